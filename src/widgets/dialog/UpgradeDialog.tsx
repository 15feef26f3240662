/*
 * Draws the upgrade dialog as one of three views, chosen by the latest download event: the offer
 * before any event, the progress while the phase is running, the outcome otherwise. Events come
 * from a listener that lives as long as the dialog is mounted and go straight into its state. The
 * update button starts the download but does not switch the view; the first event does that. A
 * timer restarted by each new percentage marks a stalled download, and the progress view then
 * shows a button to leave. The views close through useOwnRoute, so a page opened over the dialog
 * stays.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Adapt } from '../../commons/Adapt';
import { downloadRelease, listenDownload } from '../../data/upgrade';
import type { Version } from '../../models/Version';
import { type DownloadEvent, downloadPhase } from '../../upgrade/DownloadEvent';
import { ZRUtil } from '../../utils/ZRUtil';
import { ZRButton, ZRButtonExt } from '../base/ZRButton';
import type { Color } from '../base/ZRColor';
import { assetUrl, ZRSvg } from '../base/ZRSvg';
import { ZRText, ZRTextExt } from '../base/ZRText';
import { DialogFrame } from '../complex/DialogFrame';
import { OverScrollBehavior } from '../complex/ZRScrollConfiguration';
import { BRAND, GREY_FILL, SUB_TEXT, WHITE } from './dialogColors';
import './dialogs.css';
import { useExclusive, useMounted, useOwnRoute } from './dialogHooks';
import { packageFileName, STALL_MS, versionText } from './upgradeRules';

export type UpgradeDialogProps = {
  /** The release on offer. */
  version: Version;
};

function Header({ version }: { version: Version }) {
  return (
    <div className="zr-upgrade__header">
      <ZRText content="发现新版本" color={WHITE} fontSize={38} />
      <ZRText content={versionText(version)} color={WHITE} fontSize={30} height={1.5} />
    </div>
  );
}

/**
 * The notes take at most half of the adapted height, so that long notes leave room for the
 * buttons; while that height is not above 0, half the viewport stands in.
 */
function Notes({ content }: { content?: string }) {
  return (
    <div
      data-upgrade-notes
      className="zr-upgrade__notes"
      style={{
        maxHeight: Adapt.height > 0 ? Adapt.height / 2 : '50vh',
        overscrollBehavior: OverScrollBehavior.value(),
      }}
    >
      <ZRText content={content} height={1.5} />
    </div>
  );
}

/**
 * The button shared by the offer, the stalled progress and the outcome. Its fill is grey unless
 * one is given, and only the update button gives one.
 */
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
  // Without a navigator, isOpen follows the mount of the component that calls the hook, here the
  // progress view and not the whole dialog.
  const { close } = useOwnRoute();
  // Clamped to 0 to 1, so the bar cannot leave its track: 42.4 gives 0.424 and an announced value
  // of 42, 130 gives 1, and a missing percentage gives 0.
  const fraction = Math.min(1, Math.max(0, (event.percent ?? 0) / 100));
  return (
    <div data-upgrade-phase="running">
      <div className="zr-upgrade__bar-place">
        <div
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(fraction * 100)}
          className="zr-upgrade__bar"
        >
          <div className="zr-upgrade__bar-fill" style={{ width: `${fraction * 100}%` }} />
        </div>
      </div>
      <div className="zr-upgrade__line zr-upgrade__speed">
        <ZRText content={ZRUtil.formatSpeed(event.speed ?? 0)} color={BRAND} />
      </div>
      <div className="zr-upgrade__line zr-upgrade__eta">
        <ZRText content={`预计${(event.eta ?? 0).toFixed(0)}秒后完成`} />
      </div>
      {stalled && <FullWidth content="下次再说" textColor={SUB_TEXT} callback={close} />}
    </div>
  );
}

/**
 * Drawn for each phase other than running. Whatever is not done appears as a failure, so a new
 * phase would show here as failed until it gets a branch of its own.
 */
function Outcome({ done }: { done: boolean }) {
  const { close } = useOwnRoute();
  return (
    <div data-upgrade-phase={done ? 'done' : 'failed'}>
      <div className="zr-upgrade__line zr-upgrade__mark-place">
        <div className={`zr-upgrade__mark zr-upgrade__mark--${done ? 'done' : 'failed'}`}>
          <ZRSvg name={done ? 'done' : 'close'} type="icons" size={64} color={WHITE} />
        </div>
      </div>
      <div
        className={`zr-upgrade__line zr-upgrade__outcome${done ? ' zr-upgrade__outcome--done' : ''}`}
      >
        {ZRTextExt.title(<ZRText content={done ? '新版本下载完成' : '新版本下载失败'} />)}
      </div>
      <div className="zr-upgrade__close">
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
  const { close } = useOwnRoute();
  // Null means that no event has arrived since the mount, which is what keeps the offer on screen.
  const [event, setEvent] = useState<DownloadEvent | null>(null);
  const [stalled, setStalled] = useState(false);
  const mounted = useMounted();

  // One subscription per mount. The cancel stops events from reaching a dialog that is gone; it
  // ends the listening, not the download.
  useEffect(() => {
    const subscription = listenDownload(setEvent);
    return () => subscription.cancel();
  }, []);

  // A running download that makes no progress for a while may be left; the component goes on.
  const phase = event === null ? null : downloadPhase(event);
  // Taken out of the event so that the effect below compares the number. Depending on the event
  // object would restart the wait with each event, even one that repeats the same figure.
  const percent = event?.percent;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new figure restarts the wait
  useEffect(() => {
    // Each run starts a fresh wait, and the cleanup has already cleared the previous timer. With
    // 10 percent at 0 s and 11 at 29 s, the flag is set at 59 s, not at 30 s.
    setStalled(false);
    // Before the first event and after the end there is nothing to wait for, so the flag stays
    // false.
    if (phase !== 'running') return;
    const timer = setTimeout(() => setStalled(true), STALL_MS);
    return () => clearTimeout(timer);
  }, [phase, percent]);

  // The counter's value is never read; raising it only makes the dialog draw again.
  const [, rebuild] = useState(0);
  // Taps are ignored until downloadRelease settles, so one run covers everything it awaits. An
  // error goes to the error zone and the offer stays.
  const update = useExclusive(async () => {
    const started = await downloadRelease(version.url ?? '', packageFileName(version));
    // The dialog may have been closed during the await, so the mount is checked before its state
    // is touched.
    if (started && mounted.current) rebuild((n) => n + 1);
  });

  let lower: ReactNode;
  // Tested on the event and not on the start, so a start that was refused leaves the offer in
  // place for another tap.
  if (event === null) {
    lower = (
      <>
        <Notes content={version.content} />
        <div className="zr-dialog-halves">
          <div className="zr-dialog-halves__half">
            <FullWidth content="下次再说" textColor={SUB_TEXT} callback={close} />
          </div>
          <div className="zr-dialog-halves__half">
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
