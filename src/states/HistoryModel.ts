/*
 * Edits the search keywords inside the array that `Application` holds, then asks for a save and
 * notifies. Listeners hear of a change without waiting for its save.
 */
import { Application } from '../commons/Application';
import { HistoryChangeNotifier } from './HistoryChangeNotifier';
import { saveLater } from './saveLater';

export class HistoryModel extends HistoryChangeNotifier {
  /** Moves the keyword to the front, keeping one of it. */
  add(keyword: string): void {
    removeFirst(this.history, keyword);
    this.history.unshift(keyword);
    this.saved();
  }

  remove(keyword: string): void {
    removeFirst(this.history, keyword);
    this.saved();
  }

  clear(): void {
    // Empties the array in place, so other holders of it see the change.
    this.history.splice(0);
    saveLater('the history', () => Application.clearHistory());
    this.notifyListeners();
  }

  private saved(): void {
    saveLater('the history', () => Application.saveHistory());
    this.notifyListeners();
  }
}

/**
 * Removes at most one match; a missing entry leaves the list alone.
 */
export function removeFirst(list: string[], entry: string): void {
  const i = list.indexOf(entry);
  if (i >= 0) list.splice(i, 1);
}
