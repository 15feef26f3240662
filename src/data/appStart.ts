/**
 * The start of every run, behind the splash page: the package and device descriptions, then the
 * stored profile, history, favourites and comparisons. Kept apart from the main tab's run so the
 * first screen loads nothing more than this.
 *   loadApplication(): once per process; a failing step leaves its defaults and the load goes on
 */
import { Application } from '../commons/Application';

export function loadApplication(): Promise<void> {
  return Application.init();
}
