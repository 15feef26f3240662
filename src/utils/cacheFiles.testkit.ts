/*
 * Keeps a directory tree as nested plain objects, so code written against CacheFiles can run in
 * tests without a file system. Lookups walk the tree from root, and removals delete keys in place,
 * so a test can read root afterwards to see what stayed. Failures are switched on through public
 * fields, which are consulted at each call and may be changed after construction.
 */
import type { CacheEntry, CacheFiles } from './cacheFiles';

/** A file's size, or a directory's entries; `link` stands for an entry of another kind. */
export type FakeNode = number | 'link' | { [name: string]: FakeNode };

/**
 * A temporary directory in memory. `failing` names paths whose listing or removal fails;
 * `missing` makes the platform answer no directory at all.
 */
export class FakeCacheFiles implements CacheFiles {
  /**
   * Undefined means the directory itself is gone, which differs from {}, a directory that exists
   * and is empty.
   */
  root: FakeNode | undefined;
  readonly failing = new Set<string>();
  missing = false;

  constructor(root: FakeNode = {}) {
    this.root = root;
  }

  async locate(): Promise<string> {
    if (this.missing) throw new Error('no temporary directory');
    return '/tmp/cache';
  }

  async list(path: string): Promise<CacheEntry[]> {
    const node = this.find(path);
    if (this.failing.has(path) || node === undefined || typeof node !== 'object') {
      throw new Error(`cannot list ${path}`);
    }
    return Object.entries(node).map(([name, value]) => ({
      name,
      type: typeof value === 'number' ? 'file' : value === 'link' ? 'link' : 'directory',
      size: typeof value === 'number' ? value : 0,
    }));
  }

  async exists(path: string): Promise<boolean> {
    return this.find(path) !== undefined;
  }

  async removeFile(path: string): Promise<void> {
    if (this.failing.has(path)) throw new Error(`cannot remove ${path}`);
    this.drop(path);
  }

  async removeDirectory(path: string): Promise<void> {
    const node = this.find(path);
    if (this.failing.has(path)) throw new Error(`cannot remove ${path}`);
    // Refusing a filled directory forces the caller to delete from the leaves upwards; a wrong
    // order shows up as an error instead of passing unnoticed.
    if (typeof node === 'object' && Object.keys(node).length > 0) throw new Error('not empty');
    this.drop(path);
  }

  private find(path: string): FakeNode | undefined {
    let node = this.root;
    // Splitting '' would give one empty name and look for a child called '', so the top directory
    // needs an empty list of steps.
    for (const name of path === '' ? [] : path.split('/')) {
      if (node === undefined || typeof node !== 'object') return undefined;
      node = node[name];
    }
    return node;
  }

  private drop(path: string): void {
    if (path === '') {
      this.root = undefined;
      return;
    }
    const names = path.split('/');
    const last = names.pop() as string;
    const parent = this.find(names.join('/'));
    // For "d/e/c" the parent is "d/e" and the key "c"; for "a" the parent path is '', the root.
    // The key check matters because delete on an absent key succeeds silently.
    if (parent === undefined || typeof parent !== 'object' || !(last in parent)) {
      throw new Error(`${path} does not exist`);
    }
    delete parent[last];
  }
}
