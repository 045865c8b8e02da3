import type {FileSystemPort} from './fileSystem';

// The preview keeps recorded takes in memory, under the path the recorder reported.
const files = new Map<string, Blob>();
const urls = new Map<string, string>();

const key = (path: string) =>
  path.startsWith('file://') ? path.slice('file://'.length) : path;

function dropUrl(path: string): void {
  const url = urls.get(path);
  if (url) {
    URL.revokeObjectURL(url);
    urls.delete(path);
  }
}

export const fileSystem: FileSystemPort = {
  async exists(path) {
    return files.has(key(path));
  },
  async size(path) {
    const blob = files.get(key(path));
    if (!blob) {
      throw new Error(`File ${path} not found`);
    }
    return blob.size;
  },
  async unlink(path) {
    dropUrl(key(path));
    files.delete(key(path));
  },
};

/** Preview only: stores what the browser's recorder produced. */
export function writeBlob(path: string, blob: Blob): void {
  dropUrl(key(path));
  files.set(key(path), blob);
}

/** Preview only: the stored blob, for uploads. */
export function readBlob(path: string): Blob | undefined {
  return files.get(key(path));
}

/** Preview only: a URL the audio element can load for a stored file; other sources pass unchanged. */
export function playableUrl(source: string): string {
  const path = key(source);
  const blob = files.get(path);
  if (!blob) {
    return source;
  }
  let url = urls.get(path);
  if (!url) {
    url = URL.createObjectURL(blob);
    urls.set(path, url);
  }
  return url;
}
