import { StatusBar, Style } from '@capacitor/status-bar';
import { lazy, type RefObject, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { Adapt } from '../../commons/Adapt';
import {
  applyInviteCode,
  guidePageParams,
  invitePageParams,
  useSearchHome,
} from '../../data/searchHome';
import { withRebate } from '../../data/shopping';
import { isNativePlatform } from '../../platform/platform';
import { RefreshList } from '../../platform/refresh/RefreshList';
import { useTabShown } from '../../platform/tabShown';
import { useHistoryModel, useUserModel } from '../../states/useAppState';
import { ZRDialogUtil } from '../../utils/ZRDialogUtil';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { palette } from '../../widgets/base/palette';
import { ThreeBounce } from '../../widgets/base/ThreeBounce';
import { closeKeyboard } from '../../widgets/base/ZRFocus';
import { ZRSvg } from '../../widgets/base/ZRSvg';
import { useTextEditingController } from '../../widgets/complex/TextEditingController';
import { ZRScrollConfiguration } from '../../widgets/complex/ZRScrollConfiguration';
import { ActivityDialog } from '../../widgets/dialog/ActivityDialog';
import { LoginStripWidget } from '../../widgets/shopping/home/LoginStripWidget';
import { SearchHistoryWidget } from '../../widgets/shopping/home/SearchHistoryWidget';
import {
  HEADER_MAX,
  HEADER_MIN,
  SliverCustomHeaderDelegate,
} from '../../widgets/shopping/home/SliverCustomHeaderDelegate';
import { ProductGridItemWidget } from '../../widgets/shopping/ProductGridItemWidget';
import { PRODUCT_CARD_WIDTH, productGridLayout } from '../../widgets/shopping/ProductGridWidget';
import { UserTaskPage } from '../money/UserTaskPage';
import './TaobaoSousuoPage.css';

// The carousel library comes only with banners to show.
const HomeBannerWidget = lazy(() =>
  import('../../widgets/shopping/home/HomeBannerWidget').then((m) => ({
    default: m.HomeBannerWidget,
  })),
);

const SPINNER_CYCLE_MS = 1400;

/** Light status-bar content while the tab shows. */
function useLightStatusBar(shown: boolean): void {
  useEffect(() => {
    if (!shown || !isNativePlatform()) return;
    StatusBar.setStyle({ style: Style.Dark }).catch(() => {});
    return () => {
      StatusBar.setStyle({ style: Style.Default }).catch(() => {});
    };
  }, [shown]);
}

/**
 * The scrolling the page answers: the header slides away with the list and back in as soon as
 * the list scrolls back up, never further than its collapsed height; and the end of the list
 * asks for more. Where the header sticks is set on its element, so scrolling does not rebuild.
 */
function useHomeScroll(header: RefObject<HTMLElement | null>, onEnd: () => void): boolean {
  const [collapsed, setCollapsed] = useState(false);
  const end = useRef(onEnd);
  end.current = onEnd;
  useEffect(() => {
    const el = header.current;
    const scroller = el?.closest<HTMLElement>('[data-refresh-list]');
    if (!el || !scroller) return;
    let last = scroller.scrollTop;
    // How much of the collapsing range shows while the header sticks; all of it at first.
    let shownRange = Adapt.px(HEADER_MAX - HEADER_MIN);
    const onScroll = () => {
      const range = Adapt.px(HEADER_MAX - HEADER_MIN);
      const top = Math.max(0, scroller.scrollTop);
      shownRange = Math.min(range, Math.max(0, shownRange - (top - last)));
      last = top;
      el.style.top = `${shownRange - range}px`;
      setCollapsed(Math.min(top, range - shownRange) >= range);
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) end.current();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [header]);
  return collapsed;
}

/**
 * The start tab "搜优惠": the keyword search, the banners, the growth tasks, the history and the
 * endless recommendations. Its refresh reads the invite code, the invite report and the settings
 * before the recommendations, and offers the share reward when the last day's orders earn it.
 */
export function TaobaoSousuoPage() {
  const userModel = useUserModel();
  const historyModel = useHistoryModel();
  const controller = useTextEditingController();
  const header = useRef<HTMLElement>(null);
  useLightStatusBar(useTabShown());

  const list = useSearchHome({
    onShareReward: (orders) => ZRDialogUtil.show(<ActivityDialog orders={orders} />),
  });
  const collapsed = useHomeScroll(header, () => void list.onLoading());

  const signedIn = userModel.isLogin;
  const setting = userModel.setting;
  const level = userModel.user?.vipLevel;
  // The figures follow the stored rate rules and the member level at every change of them.
  // biome-ignore lint/correctness/useExhaustiveDependencies: withRebate reads both from the store
  const products = useMemo(
    () => list.items.map((p) => withRebate({ ...p })),
    [list.items, setting, level],
  );

  const onSearch = (text: string) => {
    closeKeyboard();
    const keyword = text.trim();
    if (keyword === '') {
      controller.clear();
      return;
    }
    if (userModel.isLogin) historyModel.add(keyword);
    ZRNavigatorUtil.goProductListPage({ keyword });
  };
  const onHistory = (keyword: string) => {
    controller.text = keyword;
    onSearch(keyword);
  };
  const onApplyInvite = () => applyInviteCode();
  const onInviteFriends = () => ZRNavigatorUtil.goWebViewPage({ params: invitePageParams() });

  const banners = setting.banners?.filter((b): b is string => typeof b === 'string') ?? [];

  const leading = (
    <>
      <SliverCustomHeaderDelegate
        ref={header}
        controller={controller}
        onSearch={onSearch}
        collapsed={collapsed}
        onParity={() => ZRNavigatorUtil.goParityPage()}
        onCollect={() => ZRNavigatorUtil.goProductCollectPage()}
        onMessage={() => ZRNavigatorUtil.goNoticePage()}
        onGuide={() => ZRNavigatorUtil.goWebViewPage({ params: guidePageParams() })}
      />
      {banners.length > 0 && (
        <Suspense fallback={<div className="zr-home__banner-space" />}>
          <HomeBannerWidget banners={banners} onTap={onInviteFriends} />
        </Suspense>
      )}
      <UserTaskPage
        userModel={userModel}
        onApplyInvite={onApplyInvite}
        onInviteFriends={onInviteFriends}
      />
      {signedIn && (
        <SearchHistoryWidget
          history={historyModel.history}
          onSearch={onHistory}
          onRemove={(keyword) => historyModel.remove(keyword)}
          onMore={() => ZRNavigatorUtil.goSearchPage()}
        />
      )}
      <div className="zr-home__youlike">
        <ZRSvg name="youlike" type="core" size={48} width={246} height={57} />
      </div>
    </>
  );

  return (
    <section className="zr-home" data-page="TaobaoSousuoPage" data-products={products.length}>
      <ZRScrollConfiguration
        child={
          <RefreshList
            controller={list.controller}
            onRefresh={list.onRefresh}
            enablePullUp={false}
            leading={leading}
            itemCount={products.length}
            renderItem={(i) => (
              <ProductGridItemWidget value={products[i]} width={PRODUCT_CARD_WIDTH} radius={8} />
            )}
            {...productGridLayout()}
            trailing={
              <>
                {list.status === 'loading' && (
                  <div className="zr-home__loading" data-testid="home-loading">
                    <ThreeBounce
                      size={Adapt.px(48)}
                      color={palette.inkHint}
                      duration={SPINNER_CYCLE_MS}
                    />
                  </div>
                )}
                {/* The end of the list stays reachable above the login strip. */}
                {!signedIn && <div className="zr-home__strip-space" />}
              </>
            }
          />
        }
      />
      {!signedIn && (
        <div className="zr-home__login">
          <LoginStripWidget onLogin={() => ZRNavigatorUtil.goLoginPage()} />
        </div>
      )}
    </section>
  );
}
