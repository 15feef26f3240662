import { StatusBar, Style } from '@capacitor/status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Adapt, insetsCss, ZREdgeInsets } from '../commons/Adapt';
import { loadApplication } from '../data/appStart';
import { errorZone } from '../platform/errorZone';
import { isNativePlatform } from '../platform/platform';
import { appState } from '../states/appState';
import { ZRDialogUtil } from '../utils/ZRDialogUtil';
import { ZRNavigatorUtil } from '../utils/ZRNavigatorUtil';
import { ZRClick } from '../widgets/base/ZRClick';
import { assetUrl } from '../widgets/base/ZRSvg';
import { AgreementDialog } from '../widgets/dialog/AgreementDialog';
import { CountDownWidget } from './CountDownWidget';
import './SplashPage.css';

type Flags = { agreement: boolean; step: boolean };

/** Light status-bar content while the page shows; the platform's own style again after it. */
function useLightStatusBar(): void {
  useEffect(() => {
    if (!isNativePlatform()) return;
    StatusBar.setStyle({ style: Style.Dark }).catch(() => {});
    return () => {
      StatusBar.setStyle({ style: Style.Default }).catch(() => {});
    };
  }, []);
}

/**
 * The first page of every run: the start picture while the stored state loads, then the
 * agreement on a first run or the skip countdown, then the guide once or the main tab screen.
 */
export function SplashPage() {
  Adapt.init();
  useLightStatusBar();
  const [flags, setFlags] = useState<Flags>({ agreement: false, step: false });
  const [leaving, setLeaving] = useState(false);
  const mounted = useRef(false);
  const left = useRef(false);
  const seen = useRef(flags);

  // The tap, the last tick and a second tap may all arrive before the page has gone: only the
  // first one leaves, and it stops the countdown.
  const goPage = useCallback(async () => {
    if (!mounted.current || left.current) return;
    left.current = true;
    setLeaving(true);
    Adapt.init();
    if (seen.current.step) ZRNavigatorUtil.goTaobaoIndexPage();
    else ZRNavigatorUtil.goGuideStepHandler();
  }, []);

  useEffect(() => {
    mounted.current = true;
    let alive = true;
    loadApplication().then(
      () => {
        if (!alive) return;
        const next = {
          agreement: appState.systemModel.agreement,
          step: appState.systemModel.step,
        };
        seen.current = next;
        setFlags(next);
        if (!next.agreement) ZRDialogUtil.show(<AgreementDialog onAgree={() => void goPage()} />);
      },
      (error: unknown) => errorZone.report(error),
    );
    return () => {
      alive = false;
      mounted.current = false;
    };
  }, [goPage]);

  return (
    <div className="zr-splash" data-testid="splash-page">
      <div className="zr-splash__picture">
        <img src={assetUrl('images/app.splash.png')} alt="" draggable={false} />
      </div>
      <div
        className="zr-splash__strip"
        style={{
          height: Adapt.px(180),
          backgroundImage: `url(${assetUrl('images/app.copyright.png')})`,
          padding: insetsCss(ZREdgeInsets.right()),
        }}
      >
        {flags.agreement && (
          <ZRClick
            width={150}
            height={58}
            radius={29}
            color={0x42000000}
            onTap={() => void goPage()}
            child={
              <CountDownWidget
                stopped={leaving}
                onCountDownFinishCallBack={(finished) => {
                  if (finished) void goPage();
                }}
              />
            }
          />
        )}
      </div>
    </div>
  );
}
