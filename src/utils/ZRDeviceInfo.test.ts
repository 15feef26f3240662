/*
 * Checks the device map for a browser, Android and iOS, with the platform and the device service
 * both mocked. The mocks read one shared `platform.name` at call time, and `ZRDeviceInfo.data`
 * reads afresh on each access, so a test picks its platform by setting the name first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` factories are lifted above the imports and need this object to exist
 * by then.
 */
const platform = vi.hoisted(() => ({ name: 'web' as 'web' | 'android' | 'ios' }));
vi.mock('../platform/platform', () => ({ currentPlatform: () => platform.name }));
vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: vi.fn(async () =>
      platform.name === 'android'
        ? {
            model: 'Mi 10',
            manufacturer: 'Xiaomi',
            osVersion: '13',
            androidSDKVersion: 33,
            isVirtual: false,
            platform: 'android',
          }
        : {
            name: 'Li Lei 的 iPhone',
            model: 'iPhone14,2',
            manufacturer: 'Apple',
            osVersion: '17.2',
            isVirtual: true,
            platform: 'ios',
          },
    ),
    getId: vi.fn(async () => ({ identifier: 'device-1' })),
  },
}));

import { ZRDeviceInfo } from './ZRDeviceInfo';

beforeEach(() => {
  // Keeps a platform chosen by one test from reaching the next.
  platform.name = 'web';
});

describe('ZRDeviceInfo.data', () => {
  it('is an empty map in a browser: no brand, no model', async () => {
    const data = await ZRDeviceInfo.data;
    expect(data).toEqual({});
    // Undefined, not null: the browser map has no keys, while a phone's map holds null for what is
    // unknown.
    expect(data.brand).toBeUndefined();
  });

  it('on Android holds the 27 keys in order, brand and model filled', async () => {
    platform.name = 'android';
    const data = await ZRDeviceInfo.data;
    const keys = Object.keys(data);
    expect(keys).toHaveLength(27);
    expect(keys.slice(0, 3)).toEqual([
      'version.securityPatch',
      'version.sdkInt',
      'version.release',
    ]);
    expect(keys[26]).toBe('systemFeatures');
    // Seven keys are filled and the other 20 are null, as `bootloader` shows. `brand` repeats the
    // manufacturer, and `isPhysicalDevice` is the inverse of `isVirtual`.
    expect(data).toMatchObject({
      'version.sdkInt': 33,
      brand: 'Xiaomi',
      model: 'Mi 10',
      isPhysicalDevice: true,
      androidId: 'device-1',
      bootloader: null,
    });
  });

  it('on iOS holds the 12 keys, the uname ones with their trailing colon', async () => {
    platform.name = 'ios';
    const data = await ZRDeviceInfo.data;
    expect(Object.keys(data)).toEqual([
      'name',
      'systemName',
      'systemVersion',
      'model',
      'localizedModel',
      'identifierForVendor',
      'isPhysicalDevice',
      'utsname.sysname:',
      'utsname.nodename:',
      'utsname.release:',
      'utsname.version:',
      'utsname.machine:',
    ]);
    // "iPhone14,2" is cut to its family "iPhone" for `model`, while the machine key keeps it
    // whole.
    expect(data).toMatchObject({
      model: 'iPhone',
      'utsname.machine:': 'iPhone14,2',
      isPhysicalDevice: false,
      identifierForVendor: 'device-1',
    });
  });
});
