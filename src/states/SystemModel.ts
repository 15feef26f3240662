import type { Version } from '../models/Version';
import { md5Hex } from '../utils/md5';
import { ProfileChangeNotifier } from './ProfileChangeNotifier';

const NO_CACHE = '0.00B';

/**
 * The app's own state in the profile: the consent to the agreement, the guide seen, the clipboard
 * text handled last, the newest release and the cache size. It is the one writer of each.
 */
export class SystemModel extends ProfileChangeNotifier {
  /** The user agreed to the registration agreement and the privacy policy. */
  get agreement(): boolean {
    return this.profile.agreement ?? false;
  }

  /** Records the consent and waits until it is stored. */
  agree(): Promise<void> {
    this.profile.agreement = true;
    return this.stored();
  }

  /** The first-run guide was walked through. */
  get step(): boolean {
    return this.profile.step ?? false;
  }

  /** Records the guide as seen and waits until it is stored. */
  completeGuide(): Promise<void> {
    this.profile.step = true;
    return this.stored();
  }

  /**
   * Whether `text` is the clipboard text handled last (offered after a copy elsewhere, or copied
   * by the app itself); only its MD5 is kept.
   */
  isClipboardHandled(text: string): boolean {
    return md5Hex(text) === this.profile.lastClipboard;
  }

  /** Remembers `text` as the clipboard text handled last and waits until it is stored. */
  rememberClipboard(text: string): Promise<void> {
    this.profile.lastClipboard = md5Hex(text);
    return this.stored();
  }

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
