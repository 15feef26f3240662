import { Application } from '../commons/Application';
import type { Product } from '../models/Product';
import { ChangeNotifier } from './ChangeNotifier';

export class ParityChangeNotifier extends ChangeNotifier {
  /** The price-comparison products, largest coupon discount first. */
  get parity(): Product[] {
    return Application.parity;
  }
}
