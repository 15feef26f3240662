/*
 * Checks the category picker through its DOM: rows and tick marks are read from data attributes,
 * and the result from the mocked callback. The cases cover the order in which ids come back, ids
 * that have no row, clearing, and closing without confirming. goBack is mocked, so closing is seen
 * as a call and the dialog stays rendered.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { CategoryDialog } from './CategoryDialog';

/**
 * The ids are deliberately not ascending: a Map keeps insertion order, while a plain object with
 * these integer keys would list 16 first.
 */
const DATA = new Map([
  [50010788, '彩妆/香水/美妆工具'],
  [16, '女装/女士精品'],
  [50008165, '童装/婴儿装/亲子装'],
]);

let goBack: ReturnType<typeof vi.spyOn>;
let callback: ReturnType<typeof vi.fn<(ids: number[]) => void>>;

beforeEach(() => {
  goBack = vi.spyOn(ZRNavigatorUtil, 'goBack').mockImplementation(() => {});
  callback = vi.fn();
});
afterEach(cleanup);

const open = (selected?: number[], data = DATA) =>
  render(<CategoryDialog selected={selected} data={data} callback={callback} />);
const tap = (label: string) => act(async () => fireEvent.click(screen.getByText(label)));
const clear = () =>
  act(async () => {
    // The trash button has no text to search for, so its click area is found as the direct child
    // of the marked wrapper.
    const area = document.querySelector('[data-category-clear] > div');
    if (!area) throw new Error('no clear button');
    fireEvent.click(area);
  });
const confirm = () => tap('确定');
/**
 * Gives ids in row order, not in the order they were ticked; tick order can be seen only in what
 * the callback receives.
 */
const ticked = () =>
  [...document.querySelectorAll('[data-category]')]
    .filter((row) => row.getAttribute('data-ticked') === 'true')
    .map((row) => Number(row.getAttribute('data-category')));

describe('CategoryDialog', () => {
  it('lists the categories in the given order with their marks', () => {
    open([16]);
    expect([...document.querySelectorAll('[data-category]')].map((r) => r.textContent)).toEqual([
      ...DATA.values(),
    ]);
    expect(ticked()).toEqual([16]);
    expect(document.querySelector('[data-category="16"] [data-svg]')).toHaveAttribute(
      'data-svg',
      'icons/check-on',
    );
    expect(document.querySelector('[data-category="50010788"] [data-svg]')).toHaveAttribute(
      'data-svg',
      'icons/check-off',
    );
  });

  // In the first case the list goes from [] to [50010788], then [50010788, 16], and the second tap
  // on the first row removes its id, leaving [16]. The third case starts from [7], which has no
  // row, and still keeps it in front of 16.
  it.each([
    {
      name: 'A, B, then A again',
      selected: [],
      taps: ['彩妆/香水/美妆工具', '女装/女士精品', '彩妆/香水/美妆工具'],
      ids: [16],
    },
    {
      name: 'given ids first, new ticks after',
      selected: [50008165],
      taps: ['女装/女士精品', '彩妆/香水/美妆工具'],
      ids: [50008165, 16, 50010788],
    },
    {
      name: 'a given id that is not listed comes back',
      selected: [7],
      taps: ['女装/女士精品'],
      ids: [7, 16],
    },
    { name: 'nothing ticked', selected: undefined, taps: [], ids: [] },
  ])('"确定" after $name calls back in tick order and closes', async ({ selected, taps, ids }) => {
    open(selected);
    for (const label of taps) await tap(label);
    await confirm();
    expect(callback).toHaveBeenCalledExactlyOnceWith(ids);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('the trash icon unticks everything, unseen ids too', async () => {
    // Id 7 has no row, so ticked() cannot show whether it was cleared; the empty list given to the
    // callback does.
    open([7, 16]);
    await tap('彩妆/香水/美妆工具');
    await clear();
    expect(ticked()).toEqual([]);
    await confirm();
    expect(callback).toHaveBeenCalledWith([]);
  });

  it('closing drops the edits and leaves the caller list as it was', async () => {
    // Held in a variable so that the last check can tell whether the dialog changed the caller's
    // own array.
    const selected = [16];
    open(selected);
    await tap('女装/女士精品');
    await tap('童装/婴儿装/亲子装');
    await act(async () => {
      fireEvent.click(document.querySelector('[data-glyph="ea49"]')!);
    });
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
    expect(selected).toEqual([16]);
  });

  it('with no categories it still confirms the given selection', async () => {
    open([3, 4], new Map());
    expect(document.querySelectorAll('[data-category]')).toHaveLength(0);
    expect(screen.getByText('过滤分类')).toBeInTheDocument();
    await confirm();
    expect(callback).toHaveBeenCalledWith([3, 4]);
  });
});
