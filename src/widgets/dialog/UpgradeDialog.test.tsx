import { Capacitor } from '@capacitor/core';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Version } from '../../models/Version';
import { upgradeStandIn } from '../../upgrade/web';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { UpgradeDialog } from './UpgradeDialog';

const RELEASE: Version = {
  versionCode: '1.1.0',
  versionName: '2',
  url: 'http://127.0.0.1/zaro/app/zaro-1.1.0.apk',
  content: '1. 搜索更快\n2. 修复已知问题',
  inApp: 1,
};

let goBack: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  upgradeStandIn.reset();
  // The script sends the events itself; nothing is downloaded.
  upgradeStandIn.next('download', { answer: {} }, { answer: {} });
  // The mock removes nothing, so the dialog stays drawn after a close and a test can go on sending
  // it events.
  goBack = vi.spyOn(ZRNavigatorUtil, 'goBack').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  // Only the stall test installs fake timers. They go back after cleanup, so the unmount clears
  // its timer on the clock that set it.
  vi.useRealTimers();
});

const open = async (version: Version = RELEASE) => {
  render(<UpgradeDialog version={version} />);
  // The empty async act lets effects and pending promises settle, so the dialog is listening
  // before a test sends its first event.
  await act(async () => {});
};
/**
 * getByText throws when the label is absent, so each press also asserts that the button is there.
 */
const press = (label: string) => act(async () => fireEvent.click(screen.getByText(label)));
const emit = (event: unknown) =>
  act(async () => {
    upgradeStandIn.emit(event);
  });
const calls = (method: string) => upgradeStandIn.calls.filter((c) => c.method === method);

describe('UpgradeDialog before the download', () => {
  it('offers the release with its notes and both buttons', async () => {
    await open();
    expect(screen.getByText('发现新版本')).toBeInTheDocument();
    expect(screen.getByText('1.1.0.2')).toBeInTheDocument();
    // The line break in the notes reaches the matcher as a space, because getByText collapses
    // white space by default; hence \s+ between the two items.
    expect(screen.getByText(/1\. 搜索更快\s+2\. 修复已知问题/)).toBeInTheDocument();
    await press('下次再说');
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(calls('requestPermissions')).toHaveLength(0);
  });

  it('a release without a name downloads as the code followed by ".apk" after a dot', async () => {
    await open({ ...RELEASE, versionName: undefined });
    expect(screen.getByText('1.1.0.')).toBeInTheDocument();
    await press('立即更新');
    // toEqual compares the whole options object, so a changed flag fails here as well as a changed
    // name.
    expect(calls('download')[0]?.options).toEqual({
      url: RELEASE.url,
      fileName: '1.1.0..apk',
      install: true,
      notification: true,
      downloadManager: false,
    });
  });

  it('a refused permission keeps the notes, and the next tap asks again', async () => {
    upgradeStandIn.setPermission('denied');
    await open();
    await press('立即更新');
    // This tap counts only if the refused first run has ended and released the exclusive guard; a
    // guard left set would keep the count at 1.
    await press('立即更新');
    expect(calls('requestPermissions')).toHaveLength(2);
    expect(calls('download')).toHaveLength(0);
    expect(screen.getByText('立即更新')).toBeInTheDocument();
  });

  it('taps while the permission is being asked start one download', async () => {
    await open();
    // Both clicks share one act with nothing awaited between them, so the second lands while the
    // first still waits for the permission. Two presses would let the first run finish and would
    // not test the guard.
    await act(async () => {
      fireEvent.click(screen.getByText('立即更新'));
      fireEvent.click(screen.getByText('立即更新'));
    });
    expect(calls('requestPermissions')).toHaveLength(1);
    expect(calls('download')).toHaveLength(1);
  });

  it('on iOS nothing happens', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    await open();
    await press('立即更新');
    // The list holds calls of every method, so this also shows that no permission was requested.
    expect(upgradeStandIn.calls).toHaveLength(0);
    expect(screen.getByText('立即更新')).toBeInTheDocument();
  });

  it('"下次再说" still closes after the start, before the first event', async () => {
    await open();
    await press('立即更新');
    // The view follows events, not the tap: until the first event arrives the offer and both its
    // buttons stay.
    await press('下次再说');
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('UpgradeDialog following the download', () => {
  const bar = () => screen.getByRole('progressbar');

  // Missing figures are drawn as 0. In the running case 42.4 percent rounds to 42, a speed of 2048
  // reads as 2.00MB/S and 12.6 seconds round to 13. Status 1 shows the same view as status 2.
  it.each([
    {
      name: 'an event without figures',
      event: { status: 2 },
      value: '0',
      speed: '0.00KB/S',
      left: '预计0秒后完成',
    },
    {
      name: 'a running event',
      event: { status: 2, percent: 42.4, speed: 2048, eta: 12.6 },
      value: '42',
      speed: '2.00MB/S',
      left: '预计13秒后完成',
    },
    {
      name: 'a started event of another status',
      event: { status: 1, percent: 0, speed: 512.5, eta: 0 },
      value: '0',
      speed: '512.50KB/S',
      left: '预计0秒后完成',
    },
  ])('$name shows the bar, the speed and the time left', async ({ event, value, speed, left }) => {
    await open();
    await press('立即更新');
    await emit(event);
    expect(bar()).toHaveAttribute('aria-valuenow', value);
    expect(screen.getByText(speed)).toBeInTheDocument();
    expect(screen.getByText(left)).toBeInTheDocument();
    // Nothing leaves the dialog while the package downloads.
    expect(screen.queryByText('下次再说')).not.toBeInTheDocument();
    expect(screen.queryByText('立即更新')).not.toBeInTheDocument();
  });

  it.each([
    { name: 'done', status: 3, text: '新版本下载完成' },
    { name: 'failed', status: 4, text: '新版本下载失败' },
  ])('$name: "$text", and "我知道了" closes', async ({ status, text }) => {
    await open();
    await press('立即更新');
    // The bar is brought up first, so the check below proves that the outcome replaces it.
    await emit({ status: 2, percent: 10 });
    await emit({ status });
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    await press('我知道了');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('a download without progress for 30 s can be left', async () => {
    // The fake clock must be in place before the dialog sets its timer, or advancing the time
    // would not reach it.
    vi.useFakeTimers();
    await open();
    await press('立即更新');
    await emit({ status: 2, percent: 10 });
    await act(async () => vi.advanceTimersByTime(29_000));
    await emit({ status: 2, percent: 11 });
    // This makes 58 s since the first event but only 29 s since the figure 11, so the wait of 30 s
    // is not over. The repeated 11 leaves that wait running, and one more second completes it.
    await act(async () => vi.advanceTimersByTime(29_000));
    expect(screen.queryByText('下次再说')).not.toBeInTheDocument();
    // The same figure again is no progress.
    await emit({ status: 2, percent: 11 });
    await act(async () => vi.advanceTimersByTime(1_000));
    expect(screen.getByText('下次再说')).toBeInTheDocument();
    await press('下次再说');
    expect(goBack).toHaveBeenCalledTimes(1);
    // A new figure ends the stall, and the way out disappears again.
    await emit({ status: 2, percent: 12 });
    expect(screen.queryByText('下次再说')).not.toBeInTheDocument();
  });

  it('shows only the events that arrive while it is open', async () => {
    // Sent before anything is rendered; if the last event were replayed to new listeners, the bar
    // would show at 50 instead of the offer.
    upgradeStandIn.emit({ status: 2, percent: 50 });
    await open();
    expect(screen.getByText('立即更新')).toBeInTheDocument();
  });
});
