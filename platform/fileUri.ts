/** "file://" in front of a bare path only: the recorder may already report a file URI. */
export function toFileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(path) ? path : `file://${path}`;
}

/** The plain path of a file URI, for APIs that want paths. */
export function toFilePath(uri: string): string {
  return uri.startsWith('file://')
    ? decodeURI(uri.slice('file://'.length))
    : uri;
}

/** The text after the last "/". */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
