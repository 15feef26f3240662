/*
 * Tests the channel page with its data hook replaced by a fake that loads nothing and records the
 * material id of each feed it creates. The built list is therefore the evidence for when feeds
 * come into being: on first display, and not again on return. The remaining cases cover channels
 * with too few feeds for tabs and the three icons of the bar.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as recommendations from '../../data/recommendations';
import type { PagedList } from '../../data/usePagedList';
import type { Product } from '../../models/Product';
import { RefreshController } from '../../platform/refresh/RefreshController';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { ChannelListPage } from './ChannelListPage';

/** Each feed built, by material id, in the order they were built. */
let built: number[];

function useFakeMaterial(materialId: number): PagedList<Product> {
  // The initialiser of useState runs once per mounted component, so a re-render adds nothing to
  // built, while a feed that was unmounted and mounted again would add its id a second time.
  const [list] = useState<PagedList<Product>>(() => {
    built.push(materialId);
    return {
      items: [],
      status: 'idle',
      loaded: false,
      controller: new RefreshController(),
      onRefresh: async () => {},
      onLoading: async () => {},
      refresh: () => {},
      update: () => {},
    };
  });
  return list;
}

/**
 * Two labels share the id 25885, so a feed belongs to a tab and not to an id. Object.keys returns
 * these names in the order written, which is the tab order expected.
 */
const HEALTH = { 口腔: 25888, hpv疫苗预约: 25885, 体检: 25885, 基因检测: 25890 };

describe('ChannelListPage', () => {
  beforeEach(() => {
    built = [];
    vi.spyOn(recommendations, 'useChannelMaterial').mockImplementation(useFakeMaterial);
  });

  it('a channel of four feeds: its title, four tabs in order, a feed built when first shown and kept', () => {
    render(<ChannelListPage channel={{ key: '阿里健康', value: HEALTH }} />);
    expect(screen.getByText('阿里健康')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(Object.keys(HEALTH));
    expect(document.querySelector('.zr-channel-page__bar--tabs')).not.toBeNull();
    expect(built).toEqual([25888]);

    // Jumping from tab 0 to tab 2 must skip tab 1: had that been built as well, 25885 would be in
    // the list twice.
    fireEvent.click(screen.getAllByRole('tab')[2]);
    expect(built).toEqual([25888, 25885]);
    // Going back and forth would append 25888 or 25885 again if hidden feeds were discarded.
    fireEvent.click(screen.getAllByRole('tab')[0]);
    fireEvent.click(screen.getAllByRole('tab')[2]);
    // Feeds seen before are kept, not built again.
    expect(built).toEqual([25888, 25885]);
    expect(screen.getAllByRole('tab')[2]).toHaveAttribute('aria-selected', 'true');
  });

  // One feed needs no strip but is still built; without a value there is no feed at all, and the
  // page must render all the same.
  it.each([
    { name: 'one feed', value: { 淘票票: 29105 }, feeds: [29105] },
    { name: 'no "value"', value: undefined, feeds: [] },
  ])('a channel with $name shows no tab strip', ({ value, feeds }) => {
    render(<ChannelListPage channel={{ key: '有声内容', value }} />);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(document.querySelector('.zr-channel-page__bar--tabs')).toBeNull();
    expect(built).toEqual(feeds);
  });

  it.each([
    { label: '返回', operation: 'goBack' },
    { label: '搜索', operation: 'goSearchPage' },
    { label: '比价', operation: 'goParityPage' },
  ] as const)('the "$label" icon runs $operation', ({ label, operation }) => {
    // The mock keeps real navigation from running and counts the calls.
    const go = vi.spyOn(ZRNavigatorUtil, operation).mockImplementation(() => {});
    render(<ChannelListPage channel={{ key: '有好货', value: { 有好货: 4092 } }} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(go).toHaveBeenCalledTimes(1);
  });
});
