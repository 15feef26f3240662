import { type ReactNode, useEffect, useState } from 'react';
import { Adapt } from '../../commons/Adapt';
import type { Version } from '../../models/Version';
import { currentPlatform } from '../../platform/platform';
import { type DownloadEvent, downloadPhase } from '../../upgrade/DownloadEvent';
import { Upgrade } from '../../upgrade/Upgrade';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { ZRUtil } from '../../utils/ZRUtil';
import { ZRButton, ZRButtonExt } from '../base/ZRButton';
import { type Color, colorCss } from '../base/ZRColor';
import { assetUrl, ZRSvg } from '../base/ZRSvg';
import { ZRText, ZRTextExt } from '../base/ZRText';
import { DialogFrame } from '../complex/DialogFrame';
import { OverScrollBehavior } from '../complex/ZRScrollConfiguration';
import { BRAND, GREY_FILL, LIGHT_TAG, SUB_TEXT, WHITE } from './dialogColors';
import { useExclusive, useMounted } from './dialogHooks';
import { packageFileName, STALL_MS, versionText } from './upgradeRules';

export type UpgradeDialogProps = {
  /** The release on offer. */
  version: Version;
};

const DONE_GREEN = 0xff09bb07;
const FAILED_RED = 0xfff76260;

const px = Adapt.px;

const close = () => ZRNavigatorUtil.goBack();

function Header({ version }: { version: Version }) {
  return (
    <div
      style={{
        height: px(266),
        padding: `0 ${px(24)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <ZRText content="发现新版本" color={WHITE} fontSize={38} />
      <ZRText content={versionText(version)} color={WHITE} fontSize={30} height={1.5} />
    </div>
  );
}

function Notes({ content }: { content?: string }) {
  return (
    <div
      data-upgrade-notes
      style={{
        maxHeight: Adapt.height > 0 ? Adapt.height / 2 : '50vh',
        overflowY: 'auto',
        overscrollBehavior: OverScrollBehavior.value(),
        padding: px(40),
        whiteSpace: 'pre-wrap',
      }}
    >
      <ZRText content={content} height={1.5} />
    </div>
  );
}

function FullWidth({
  content,
  callback,
  textColor,
  color = GREY_FILL,
}: {
  content: string;
  callback: () => void;
  textColor: Color;
  color?: Color;
}) {
  return ZRButtonExt.eq(
    <ZRButton content={content} color={color} textColor={textColor} callback={callback} />,
  );
}

function Progress({ event, stalled }: { event: DownloadEvent; stalled: boolean }) {
  const fraction = Math.min(1, Math.max(0, (event.percent ?? 0) / 100));
  return (
    <div data-upgrade-phase="running">
      <div style={{ margin: `${px(80)}px ${px(48)}px 0` }}>
        <div
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(fraction * 100)}
          style={{ height: 4, background: colorCss(LIGHT_TAG), overflow: 'hidden' }}
        >
          <div
            style={{ width: `${fraction * 100}%`, height: '100%', background: colorCss(BRAND) }}
          />
        </div>
      </div>
      <div style={{ padding: `${px(20)}px 0`, display: 'flex', justifyContent: 'center' }}>
        <ZRText content={ZRUtil.formatSpeed(event.speed ?? 0)} color={BRAND} />
      </div>
      <div style={{ padding: `${px(80)}px 0`, display: 'flex', justifyContent: 'center' }}>
        <ZRText content={`预计${(event.eta ?? 0).toFixed(0)}秒后完成`} />
      </div>
      {stalled && <FullWidth content="下次再说" textColor={SUB_TEXT} callback={close} />}
    </div>
  );
}

function Outcome({ done }: { done: boolean }) {
  return (
    <div data-upgrade-phase={done ? 'done' : 'failed'}>
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: px(40) }}>
        <div
          style={{
            width: px(96),
            height: px(96),
            borderRadius: '50%',
            background: colorCss(done ? DONE_GREEN : FAILED_RED),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ZRSvg name={done ? 'done' : 'close'} type="icons" size={64} color={WHITE} />
        </div>
      </div>
      <div
        style={{
          padding: `${px(20)}px 0 ${done ? px(20) : 0}px`,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {ZRTextExt.title(<ZRText content={done ? '新版本下载完成' : '新版本下载失败'} />)}
      </div>
      <div style={{ paddingTop: px(80) }}>
        <FullWidth content="我知道了" textColor={BRAND} callback={close} />
      </div>
    </div>
  );
}

/**
 * Offers a newer release with its notes and, where the app can install a package, downloads it
 * with a live progress view; the upgrade component then asks the system to install it.
 */
export function UpgradeDialog({ version }: UpgradeDialogProps) {
  const [event, setEvent] = useState<DownloadEvent | null>(null);
  const [stalled, setStalled] = useState(false);
  const mounted = useMounted();

  useEffect(() => {
    const subscription = Upgrade.events.listen(setEvent);
    return () => subscription.cancel();
  }, []);

  // A running download that makes no progress for a while may be left; the component goes on.
  const phase = event === null ? null : downloadPhase(event);
  const percent = event?.percent;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new figure restarts the wait
  useEffect(() => {
    setStalled(false);
    if (phase !== 'running') return;
    const timer = setTimeout(() => setStalled(true), STALL_MS);
    return () => clearTimeout(timer);
  }, [phase, percent]);

  const [, rebuild] = useState(0);
  const update = useExclusive(async () => {
    // Only Android installs a package from the app; a browser stands in for one.
    if (currentPlatform() === 'ios') return;
    if (!(await Upgrade.canReadStorage())) return;
    await Upgrade.download({ url: version.url ?? '', fileName: packageFileName(version) });
    if (mounted.current) rebuild((n) => n + 1);
  });

  let lower: ReactNode;
  if (event === null) {
    lower = (
      <>
        <Notes content={version.content} />
        <div style={{ display: 'flex' }}>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <FullWidth content="下次再说" textColor={SUB_TEXT} callback={close} />
          </div>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <FullWidth content="立即更新" color={BRAND} textColor={WHITE} callback={update} />
          </div>
        </div>
      </>
    );
  } else if (phase === 'running') {
    lower = <Progress event={event} stalled={stalled} />;
  } else {
    lower = <Outcome done={phase === 'done'} />;
  }

  return (
    <DialogFrame
      background={`#fff url("${assetUrl('images/app.upgrade.png')}") top center / 100% auto no-repeat`}
    >
      <div data-testid="upgrade-dialog">
        <Header version={version} />
        {lower}
      </div>
    </DialogFrame>
  );
}
