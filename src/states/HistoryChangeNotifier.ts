import { Application } from '../commons/Application';
import { ChangeNotifier } from './ChangeNotifier';

export class HistoryChangeNotifier extends ChangeNotifier {
  /** The search keywords, newest first. */
  get history(): string[] {
    return Application.history;
  }
}
