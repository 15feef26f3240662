/**
 * The app's temporary directory, as the cache that the settings page shows.
 *   CacheFiles: locate, list, exists, removeFile, removeDirectory; paths are relative to the
 *   directory, '' being the directory itself
 *   capacitorCacheFiles: the platform's cache directory through @capacitor/filesystem
 *   measure(files, path): bytes of the files under a directory, to any depth
 *   removeTree(files, path): deletes a directory with everything in it; true when nothing stayed
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

export type CacheEntry = { name: string; type: string; size: number };

export interface CacheFiles {
  /** The directory's address; fails when the platform has none. */
  locate(): Promise<string>;
  /** The direct entries of a directory. */
  list(path: string): Promise<CacheEntry[]>;
  exists(path: string): Promise<boolean>;
  removeFile(path: string): Promise<void>;
  /** Removes an empty directory. */
  removeDirectory(path: string): Promise<void>;
}

const directory = Directory.Cache;

export const capacitorCacheFiles: CacheFiles = {
  async locate() {
    return (await Filesystem.getUri({ directory, path: '' })).uri;
  },
  async list(path) {
    const { files } = await Filesystem.readdir({ directory, path });
    return files.map(({ name, type, size }) => ({ name, type, size }));
  },
  async exists(path) {
    try {
      await Filesystem.stat({ directory, path });
      return true;
    } catch {
      return false;
    }
  },
  async removeFile(path) {
    await Filesystem.deleteFile({ directory, path });
  },
  async removeDirectory(path) {
    // A browser's store keeps entries under the directory but none for the directory itself.
    if (path === '' && !Capacitor.isNativePlatform()) return;
    await Filesystem.rmdir({ directory, path });
  },
};

const child = (parent: string, name: string) => (parent === '' ? name : `${parent}/${name}`);

const bytes = (size: unknown) =>
  typeof size === 'number' && Number.isFinite(size) && size > 0 ? size : 0;

/** A directory that cannot be listed, and any entry that is neither file nor directory, count 0. */
export async function measure(files: CacheFiles, path: string): Promise<number> {
  let entries: CacheEntry[];
  try {
    entries = await files.list(path);
  } catch {
    return 0;
  }
  let total = 0;
  for (const entry of entries) {
    if (entry.type === 'file') total += bytes(entry.size);
    else if (entry.type === 'directory') total += await measure(files, child(path, entry.name));
  }
  return total;
}

/**
 * A failure inside a directory stops the work there (its other entries and itself stay) and the
 * parent goes on with its next entry. A directory that is not there counts as removed.
 */
export async function removeTree(files: CacheFiles, path: string): Promise<boolean> {
  let entries: CacheEntry[];
  try {
    entries = await files.list(path);
  } catch {
    return !(await files.exists(path));
  }
  let clean = true;
  for (const entry of entries) {
    const at = child(path, entry.name);
    if (entry.type === 'directory') {
      if (!(await removeTree(files, at))) clean = false;
      continue;
    }
    try {
      await files.removeFile(at);
    } catch {
      return false;
    }
  }
  if (!clean) return false;
  try {
    await files.removeDirectory(path);
    return true;
  } catch {
    return false;
  }
}
