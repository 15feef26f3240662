/**
 * The signed-in user's favourites. They live at the backend; the device keeps only their keys
 * (platform, "-" and item id) in the favourites notifier, which each refresh rebuilds.
 *   useFavourites(): every live favourite, newest first, read whole past the answer cache;
 *     remove(record) deletes one at the backend, then from the list and the keys
 *   addFavourite(product): 'added', 'exists' (its key is kept already, nothing sent) or 'failed'
 *   favouriteKey(product)
 */
import { useCallback } from 'react';
import { ZaroApi } from '../commons/ZaroApi';
import type { Collect } from '../models/Collect';
import type { Product } from '../models/Product';
import { appState } from '../states/appState';
import { type PagedList, usePagedList } from './usePagedList';

export function favouriteKey(product: Pick<Product, 'platform' | 'id'>): string {
  return `${product.platform}-${product.id}`;
}

const keyOf = (record: Collect): string => `${record.platform}-${record.itemId}`;

export interface Favourites extends PagedList<Collect> {
  /** True when the backend removed it; a failed write changes nothing. */
  readonly remove: (record: Collect) => Promise<boolean>;
}

export function useFavourites(): Favourites {
  const list = usePagedList<Collect, null>({
    paged: false,
    first: () => null,
    fetch: async ({ controller }) => {
      const records = await new ZaroApi({ controller }).fetchCollectList();
      return records === null ? null : { items: records };
    },
    // A failed read keeps the keys: the favourites are still at the backend.
    accept: (page) => appState.collectModel.init(page.items.map(keyOf)),
  });
  const { controller, update } = list;

  const remove = useCallback(
    async (record: Collect): Promise<boolean> => {
      // Bound to the list's controller, as the list's reads are: a failure shows no toast.
      const answer = await new ZaroApi({ controller }).collect({ id: record.id, status: 0 });
      if (answer === null) return false;
      appState.collectModel.remove(keyOf(record));
      update((items) => items.filter((item) => item !== record));
      return true;
    },
    [controller, update],
  );

  return { ...list, remove };
}

export type FavouriteOutcome = 'added' | 'exists' | 'failed';

/** Adds the product to the favourites unless its key is kept already. */
export async function addFavourite(product: Product): Promise<FavouriteOutcome> {
  const collectModel = appState.collectModel;
  if (collectModel.collect.includes(favouriteKey(product))) return 'exists';
  const answer = await new ZaroApi().collect({
    itemId: product.id,
    platform: product.platform,
    product,
  });
  if (answer === null) return 'failed';
  collectModel.add(keyOf(answer));
  return 'added';
}
