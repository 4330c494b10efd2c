/** Writes "<file>.br" and "<file>.gz" beside each compressible file under the folder; answers how many files it compressed. */
export function compressWebBuild(folder: string): number;
