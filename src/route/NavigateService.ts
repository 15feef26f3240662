import { NavigatorKey } from '../platform/NavigatorKey';

/** Holds the app shell's navigator key; one instance, registered in `Application.locator`. */
export class NavigateService {
  readonly key = new NavigatorKey('zaro_navigate_key');
}
