/** Store names become file names: anything but letters, digits, dot, dash, underscore and inner single spaces is refused. */
export function checkedFileName(name: string): string {
  if (!/^[A-Za-z0-9._-]+(?: [A-Za-z0-9._-]+)*$/.test(name) || name.startsWith('.')) throw new Error(`not a store file name: ${name}`);
  return name;
}

/** Names of files the user keeps (downloads) may also hold spaces, never a path separator. */
export function checkedDownloadName(name: string): string {
  if (!/^[A-Za-z0-9 ._-]+$/.test(name) || name.startsWith('.')) throw new Error(`not a download file name: ${name}`);
  return name;
}
