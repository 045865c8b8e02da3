import {FileSystem} from 'react-native-file-access';

import {toFilePath} from './fileUri';

/**
 * The few file operations the recorder screens need. Paths may come as plain paths or as
 * file:// URIs (the recorder reports the latter); both name the same file.
 */
export const fileSystem = {
  exists(path: string): Promise<boolean> {
    return FileSystem.exists(toFilePath(path));
  },
  /** Size in bytes; rejects when the file is missing. */
  async size(path: string): Promise<number> {
    const stat = await FileSystem.stat(toFilePath(path));
    return stat.size;
  },
  unlink(path: string): Promise<void> {
    return FileSystem.unlink(toFilePath(path));
  },
};

export type FileSystemPort = typeof fileSystem;
