// Under Node nothing opens; the stand-in records what it was asked to open.
export { urlLauncher } from './stand_in';
export type { UrlLauncher } from './types';
