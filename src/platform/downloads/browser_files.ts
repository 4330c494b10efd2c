/** Files fetched in this page, by their blob URL; a browser has no documents folder, so they live as long as the page. */
export const browserFiles = new Map<string, { name: string; blob: Blob }>();

export function browserFile(uri: string): { name: string; blob: Blob } {
  const file = browserFiles.get(uri);
  if (!file) throw new Error(`no downloaded file at ${uri}`);
  return file;
}

/** Hands the file to the browser's own download. */
export function offerDownload(uri: string): void {
  const link = document.createElement('a');
  link.href = uri;
  link.download = browserFile(uri).name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
