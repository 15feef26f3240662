import { Application } from '../commons/Application';
import { CollectChangeNotifier } from './CollectChangeNotifier';
import { removeFirst } from './HistoryModel';
import { saveLater } from './saveLater';

/** The local favourite keys; each change follows the backend's. */
export class CollectModel extends CollectChangeNotifier {
  add(key: string): void {
    removeFirst(this.collect, key);
    this.collect.unshift(key);
    this.saved();
  }

  remove(key: string): void {
    removeFirst(this.collect, key);
    this.saved();
  }

  /** Takes the keys of the favourite rows just read, as they are. */
  init(keys: readonly string[]): void {
    this.collect.splice(0, this.collect.length, ...keys);
    this.saved();
  }

  private saved(): void {
    saveLater('the favourites', () => Application.saveCollect());
    this.notifyListeners();
  }
}
