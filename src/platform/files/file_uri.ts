/** A `file://` address for a path; an address already carrying a scheme is kept. */
export function uriFromPath(path: string): string {
  if (path.includes('://')) return path;
  // encodeURI leaves '#' and '?' alone, but in a URI they would end the path.
  return `file://${encodeURI(path).replace(/#/g, '%23').replace(/\?/g, '%3F')}`;
}

/** The plain path of a `file://` address, without a trailing separator. */
export function pathFromUri(uri: string): string {
  const path = decodeURIComponent(uri.replace(/^file:\/\//, ''));
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}
