import type { Version } from '../models/Version';
import { ProfileChangeNotifier } from './ProfileChangeNotifier';

const NO_CACHE = '0.00B';

/** The app's own state in the profile: the newest release and the cache size. */
export class SystemModel extends ProfileChangeNotifier {
  /** The newest release found, or an empty one that is not stored. */
  get version(): Version {
    return this.profile.version ?? {};
  }

  get hasNewVersion(): boolean {
    return this.profile.hasNewVersion ?? false;
  }

  get cacheSize(): string {
    return this.profile.cacheSize ?? NO_CACHE;
  }

  set cacheSize(value: string | undefined) {
    this.profile.cacheSize = value;
    this.changed();
  }

  /** Records the version check's finding; it reaches storage with the next save by anyone. */
  info(version: Version | undefined, hasNewVersion: boolean): void {
    this.profile.version = version;
    this.profile.hasNewVersion = hasNewVersion;
    this.notifyListeners();
  }
}
