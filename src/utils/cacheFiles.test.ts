/*
 * Runs measure and removeTree against an in-memory tree, so unreadable directories and
 * half-finished deletions can be set up without a device. A case builds its own FakeCacheFiles,
 * marks the paths that must fail before the call, then checks the answer. The deletion cases that
 * can leave something behind also compare the tree that remains.
 */
import { describe, expect, it } from 'vitest';
import { measure, removeTree } from './cacheFiles';
import { FakeCacheFiles, type FakeNode } from './cacheFiles.testkit';

describe('measuring the temporary directory', () => {
  it.each<{ name: string; tree: FakeNode; failing?: string[]; bytes: number }>([
    { name: 'an empty directory', tree: {}, bytes: 0 },
    { name: 'files at the top', tree: { a: 1000, b: 24 }, bytes: 1024 },
    {
      name: 'subdirectories to any depth',
      tree: { a: 1, d: { b: 10, e: { c: 100, f: { g: 1000 } } } },
      bytes: 1111,
    },
    { name: 'links and other entries count 0', tree: { a: 5, l: 'link' }, bytes: 5 },
    {
      name: 'an unreadable subdirectory counts 0 and its siblings still count',
      tree: { a: 1, bad: { b: 500 }, ok: { c: 2 } },
      failing: ['bad'],
      bytes: 3,
    },
    { name: 'an unreadable directory counts 0', tree: { a: 7 }, failing: [''], bytes: 0 },
  ])('$name', async ({ tree, failing = [], bytes }) => {
    const files = new FakeCacheFiles(tree);
    for (const path of failing) files.failing.add(path);
    expect(await measure(files, '')).toBe(bytes);
  });

  it('a directory that is gone counts 0', async () => {
    const files = new FakeCacheFiles();
    // Passing undefined to the constructor would trigger its default, an empty directory, so root
    // is cleared afterwards. The listing then throws, and measure takes that as 0 bytes.
    files.root = undefined;
    expect(await measure(files, '')).toBe(0);
  });
});

describe('deleting the temporary directory', () => {
  it('removes everything and the directory itself', async () => {
    const files = new FakeCacheFiles({ a: 1, d: { b: 2, e: { c: 3 } }, l: 'link' });
    expect(await removeTree(files, '')).toBe(true);
    expect(files.root).toBeUndefined();
  });

  it('a directory that is already gone is clear', async () => {
    const files = new FakeCacheFiles();
    files.root = undefined;
    expect(await removeTree(files, '')).toBe(true);
  });

  it.each<{ name: string; failing: string[]; left: FakeNode }>([
    {
      // The failure stops the work in "d"; its parent goes on with "z".
      name: 'a file that stays stops its directory, the parent goes on',
      failing: ['d/b'],
      left: { d: { b: 2, c: 3 } },
    },
    {
      name: 'a directory that cannot be listed stays whole',
      failing: ['d'],
      left: { d: { b: 2, c: 3 } },
    },
    {
      name: 'the directory itself refusing to go is reported',
      failing: [''],
      left: {},
    },
  ])('$name', async ({ failing, left }) => {
    const files = new FakeCacheFiles({ a: 1, d: { b: 2, c: 3 }, z: 4 });
    // The empty path stays out of the failing set: there it would make the first listing throw,
    // and removeTree would give up with the whole tree left instead of an empty one.
    for (const path of failing) if (path !== '') files.failing.add(path);
    if (failing.includes('')) {
      // Listing works, only the removal of the directory itself fails.
      const remove = files.removeDirectory.bind(files);
      // The replacement sits on this instance alone and passes other paths to the bound original,
      // so "d" is still removed normally. By the time '' is refused the tree is already empty,
      // hence the expected {}.
      files.removeDirectory = async (path) => {
        if (path === '') throw new Error('busy');
        await remove(path);
      };
    }
    expect(await removeTree(files, '')).toBe(false);
    // With "d/b" failing, "a" and "z" go but "d" reports false, so removing the top directory is
    // not even attempted.
    expect(files.root).toEqual(left);
  });
});
