/**
 * Which platform the app runs on.
 *   currentPlatform(): 'ios' | 'android' | 'web'
 *   isNativePlatform(): boolean   (a phone, not a browser)
 */
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'ios' | 'android' | 'web';

export function currentPlatform(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'ios' || name === 'android' ? name : 'web';
}

export function isNativePlatform(): boolean {
  return currentPlatform() !== 'web';
}
