import { Application } from '../commons/Application';
import { ChangeNotifier } from './ChangeNotifier';

export class CollectChangeNotifier extends ChangeNotifier {
  /** The favourite keys (platform, "-", item id), newest first. */
  get collect(): string[] {
    return Application.collect;
  }
}
