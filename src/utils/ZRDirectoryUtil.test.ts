/*
 * Drives the cache measuring and clearing of ZRDirectoryUtil against an in-memory tree of files.
 * The function use() plants that tree behind the static files field; load() and clear() then run
 * as in the app, and the tests read the outcome from appState, from the preload flag and from what
 * the spies recorded. Toasts and loading overlay calls land in two arrays that start empty for
 * each test, so the order between them can be checked as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../states/appState';
import { freshApplication } from '../states/notifiers.testkit';
import { ZRLoading } from '../widgets/complex/ZRLoading';
import { ZRToast } from '../widgets/complex/ZRToast';
import { FakeCacheFiles, type FakeNode } from './cacheFiles.testkit';
import { ZRDirectoryUtil } from './ZRDirectoryUtil';

let files: FakeCacheFiles;
let toasts: string[];
let overlay: string[];

function use(tree: FakeNode): FakeCacheFiles {
  files = new FakeCacheFiles(tree);
  ZRDirectoryUtil.files = files;
  return files;
}

beforeEach(() => {
  freshApplication();
  // A static field outlives a test, so it is put back here; otherwise a true left by an earlier
  // load would hide a load that failed to set it.
  ZRDirectoryUtil.preload = false;
  toasts = [];
  overlay = [];
  vi.spyOn(ZRToast, 'show').mockImplementation(({ message }) => {
    toasts.push(message);
  });
  vi.spyOn(ZRLoading, 'show').mockImplementation(() => {
    overlay.push('show');
  });
  vi.spyOn(ZRLoading, 'dismiss').mockImplementation(() => {
    // Writes down how many toasts had come by then, which proves the order: clear() shows its
    // toast inside the try, and the overlay goes only in the finally.
    overlay.push(`dismiss after ${toasts.length} toast(s)`);
  });
});

describe('reading the cache size', () => {
  // The second tree adds up to 1000 + 24 = 1024 bytes, which still shows in B, as the unit changes
  // only above 1024. The third gives 1024 + 512 = 1536, and 1536 / 1024 = 1.50K. Both need the
  // nested directories to be counted.
  it.each<{ name: string; tree: FakeNode; shown: string }>([
    { name: 'an empty directory', tree: {}, shown: '0.00B' },
    { name: 'exactly 1024 bytes', tree: { a: 1000, d: { b: 24 } }, shown: '1024.00B' },
    { name: '1536 bytes', tree: { a: 1024, d: { e: { b: 512 } } }, shown: '1.50K' },
  ])('$name shows $shown', async ({ tree, shown }) => {
    use(tree);
    await ZRDirectoryUtil.load();
    expect(appState.systemModel.cacheSize).toBe(shown);
    expect(ZRDirectoryUtil.preload).toBe(true);
    expect(toasts).toEqual([]);
  });

  it('without a temporary directory: the toast, and the size and preload stay', async () => {
    use({ a: 1 }).missing = true;
    appState.systemModel.cacheSize = '2.00K';
    await ZRDirectoryUtil.load();
    expect(toasts).toEqual(['读取缓存失败']);
    expect(appState.systemModel.cacheSize).toBe('2.00K');
    expect(ZRDirectoryUtil.preload).toBe(false);
  });
});

describe('clearing the cache', () => {
  it('deletes the directory itself, shows 0.00B and the success toast', async () => {
    use({ a: 700, d: { b: 900, e: { c: 5 } } });
    await ZRDirectoryUtil.load();
    // 700 + 900 + 5 = 1605 bytes, and 1605 / 1024 = 1.567, shown as 1.57K.
    expect(appState.systemModel.cacheSize).toBe('1.57K');
    await ZRDirectoryUtil.clear();
    expect(files.root).toBeUndefined();
    expect(appState.systemModel.cacheSize).toBe('0.00B');
    expect(toasts).toEqual(['清除缓存成功']);
    expect(overlay).toEqual(['show', 'dismiss after 1 toast(s)']);
    // Measured again, so the next opening of the settings page need not.
    expect(ZRDirectoryUtil.preload).toBe(true);
  });

  it('an entry that stays is reported as a failure and the rest is shown', async () => {
    // The path is relative to the cache root. Since d/b cannot go, c after it and the directory d
    // stay too, while a and z beside d are still deleted. What is left is 2048 + 5 = 2053 bytes,
    // or 2.00K.
    use({ a: 700, d: { b: 2048, c: 5 }, z: 9 }).failing.add('d/b');
    await ZRDirectoryUtil.clear();
    expect(files.root).toEqual({ d: { b: 2048, c: 5 } });
    expect(appState.systemModel.cacheSize).toBe('2.00K');
    expect(toasts).toEqual(['清除缓存失败']);
    expect(overlay).toEqual(['show', 'dismiss after 1 toast(s)']);
  });

  it('without a temporary directory: the failure toast, the size stays', async () => {
    use({ a: 1 }).missing = true;
    appState.systemModel.cacheSize = '1.00K';
    ZRDirectoryUtil.preload = true;
    await ZRDirectoryUtil.clear();
    expect(toasts).toEqual(['清除缓存失败']);
    expect(appState.systemModel.cacheSize).toBe('1.00K');
    expect(files.root).toEqual({ a: 1 });
    expect(overlay).toEqual(['show', 'dismiss after 1 toast(s)']);
  });

  it('a cache that is already gone clears without complaint', async () => {
    // Here the location is known but nothing exists there, unlike with missing: removal counts as
    // clean and the measuring gives 0.
    use({}).root = undefined;
    await ZRDirectoryUtil.clear();
    expect(toasts).toEqual(['清除缓存成功']);
    expect(appState.systemModel.cacheSize).toBe('0.00B');
  });
});
