import { lazy, type ReactNode, Suspense, useState } from 'react';
import { ZREdgeInsets } from '../../commons/Adapt';
import { useAppRun } from '../../data/appRun';
import { KeepAliveTabs } from '../../platform/KeepAliveTabs';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { ZRClick } from '../../widgets/base/ZRClick';
import { ZRSvg } from '../../widgets/base/ZRSvg';
import { ZRText } from '../../widgets/base/ZRText';
import { ZRScrollConfiguration } from '../../widgets/complex/ZRScrollConfiguration';
import { ZRWillPopScope } from '../../widgets/complex/ZRWillPopScope';
import { useMounted } from '../../widgets/dialog/dialogHooks';
import { SettingPage } from '../account/SettingPage';
import './TaobaoIndexPage.css';
import { TaobaoSousuoPage } from './TaobaoSousuoPage';

// Tab pages beyond the first screen load on demand, so the start-up bundle stays small.
const TaobaoGouwuPage = lazy(() =>
  import('./TaobaoGouwuPage').then((m) => ({ default: m.TaobaoGouwuPage })),
);
const TaobaoDarenPage = lazy(() =>
  import('./TaobaoDarenPage').then((m) => ({ default: m.TaobaoDarenPage })),
);
const WalletPage = lazy(() =>
  import('../money/WalletPage').then((m) => ({ default: m.WalletPage })),
);
const later = (page: ReactNode) => <Suspense fallback={null}>{page}</Suspense>;

type Tab = {
  /** Picture name of the bar: icon + "_on" or "_off". */
  icon: string;
  text: string;
  /** Built once, for the run. */
  page: () => ReactNode;
  /** Only a signed-in user opens it; otherwise the login page opens and the bar stays. */
  authorize?: boolean;
};

/** The five tabs in bar order; the centre one is the search home, shown first. */
export const TABS: readonly Tab[] = [
  { icon: 'guang', text: '逛逛', page: () => later(<TaobaoGouwuPage />) },
  { icon: 'daren', text: '达人', page: () => later(<TaobaoDarenPage />) },
  { icon: 'sousuo', text: '搜优惠', page: () => <TaobaoSousuoPage /> },
  {
    icon: 'qianbao',
    text: '钱包',
    page: () => later(<WalletPage />),
    authorize: true,
  },
  { icon: 'wode', text: '我的', page: () => <SettingPage /> },
];

const START_TAB = 2;
const CENTRE_TAB = 2;
const SELECTED = 0xffff4168;
const UNSELECTED = 0xff333333;

/**
 * The screen of the rest of the run: five kept-alive tabs over a bottom bar with a raised centre
 * button. It also owns the run's own work (the start-up job, the clipboard check on each return
 * to the foreground). The back key leaves only on a second press within a second.
 */
export function TaobaoIndexPage() {
  const [current, setCurrent] = useState(START_TAB);
  const [pages] = useState(() => TABS.map((tab) => tab.page()));
  const mounted = useMounted();
  useAppRun();

  const onItemTapped = (index: number) => {
    if (mounted.current) setCurrent(index);
  };

  const barItem = (index: number) => {
    const { icon, text, authorize = false } = TABS[index];
    const selected = index === current;
    return (
      <div className="zr-taobao-index__slot" key={index}>
        <ZRClick
          height={98}
          width={Number.POSITIVE_INFINITY}
          onTap={() => {
            if (ZRNavigatorUtil.canIUse({ authorize })) onItemTapped(index);
          }}
          child={
            <div className="zr-taobao-index__item" data-tab-item={index} data-selected={selected}>
              <ZRSvg name={`${icon}_${selected ? 'on' : 'off'}`} size={56} type="tabbar" />
              <ZRText content={text} fontSize={20} color={selected ? SELECTED : UNSELECTED} />
            </div>
          }
        />
      </div>
    );
  };

  return (
    <ZRWillPopScope
      child={
        <div className="zr-taobao-index" data-testid="taobao-index" data-current={current}>
          <div className="zr-taobao-index__body">
            <ZRScrollConfiguration child={<KeepAliveTabs index={current}>{pages}</KeepAliveTabs>} />
          </div>
          <nav className="zr-taobao-index__bar">
            {barItem(0)}
            {barItem(1)}
            {/* The centre slot has no tap of its own; its label never changes colour. */}
            <div className="zr-taobao-index__slot zr-taobao-index__item" data-tab-item={CENTRE_TAB}>
              <div className="zr-taobao-index__centre-space" />
              <ZRText content={TABS[CENTRE_TAB].text} fontSize={20} />
            </div>
            {barItem(3)}
            {barItem(4)}
          </nav>
          <div className="zr-taobao-index__raised" data-testid="centre-button">
            <ZRClick
              width={96}
              height={96}
              margin={ZREdgeInsets.top()}
              onTap={() => onItemTapped(CENTRE_TAB)}
              child={
                <ZRSvg
                  name={current === CENTRE_TAB ? 'sousuo_on' : 'sousuo_off'}
                  size={96}
                  type="tabbar"
                />
              }
            />
          </div>
        </div>
      }
    />
  );
}
