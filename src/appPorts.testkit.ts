import { beforeAll } from 'vitest';
import { installAppPorts, preloadDialogs } from './appPorts';

/** The app's ports for the test file, with the dialogs loaded, so a refused gate shows at once. */
export function withAppPorts(): void {
  installAppPorts();
  beforeAll(() => preloadDialogs(), 30_000);
}
