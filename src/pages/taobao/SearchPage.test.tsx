/*
 * Runs the search page in the rendered app over a prepared history and follows a keyword to the
 * places it ends up in: the route of the results page, `Application.history` and local storage.
 * `open` writes the history into storage before the page is drawn. The list in memory changes at
 * once but the stored copy follows later, so a test calls `settle` before it reads `stored`.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../commons/Application';
import { settle } from '../../states/notifiers.testkit';
import { type RenderedPage, renderPage, withPageDouble } from '../../test/renderPage';
import { ZRRouteUtil } from '../../utils/ZRRouteUtil';
import { givePhoneViewport } from '../../widgets/shopping/listViewport.testkit';

// The results that a search opens ask the double.
withPageDouble();

beforeEach(() => givePhoneViewport());
afterEach(() => {
  cleanup();
  Application.reset();
});

/** The search page over a history stored by an earlier run, newest first. */
function open(history: string[] = []): Promise<RenderedPage> {
  return renderPage('/search', {
    profile: async () => {
      localStorage.setItem('CapacitorStorage.history', JSON.stringify(history));
      return { agreement: true };
    },
  });
}

/**
 * Read from the drawn rows, so it tells what the user sees, not what the model holds.
 */
const shown = () =>
  [...document.querySelectorAll('[data-history]')].map((row) => row.getAttribute('data-history'));
/**
 * Null means that the key is absent, as distinct from `[]`, a stored list with nothing in it.
 */
const stored = () => JSON.parse(localStorage.getItem('CapacitorStorage.history') ?? 'null');
const field = () => document.querySelector('.zr-search-bar__field') as HTMLInputElement;
const tap = (element: Element) => act(async () => fireEvent.click(element));

/** The keyword of the results page on top, as it travelled. */
function resultsKeyword(page: RenderedPage): unknown {
  const top = page.stack().at(-1) ?? '';
  const [path, query] = top.split('?query=');
  // Checked before decoding, so that a search that opened nothing fails here with a plain message;
  // "/search" has no query to decode.
  expect(path).toBe('/productList');
  // The two encodings are undone from the outside in: first that of the URL, then that of the
  // route parameters.
  return (ZRRouteUtil.paramsDecode(decodeURIComponent(query)) as { keyword: unknown }).keyword;
}

async function searchFor(text: string) {
  // Flushed in its own `act`, so the page has taken in the new text before the button is tapped.
  act(() => {
    fireEvent.change(field(), { target: { value: text } });
  });
  await tap(screen.getByText('搜索'));
}

describe('a search', () => {
  it('keeps the keyword as typed, spaces and all, first in the history, and opens its results', async () => {
    const page = await open(['连衣裙']);
    await searchFor(' 防晒霜 ');
    expect(resultsKeyword(page)).toBe(' 防晒霜 ');
    expect(Application.history).toEqual([' 防晒霜 ', '连衣裙']);
    await settle();
    expect(stored()).toEqual([' 防晒霜 ', '连衣裙']);
  });

  it('of a keyword already stored moves it to the front, once', async () => {
    // The keyword starts last of three, so its move to the front also shows that the other two
    // keep their order.
    const page = await open(['口红', '面膜', '连衣裙']);
    await searchFor('连衣裙');
    expect(resultsKeyword(page)).toBe('连衣裙');
    expect(Application.history).toEqual(['连衣裙', '口红', '面膜']);
  });

  it('with an empty field opens nothing and stores nothing', async () => {
    const page = await open(['口红']);
    // The field is empty already, so this case rests on the tap alone.
    await searchFor('');
    expect(page.stack()).toEqual(['/search']);
    expect(Application.history).toEqual(['口红']);
  });

  it('a tap on a stored keyword writes it into the field and searches it again', async () => {
    const page = await open(['口红', '面膜']);
    await tap(screen.getByText('面膜'));
    // The search page stays mounted beneath the results, so its field can still be read.
    expect(field().value).toBe('面膜');
    expect(resultsKeyword(page)).toBe('面膜');
    expect(Application.history).toEqual(['面膜', '口红']);
  });

  it('shows the searched keyword first on coming back from the results', async () => {
    const page = await open(['口红']);
    await searchFor('面膜');
    // Going back has to wait for the results page; a pop before that would act on the search page
    // itself.
    await waitFor(() => expect(page.stack()).toHaveLength(2));
    act(() => page.navigator().pop());
    await waitFor(() => expect(page.stack()).toEqual(['/search']));
    expect(shown()).toEqual(['面膜', '口红']);
  });
});

describe('the history', () => {
  it('shows every stored keyword, newest first', async () => {
    const many = Array.from({ length: 5 }, (_, i) => `关键词${i}`);
    await open(many);
    expect(shown()).toEqual(many);
  });

  it('a cross removes its keyword; the last one leaves an empty list', async () => {
    await open(['口红', '面膜']);
    // A row has two tap areas: the first searches the keyword and the second, at index 1, is the
    // cross. They are looked up at each call because a removal redraws the rows.
    const cross = (keyword: string) =>
      document.querySelectorAll(`[data-history="${keyword}"] .zr-click`)[1] as Element;
    await tap(cross('口红'));
    expect(shown()).toEqual(['面膜']);
    await tap(cross('面膜'));
    expect(shown()).toEqual([]);
    await settle();
    // Removing the keywords one by one leaves a stored empty list, whereas clearing drops the key.
    expect(stored()).toEqual([]);
  });

  it.each([
    { button: '确定', left: [] as string[], kept: null },
    { button: '取消', left: ['口红', '面膜'], kept: ['口红', '面膜'] },
  ])('"$button" in the clear dialog leaves $left', async ({ button, left, kept }) => {
    const page = await open(['口红', '面膜']);
    await tap(screen.getByRole('button', { name: '清除历史记录' }));
    expect(await screen.findByText('是否清除历史记录')).toBeInTheDocument();
    expect(screen.getByText('请确认')).toBeInTheDocument();
    await tap(screen.getByText(button));
    expect(shown()).toEqual(left);
    // Either button must end with the search page alone on the stack.
    await waitFor(() => expect(page.stack()).toEqual(['/search']));
    await settle();
    // Cleared, the key itself is gone from the store.
    expect(stored()).toEqual(kept);
  });
});
