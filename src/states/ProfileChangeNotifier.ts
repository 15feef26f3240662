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
}
