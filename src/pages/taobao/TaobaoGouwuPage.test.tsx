/*
 * Renders the discover tab without the application around it. The tests check which channel group
 * is on view, what a tapped row hands to the navigator, and that a new visit forgets the chosen
 * tab. Groups and rows are found by their data attributes. For the visits, `KeepAliveTabs` hides
 * and shows the tab without removing it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KeepAliveTabs } from '../../platform/KeepAliveTabs';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { givePhoneViewport } from '../../widgets/shopping/listViewport.testkit';
import { TaobaoGouwuPage } from './TaobaoGouwuPage';

/**
 * Null when the group's page has not been built, in spite of the cast; the tests rely on this to
 * show that a page is absent.
 */
const groupShown = (group: string) =>
  document.querySelector(`[data-group="${group}"]`) as HTMLElement;

describe('TaobaoGouwuPage', () => {
  beforeEach(() => givePhoneViewport());

  it('starts on "惠选生活" with the Life channels; the other tab shows the Fashion channels', () => {
    render(<TaobaoGouwuPage />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['惠选生活', 'true'],
      ['好物频道', 'false'],
    ]);
    expect(
      within(groupShown('Life')).getAllByText(/./, { selector: '.zr-channel-row__name' })[0],
    ).toHaveTextContent('聚划算');
    // The second page is built only once it is shown.
    expect(groupShown('Fashion')).toBeNull();

    fireEvent.click(tabs[1]);
    expect(screen.getAllByRole('tab')[1]).toHaveAttribute('aria-selected', 'true');
    const fashion = within(groupShown('Fashion'));
    expect(fashion.getAllByText(/./, { selector: '.zr-channel-row__name' })[0]).toHaveTextContent(
      '实时热销',
    );
    expect(fashion.getByText('淘宝官方实时热销爆款，每日更新')).toBeInTheDocument();
  });

  // Two feeds of the first channel share the number 25885, so a feed is told apart by its name,
  // and both must arrive.
  it.each([
    {
      name: '阿里健康',
      value: { 口腔: 25888, hpv疫苗预约: 25885, 体检: 25885, 基因检测: 25890 },
    },
    { name: '聚划算', value: { 满减满折: 32366 } },
  ])('a tap on $name opens its channel page with its feeds in order', ({ name, value }) => {
    // The navigator's method is replaced, so no page opens and the argument it was given can be
    // examined.
    const open = vi.spyOn(ZRNavigatorUtil, 'goChannelListPage').mockImplementation(() => {});
    render(<TaobaoGouwuPage />);
    const row = document.querySelector(`[data-channel="${name}"]`) as HTMLElement;
    fireEvent.click(row);
    expect(open).toHaveBeenCalledTimes(1);
    const { channel } = open.mock.calls[0][0];
    expect(channel.key).toBe(name);
    // Compared as lists of entries because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(channel.value as object)).toEqual(Object.entries(value));
  });

  it('keeps nothing while out of view: a new visit starts again on "惠选生活"', () => {
    // The same elements with the same keys each time, so `rerender` changes the index alone. A
    // remount by the test itself would also reset the page and prove nothing.
    const tabs = (shown: number) => (
      <KeepAliveTabs index={shown}>
        {[<TaobaoGouwuPage key="gouwu" />, <div key="other" />]}
      </KeepAliveTabs>
    );
    const { rerender } = render(tabs(0));
    fireEvent.click(screen.getAllByRole('tab')[1]);
    expect(screen.getAllByRole('tab')[1]).toHaveAttribute('aria-selected', 'true');
    rerender(tabs(1));
    // While hidden it stays as it was; it starts again only when shown.
    expect(screen.getAllByRole('tab', { hidden: true })[1]).toHaveAttribute(
      'aria-selected',
      'true',
    );
    rerender(tabs(0));
    expect(screen.getAllByRole('tab')[0]).toHaveAttribute('aria-selected', 'true');
    // The second page is gone as well, so the whole content was built anew and not just moved back
    // to the first tab.
    expect(groupShown('Fashion')).toBeNull();
  });
});
