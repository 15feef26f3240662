/**
 * ZRDeviceInfo.data: the phone's own device properties as a flat map, keys in the platform's
 * order (27 keys on Android, 12 on iOS), read from @capacitor/device; an empty map in a browser.
 * A property the device service does not report is null. A failure of the service is not caught.
 */
import { Device } from '@capacitor/device';
import { currentPlatform } from '../platform/platform';

export type DeviceValue = string | number | boolean | readonly string[] | null;
export type DeviceDescription = Record<string, DeviceValue>;

const ANDROID_KEYS = [
  'version.securityPatch',
  'version.sdkInt',
  'version.release',
  'version.previewSdkInt',
  'version.incremental',
  'version.codename',
  'version.baseOS',
  'board',
  'bootloader',
  'brand',
  'device',
  'display',
  'fingerprint',
  'hardware',
  'host',
  'id',
  'manufacturer',
  'model',
  'product',
  'supported32BitAbis',
  'supported64BitAbis',
  'supportedAbis',
  'tags',
  'type',
  'isPhysicalDevice',
  'androidId',
  'systemFeatures',
] as const;

const IOS_KEYS = [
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
] as const;

/** The map with every key in order, the known ones filled and the rest null. */
function ordered(keys: readonly string[], known: Record<string, DeviceValue>): DeviceDescription {
  const map: DeviceDescription = {};
  for (const key of keys) map[key] = known[key] ?? null;
  return map;
}

/** "iPhone14,2" → "iPhone": the family the system calls the model. */
function iosFamily(machine: string): string {
  return /^(iPhone|iPad|iPod|Watch|AppleTV)/.exec(machine)?.[1] ?? machine;
}

export class ZRDeviceInfo {
  static get data(): Promise<DeviceDescription> {
    return ZRDeviceInfo.read();
  }

  private static async read(): Promise<DeviceDescription> {
    const platform = currentPlatform();
    if (platform === 'web') return {};
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    if (platform === 'android') {
      return ordered(ANDROID_KEYS, {
        'version.sdkInt': info.androidSDKVersion ?? null,
        'version.release': info.osVersion,
        // The device service names the maker only; it stands for the brand too.
        brand: info.manufacturer,
        manufacturer: info.manufacturer,
        model: info.model,
        isPhysicalDevice: !info.isVirtual,
        androidId: id.identifier,
      });
    }
    const family = iosFamily(info.model);
    return ordered(IOS_KEYS, {
      name: info.name ?? null,
      systemName: 'iOS',
      systemVersion: info.osVersion,
      model: family,
      localizedModel: family,
      identifierForVendor: id.identifier,
      isPhysicalDevice: !info.isVirtual,
      'utsname.sysname:': 'Darwin',
      'utsname.nodename:': info.name ?? null,
      'utsname.machine:': info.model,
    });
  }
}
