/*
 * Drives the two recommendation hooks against the backend double and compares what they show with
 * the requests the gateway logged. The channel tab is pulled by hand through the refresh-list
 * helpers, while the similar items start reading on their own once mounted. Faults set before a
 * pull stand for an answer without a list or a dropped request. The two hooks part ways on such
 * answers: one ends its paging, the other asks for the same page again.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpUtil } from '../commons/HttpUtil';
import { withDouble } from '../commons/zaro/zaroDouble.testkit';
import { pullDown, pullUp } from './pagedList.testkit';
import { useChannelMaterial, useSimilarItems } from './recommendations';

const GATEWAY = '/tbk.v1/zaro/gw';
const OPTIMUS = 'taobao.tbk.dg.optimus.material';
/** An answer of the feed without an item list, as past its last page. */
const NO_LIST = { errCode: 0, data: { total_count: 0, is_default: 'false' } };

/** The first item of the demo catalogue. */
const ITEM = 600000000000;

const run = withDouble();

// The tests compare whole request lists, so entries left by an earlier test would break them.
beforeEach(() => run.clearLog());

/** The recommendation requests that reached the gateway, in the order of their answers. */
async function asked(): Promise<Record<string, unknown>[]> {
  // The gateway path serves several methods, told apart by the payload, so the path alone does not
  // pick out the feed's requests.
  return (await run.entries(GATEWAY))
    .map((entry) => entry.payload as Record<string, unknown>)
    .filter((payload) => payload.method === OPTIMUS);
}

describe('a channel tab', () => {
  it('pages its material by page number; a page without an item list ends the paging', async () => {
    const { result } = renderHook(() => useChannelMaterial(28026));
    // A getter, not the value: each render replaces the hook's answer, and the pull helpers must
    // read the latest one.
    const list = () => result.current;
    await pullDown(list);
    await pullUp(list);
    expect(list().items).toHaveLength(40);
    expect(list().items.every((p) => p.platform === 'taobao')).toBe(true);

    // The fault is spent on one request: the pull-up below meets it, and the refresh after that
    // gets a normal answer.
    await run.fault({ path: GATEWAY, kind: 'envelope', envelope: NO_LIST });
    await pullUp(list);
    expect(list().items).toHaveLength(40);
    expect(list().status).toBe('noMore');
    expect(list().controller.footerStatus).toBe('noMore');

    // The page number stays: after a refresh the next pull-up asks for page 2.
    await HttpUtil.clearCache();
    // A refresh that brings a list sets the next page to 2 and lifts the ended state, so the
    // pull-up after it is sent again.
    await pullDown(list);
    await pullUp(list);
    const pages = (await asked()).map((a) => [a.material_id, a.page_no]);
    // The request for page 3 is the one answered without a list; the last two pairs come from the
    // refresh and the pull-up after it.
    expect(pages).toEqual([
      [28026, 1],
      [28026, 2],
      [28026, 3],
      [28026, 1],
      [28026, 2],
    ]);
  });

  it('a refresh without an item list keeps the items shown', async () => {
    const { result } = renderHook(() => useChannelMaterial(28026));
    const list = () => result.current;
    await pullDown(list);
    const shown = list().items.map((p) => p.id);
    await run.fault({ path: GATEWAY, kind: 'envelope', envelope: NO_LIST });
    await pullDown(list);
    // For a refresh without a list the page is marked to keep, so its empty items do not replace
    // those on show.
    expect(list().items.map((p) => p.id)).toEqual(shown);
    expect(list().loaded).toBe(true);
  });
});

describe('similar items', () => {
  it('reads page 1 after the first frame, without the header, from the similar-items feed', async () => {
    const { result } = renderHook(() => useSimilarItems(ITEM));
    await waitFor(() => expect(result.current.items.length).toBe(20));
    expect(result.current.controller.headerStatus).toBe('idle');
    // The hook passes no material id of its own, so the 13256 is filled in further down; the item
    // id goes out as text even when given as a number.
    expect(await asked()).toEqual([
      expect.objectContaining({ material_id: 13256, item_id: String(ITEM), page_no: 1 }),
    ]);
  });

  it('an empty page leaves the page number: the next end of the page asks for it again', async () => {
    const { result } = renderHook(() => useSimilarItems(ITEM));
    await waitFor(() => expect(result.current.items.length).toBe(20));
    await run.fault({ path: GATEWAY, kind: 'envelope', envelope: NO_LIST });
    await pullUp(() => result.current);
    // The page comes back with no next cursor, which leaves page 2 due and the list ready; a null
    // cursor would have ended the paging.
    expect(result.current.status).toBe('ready');
    // The empty answer stays in the answer cache; past its age the backend is asked again.
    await HttpUtil.clearCache();
    await pullUp(() => result.current);
    // The rest of the 29 other items of its category.
    expect(result.current.items).toHaveLength(29);
    expect((await asked()).map((a) => a.page_no)).toEqual([1, 2, 2]);
  });

  it('a failed further page keeps the items, fails the footer, and is asked for again', async () => {
    const { result } = renderHook(() => useSimilarItems(ITEM));
    await waitFor(() => expect(result.current.items.length).toBe(20));
    await run.fault({ path: GATEWAY, kind: 'drop' });
    await pullUp(() => result.current);
    expect(result.current.items).toHaveLength(20);
    expect(result.current.status).toBe('failed');
    expect(result.current.controller.footerStatus).toBe('failed');
    // The API object is given no controller here, so the HTTP layer shows a toast although the
    // footer reports the failure too.
    expect(run.toasts()).toHaveLength(1);
    // No cache clearing is needed here, unlike after an empty answer: the dropped request left
    // nothing to be answered from.
    await pullUp(() => result.current);
    expect(result.current.items).toHaveLength(29);
    expect(result.current.controller.footerStatus).toBe('idle');
    // The dropped request is logged as well, hence page 2 twice.
    expect((await asked()).map((a) => a.page_no)).toEqual([1, 2, 2]);
  });

  it('a failed page shows the HTTP layer’s toast, having no controller of its own', async () => {
    // Set before the hook is rendered, because mounting alone starts the first read.
    await run.fault({ path: GATEWAY, kind: 'drop' });
    const { result } = renderHook(() => useSimilarItems(ITEM));
    // A failed first read still counts as loaded, so waiting for this flag ends even though no
    // items come.
    await waitFor(() => expect(result.current.loaded).toBe(true));
    expect(result.current.items).toEqual([]);
    expect(run.toasts()).toHaveLength(1);
  });
});
