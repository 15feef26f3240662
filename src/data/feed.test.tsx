/*
 * Drives the content feed through refreshes and load-mores and compares the rows shown with the
 * cursors sent to the gateway. The rows alone would not reveal a wrong cursor, so the tests also
 * read the logged requests back and check their before_timestamp. Pages from the double hold 20
 * posts, and an envelope fault replaces a single answer where a test needs an empty or cursorless
 * page.
 */
import { renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { withDouble } from '../commons/zaro/zaroDouble.testkit';
import { useContentFeed } from './feed';
import { pullDown, pullUp } from './pagedList.testkit';

const GATEWAY = '/tbk.v1/zaro/gw';
const CONTENT = 'taobao.tbk.content.get';
/**
 * An answer that succeeds but has no contents at all, which the feed treats like an empty list of
 * posts.
 */
const NO_POSTS = { errCode: 0, data: { result: { data: { count: 0 } } } };

const run = withDouble();

beforeEach(() => run.clearLog());

/** The feed requests that reached the gateway, in the order of their answers. */
async function asked(): Promise<Record<string, unknown>[]> {
  return (await run.entries(GATEWAY))
    .map((entry) => entry.payload as Record<string, unknown>)
    .filter((payload) => payload.method === CONTENT);
}

const feed = () => renderHook(() => useContentFeed());

describe('the content feed', () => {
  it('starts from now and asks each next page before the cursor the answer handed back', async () => {
    const { result } = feed();
    const list = () => result.current;
    const before = Date.now();
    await pullDown(list);
    await pullUp(list);

    expect(list().items).toHaveLength(40);
    const [first, second] = await asked();
    expect(Number(first.before_timestamp)).toBeGreaterThanOrEqual(before);
    // The default category, -1, stands for all of them and is not sent.
    expect(first).not.toHaveProperty('cid');
    // The double hands back the last post's time.
    expect(second.before_timestamp).toBe(String(list().items[19].updateTime));
  });

  it('a refresh without posts keeps those shown, and the next page goes on after them', async () => {
    const { result } = feed();
    const list = () => result.current;
    await pullDown(list);
    const shown = list().items.map((c) => c.id);
    await run.fault({ path: GATEWAY, kind: 'envelope', envelope: NO_POSTS });
    await pullDown(list);
    expect(list().items.map((c) => c.id)).toEqual(shown);
    expect(list().status).toBe('ready');

    await pullUp(list);
    expect(list().items).toHaveLength(40);
    // Skips the first refresh and the empty one. The third request must carry the time of post 20,
    // the last one shown; starting from the current time would load the same posts again.
    const [, , next] = await asked();
    expect(next.before_timestamp).toBe(String(list().items[19].updateTime));
  });

  // Both cases end with a null cursor, by different routes: the first has no entries, the second
  // has one post but no last_timestamp.
  it.each([
    { name: 'a page without posts', data: NO_POSTS.data },
    {
      name: 'a page without a cursor to go on from',
      data: {
        result: { data: { count: 1, contents: { map_data: [{ content_id: 9, tags: '[]' }] } } },
      },
    },
  ])('$name ends the paging', async ({ data }) => {
    const { result } = feed();
    const list = () => result.current;
    await pullDown(list);
    await run.fault({ path: GATEWAY, kind: 'envelope', envelope: { errCode: 0, data } });
    await pullUp(list);
    expect(list().status).toBe('noMore');
    expect(list().controller.footerStatus).toBe('noMore');
    await pullUp(list);
    // Two requests are the refresh and the one load-more; the second pull-up must send nothing
    // once the list is at noMore.
    expect(await asked()).toHaveLength(2);
  });
});
