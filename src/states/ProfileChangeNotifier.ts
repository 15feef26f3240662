import { Application } from '../commons/Application';
import type { Profile } from '../models/Profile';
import { ChangeNotifier } from './ChangeNotifier';
import { saveLater } from './saveLater';

/** An observable view of `Application.profile`; it holds no state of its own. */
export class ProfileChangeNotifier extends ChangeNotifier {
  /** The profile at the moment of the call, so a profile loaded at start-up is seen at once. */
  protected get profile(): Profile {
    return Application.profile;
  }

  protected save(): void {
    saveLater('the profile', () => Application.saveProfile());
  }

  /** Saves and notifies. */
  protected changed(): void {
    this.save();
    this.notifyListeners();
  }

  /**
   * Notifies, then saves and waits for the save: for a value whose caller goes on only once it is
   * stored. A failed save fails the call; the value stays in memory and the next save carries it.
   */
  protected async stored(): Promise<void> {
    this.notifyListeners();
    await Application.saveProfile();
  }
}
