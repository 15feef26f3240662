import { Application } from '../commons/Application';
import type { Product } from '../models/Product';
import { ParityChangeNotifier } from './ParityChangeNotifier';
import { saveLater } from './saveLater';

/**
 * One item is one id: a number and its digits as text name the same item (the platform moved its
 * ids from numbers to texts).
 */
function sameId(a: Product['id'], b: Product['id']): boolean {
  if (a === undefined || b === undefined) return a === b;
  return String(a) === String(b);
}

export class ParityModel extends ParityChangeNotifier {
  isExist(product: Product): boolean {
    return this.parity.some((entry) => sameId(entry.id, product.id));
  }

  /** Replaces any entry of the same id; the new one takes the place its discount gives it. */
  add(product: Product): void {
    const kept = this.parity.filter((entry) => !sameId(entry.id, product.id));
    kept.push(product);
    // A stable sort: equal discounts keep their order, so the newcomer goes after its equals.
    kept.sort((a, b) => (b.discount ?? 0) - (a.discount ?? 0));
    this.parity.splice(0, this.parity.length, ...kept);
    this.saved();
  }

  remove(index: number): void {
    if (index >= 0) this.parity.splice(index, 1);
    this.saved();
  }

  clear(): void {
    this.parity.splice(0);
    saveLater('the comparison list', () => Application.clearParity());
    this.notifyListeners();
  }

  private saved(): void {
    saveLater('the comparison list', () => Application.saveParity());
    this.notifyListeners();
  }
}
