/*
 * Checks the comparison list: its order by discount, one entry per id, lookup, removal by position
 * and clearing. The table's rows go through `add`, as sorting and replacing happen there; the
 * lookup and removal cases fill `Application.parity` directly, in the order they need. Contents
 * are compared by title, and storage is read only after `settle`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../commons/Application';
import type { Product } from '../models/Product';
import {
  countNotifications,
  freshApplication,
  settle,
  storedJson,
  storedText,
} from './notifiers.testkit';
import { ParityModel } from './ParityModel';

// The list belongs to `Application` and not to the model, so entries would otherwise carry over
// into the next case.
beforeEach(freshApplication);

/**
 * The title defaults to one built from the id, so `p(2, 20)` shows up as `商品2`; a title of its own
 * tells a replacement from the entry it replaced.
 */
const p = (id: Product['id'], discount: number, title = `商品${String(id)}`): Product => ({
  id,
  discount,
  title,
});
/**
 * Answers titles, not ids: they also show which of two products with the same id was kept.
 */
const ids = (list: Product[]) => list.map((product) => product.title);

describe('ParityModel', () => {
  it.each<{ name: string; added: Product[]; expected: string[] }>([
    {
      name: 'largest discount first',
      added: [p(1, 5), p(2, 20), p(3, 10)],
      expected: ['商品2', '商品3', '商品1'],
    },
    {
      name: 'an equal discount goes after its equals',
      added: [p(1, 5), p(2, 20), p(3, 10), p(4, 10)],
      expected: ['商品2', '商品3', '商品4', '商品1'],
    },
    {
      name: 'integers and fractions compare as numbers',
      added: [p(1, 9.5), p(2, 10), p(3, 9.99)],
      expected: ['商品2', '商品3', '商品1'],
    },
    {
      name: 're-adding an id replaces the entry and re-sorts it',
      added: [p(1, 5), p(2, 20), p(1, 30, 'new')],
      expected: ['new', '商品2'],
    },
    {
      name: 'an id as text and as number is one item',
      added: [p(123, 5), p('123', 8, 'text')],
      expected: ['text'],
    },
    {
      name: 'encrypted text ids are kept apart',
      added: [p('Ab-1', 5), p('Ab-2', 5)],
      expected: ['商品Ab-1', '商品Ab-2'],
    },
    {
      name: 'a product without a discount counts it as 0',
      added: [{ id: 9, title: 'none' }, p(1, 0.5)],
      expected: ['商品1', 'none'],
    },
  ])('$name', async ({ added, expected }) => {
    const model = new ParityModel();
    const notified = countNotifications(model);
    for (const product of added) model.add(product);
    expect(ids(model.parity)).toEqual(expected);
    // Replacing an entry counts as one change: three adds that leave two products still notify
    // three times.
    expect(notified()).toBe(added.length);
    await settle();
    expect((storedJson('parity') as Product[]).map((x) => x.title)).toEqual(expected);
  });

  // Every discount is 10, so only the order of adding can decide. Each `add` sorts the whole list
  // again, and a sort that is not stable could shuffle the earlier entries.
  it('keeps equal discounts in their order across many entries', () => {
    const model = new ParityModel();
    const titles = Array.from({ length: 40 }, (_, i) => `商品${i}`);
    titles.forEach((title, i) => {
      model.add(p(i, 10, title));
    });
    expect(ids(model.parity)).toEqual(titles);
  });

  // The probe with discount 99 matches the entry with discount 3, as only the id is compared.
  it.each([
    { name: 'an empty list', list: [], probe: p(1, 0), expected: false },
    { name: 'a present id', list: [p(1, 3)], probe: p(1, 99), expected: true },
    { name: 'another id', list: [p(1, 3)], probe: p(2, 3), expected: false },
  ])('isExist on $name', ({ list, probe, expected }) => {
    Application.parity.push(...list);
    const model = new ParityModel();
    const notified = countNotifications(model);
    expect(model.isExist(probe)).toBe(expected);
    // A lookup changes nothing, so it must not notify.
    expect(notified()).toBe(0);
  });

  it('removes by position, saving and notifying', async () => {
    Application.parity.push(p(1, 20), p(2, 10));
    const model = new ParityModel();
    const notified = countNotifications(model);
    // Position 0 is the product with discount 20, which leaves the one with 10.
    model.remove(0);
    expect(ids(model.parity)).toEqual(['商品2']);
    expect(notified()).toBe(1);
    await settle();
    expect(storedJson('parity')).toHaveLength(1);
  });

  it('clear empties the list and removes its stored key', async () => {
    const model = new ParityModel();
    model.add(p(1, 1));
    // Lets the save from `add` finish first, so there is a stored list for `clear` to remove.
    await settle();
    model.clear();
    expect(model.parity).toEqual([]);
    expect(model.parity).toBe(Application.parity);
    await settle();
    expect(storedText('parity')).toBeNull();
  });
});
