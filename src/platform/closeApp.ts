/**
 * closeApp(): asks the system to close the app; true when it will. Only Android lets an app close
 * itself (iOS refuses the call, a browser tab cannot close itself): elsewhere it answers false and
 * the caller shows the closed-app screen in its place.
 */
import { App } from '@capacitor/app';
import { currentPlatform } from './platform';

export async function closeApp(): Promise<boolean> {
  if (currentPlatform() !== 'android') return false;
  await App.exitApp();
  return true;
}
