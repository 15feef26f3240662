/*
 * Checks how the app's own state passes through `Application.profile` to listeners and storage.
 * The model saves in three ways, and each has its cases: the cache size is saved without the
 * caller waiting, the version check is only kept in memory, and the consent, the guide and the
 * clipboard text answer once stored. The last group shares the `writes` table, run once with a
 * working save and once with a failing one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../commons/Application';
import type { Profile } from '../models/Profile';
import { ZRUtil } from '../utils/ZRUtil';
import { countNotifications, freshApplication, settle, storedJson } from './notifiers.testkit';
import { SystemModel } from './SystemModel';

beforeEach(freshApplication);

describe('SystemModel', () => {
  it('answers the defaults on a fresh profile without storing them', () => {
    const model = new SystemModel();
    expect([model.cacheSize, model.hasNewVersion, model.version]).toEqual(['0.00B', false, {}]);
    // Reading a default must not write it into the profile.
    expect(Application.profile).toEqual({});
  });

  it('stores, saves and notifies a new cache size', async () => {
    const model = new SystemModel();
    const notified = countNotifications(model);
    model.cacheSize = '12.50M';
    expect(model.cacheSize).toBe('12.50M');
    expect(notified()).toBe(1);
    await settle();
    expect((storedJson('profile') as Profile).cacheSize).toBe('12.50M');
  });

  it('shows the version check at once and stores it only with the next save', async () => {
    const model = new SystemModel();
    const seen: unknown[] = [];
    // Reads the model during the notification, which proves that both values were set before
    // listeners were called.
    model.addListener(() => seen.push([model.version.versionCode, model.hasNewVersion]));
    model.info({ versionCode: '1.2.0', versionName: '7' }, true);
    expect(seen).toEqual([['1.2.0', true]]);
    await settle();
    // Still nothing stored after settling: `info` asks for no save.
    expect(storedJson('profile')).toBeNull();

    // Any later save writes the whole profile, and the version goes along with it.
    await Application.saveProfile();
    const stored = storedJson('profile') as Profile;
    expect([stored.version?.versionCode, stored.hasNewVersion]).toEqual(['1.2.0', true]);
  });

  const TEXT = '￥AbCd1234￥';
  const writes = [
    {
      name: 'the consent',
      write: (model: SystemModel) => model.agree(),
      read: (model: SystemModel) => model.agreement,
      stored: { agreement: true },
    },
    {
      name: 'the guide seen',
      write: (model: SystemModel) => model.completeGuide(),
      read: (model: SystemModel) => model.step,
      stored: { step: true },
    },
    {
      name: 'the handled clipboard text',
      write: (model: SystemModel) => model.rememberClipboard(TEXT),
      // Only the digest is stored, so the text is checked by hashing it again.
      read: (model: SystemModel) => model.isClipboardHandled(TEXT),
      stored: { lastClipboard: ZRUtil.generateMd5(TEXT) },
    },
  ];

  it.each(writes)('records $name, notifies, and answers once it is stored', async (w) => {
    const model = new SystemModel();
    const notified = countNotifications(model);
    expect(w.read(model)).toBe(false);
    // No `settle` is needed here: the awaited promise ends only after the save.
    await w.write(model);
    expect([w.read(model), notified()]).toEqual([true, 1]);
    expect(storedJson('profile')).toMatchObject(w.stored);
  });

  it.each(writes)('fails with the save of $name, keeping it for the run', async (w) => {
    const model = new SystemModel();
    // Fails one save only, and before anything is written, so storage stays empty.
    vi.spyOn(Application, 'saveProfile').mockRejectedValueOnce(new Error('disk full'));
    await expect(w.write(model)).rejects.toThrow('disk full');
    // The value is set before the save starts and is not rolled back when that fails.
    expect(w.read(model)).toBe(true);
    expect(storedJson('profile')).toBeNull();
  });
});
