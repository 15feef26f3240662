/*
 * Renders one feed post and reads the result back from the DOM by class name, then taps it to see
 * what reaches the purchase call. A single complete post serves as the base, and the cases
 * override one field of it at a time or drop all but the id. Purchases are replaced by a spy, so
 * no buying flow runs.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import * as buying from '../../data/buy';
import type { Content } from '../../models/Content';
import { ContentItemWidget } from './ContentItemWidget';

/**
 * Built from local time parts; the month counts from 0, so 5 is June.
 */
const NOW = new Date(2025, 5, 15, 12, 0).getTime();
const post: Content = {
  id: '20000000113',
  author: { nick: '穿搭小能手', avatar: 'https://img.example/a.png' },
  title: '一周穿搭｜连衣裙分享',
  summary: '用了一个月来说说真实感受。',
  images: ['https://img.example/1.png', 'https://img.example/2.png'],
  categories: ['女装', '连衣裙'],
  clink: 'https://item.example/i?id=1',
  updateTime: NOW - 5 * 60_000,
};

/**
 * Returns one entry per matching element, so an expectation checks the number of elements as well
 * as their texts.
 */
const texts = (root: HTMLElement, part: string) =>
  [...root.querySelectorAll(`.zr-content-item__${part}`)].map((e) => e.textContent);

describe('ContentItemWidget', () => {
  it('shows the nick, title, summary, pictures, category tags and the relative time', () => {
    // The card hands relativeTime no current time, so the clock is pinned: a post 5 * 60,000 ms
    // older than NOW reads "5分钟前".
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    const { container } = render(<ContentItemWidget data={post} />);
    expect(texts(container, 'nick')).toEqual(['穿搭小能手']);
    expect(texts(container, 'title')).toEqual(['一周穿搭｜连衣裙分享']);
    expect(texts(container, 'summary')).toEqual(['用了一个月来说说真实感受。']);
    expect(container.querySelectorAll('.zr-content-item__pictures img')).toHaveLength(2);
    expect(texts(container, 'tag')).toEqual(['女装', '连衣裙']);
    expect(texts(container, 'time')).toEqual(['5分钟前']);
  });

  it.each([
    { name: 'a "[]" category text (one empty piece)', categories: [''], tags: [] },
    {
      name: 'empty pieces between categories',
      categories: ['', '女装', ' ', '连衣裙', ''],
      tags: ['女装', '连衣裙'],
    },
    { name: 'no categories', categories: undefined, tags: [] },
  ])('$name: empty pieces are dropped, no tags hide the row', ({ categories, tags }) => {
    const { container } = render(<ContentItemWidget data={{ ...post, categories }} />);
    expect(texts(container, 'tag')).toEqual(tags);
    // The row's wrapper must go too, not just its tags.
    expect(container.querySelectorAll('.zr-content-item__tags')).toHaveLength(tags.length ? 1 : 0);
  });

  it('a post without author, title, summary, pictures or time shows empty texts', () => {
    const { container } = render(<ContentItemWidget data={{ id: '1' }} />);
    expect(texts(container, 'nick')).toEqual(['']);
    expect(texts(container, 'title')).toEqual(['']);
    expect(texts(container, 'time')).toEqual(['']);
    // The avatar keeps its place with a placeholder when there is no author.
    expect(
      container.querySelector('.zr-content-item__avatar [data-image="placeholder"]'),
    ).not.toBeNull();
    // Counts children of every kind, so a placeholder among the pictures would fail as well.
    expect(container.querySelectorAll('.zr-content-item__pictures > *')).toHaveLength(0);
  });

  it.each([
    { name: 'a post link', clink: post.clink, calls: [[post.clink]] },
    { name: 'no link', clink: undefined, calls: [] },
    { name: 'an empty link', clink: ' ', calls: [] },
  ])('a tap on a post with $name', ({ clink, calls }) => {
    const buy = vi.spyOn(buying, 'buy').mockResolvedValue(false);
    const { container } = render(<ContentItemWidget data={{ ...post, clink }} />);
    // The click lands on the summary and bubbles up to the card's own handler.
    fireEvent.click(container.querySelector('.zr-content-item__summary') as Element);
    // Comparing the whole call list also proves that buy gets the link as its sole argument; the
    // blank link " " trims to nothing and makes no call.
    expect(buy.mock.calls).toEqual(calls);
  });
});
