/**
 * The device IMEI, where the phone still tells it. A phone without our native IMEI component (or
 * one that refuses the permission) fails the call; a browser has none and answers null.
 *   readImei(): Promise<string | null>
 */
import { registerPlugin } from '@capacitor/core';

interface ImeiPlugin {
  /** {"value": the IMEI text, or null} */
  getImei(): Promise<{ value?: unknown }>;
}

const Imei = registerPlugin<ImeiPlugin>('ZaroImei', {
  web: { getImei: async () => ({ value: null }) },
});

export async function readImei(): Promise<string | null> {
  const { value } = await Imei.getImei();
  return typeof value === 'string' && value !== '' ? value : null;
}
