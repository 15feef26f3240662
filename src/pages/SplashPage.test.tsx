/*
 * Runs the app's start from the splash page on a fake clock, with failing requests and a chosen
 * stored profile. The tests start the app, let the stored state load, then advance time or tap,
 * and judge the result by the label, the spied navigation calls and the route stack. Between them
 * they cover the countdown, the consent dialog, the guide and a failed load.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../commons/Application';
import { errorZone } from '../platform/errorZone';
import { pagesLoaded, renderPage } from '../test/renderPage';
import { ZRNavigatorUtil } from '../utils/ZRNavigatorUtil';
import { elapse, failRequests, loaded } from './startup.testkit';

beforeEach(() => {
  vi.useFakeTimers();
  failRequests();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  Application.reset();
});

/**
 * Null means that no countdown is on screen, so one helper serves both the label checks and the
 * absence checks.
 */
const label = () => screen.queryByText(/跳过$/)?.textContent ?? null;

/** The app as it starts: the splash page as home, the stored state still to load. */
const startApp = (profile: Record<string, unknown> | null) =>
  renderPage('/', { profile, loaded: false });

describe('SplashPage', () => {
  it('counts 5 down to 1, then the main tab screen is the only page', async () => {
    const main = vi.spyOn(ZRNavigatorUtil, 'goTaobaoIndexPage');
    const page = await startApp({ agreement: true, step: true });
    expect(screen.getByTestId('splash-page')).toBeInTheDocument();
    await loaded();
    const labels = [label()];
    for (let i = 0; i < 4; i++) {
      await elapse(1000);
      labels.push(label());
    }
    expect(labels).toEqual(['5 跳过', '4 跳过', '3 跳过', '2 跳过', '1 跳过']);
    // Four seconds have passed and the label reads 1; leaving takes the fifth tick, advanced next.
    expect(main).not.toHaveBeenCalled();
    await elapse(1000);
    expect(main).toHaveBeenCalledTimes(1);
    // The navigation call has been made already; this extra second lets the page change finish
    // before the stack is read.
    await elapse(1000);
    expect(page.navigator().routes.map((r) => r.name)).toEqual(['/taobaoIndex']);
    await pagesLoaded();
    expect(screen.getByTestId('taobao-index')).toBeInTheDocument();
    expect(screen.queryByTestId('splash-page')).not.toBeInTheDocument();
  });

  it('a tap at 3 leaves at once, and a second tap and the last tick do not leave again', async () => {
    const main = vi.spyOn(ZRNavigatorUtil, 'goTaobaoIndexPage');
    await startApp({ agreement: true, step: true });
    await loaded();
    await elapse(2000);
    expect(label()).toBe('3 跳过');
    fireEvent.click(screen.getByText('3 跳过'));
    // Checked without advancing time: the tap must leave synchronously, not at the next tick.
    expect(main).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('3 跳过'));
    await elapse(200);
    // Still on screen while the next page enters; its countdown has stopped.
    fireEvent.click(screen.getByText('3 跳过'));
    // Far beyond the three seconds that were left, so a countdown still running would have called
    // the navigation again.
    await elapse(10_000);
    expect(main).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a first run', profile: null },
    { name: 'a stored profile without the flags', profile: { cacheSize: '1.00K' } },
    { name: 'a stored profile with the flags false', profile: { agreement: false, step: false } },
  ])('$name asks for consent and shows no countdown', async ({ profile }) => {
    const page = await startApp(profile);
    await loaded();
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    expect(page.stack()).toEqual(['/', 'dialog']);
    // Twice the countdown's length, which shows that nothing leaves the page while the consent
    // question is unanswered.
    await elapse(10_000);
    expect(label()).toBeNull();
    expect(page.stack()).toEqual(['/', 'dialog']);
  });

  it('agreed before but the guide not finished: the countdown, then the guide', async () => {
    const guide = vi.spyOn(ZRNavigatorUtil, 'goGuideStepHandler');
    const page = await startApp({ agreement: true });
    await loaded();
    // The whole countdown, five ticks of 1000 ms. The stored profile has no step flag, so its end
    // opens the guide rather than the main tab screen.
    await elapse(5000);
    expect(guide).toHaveBeenCalledTimes(1);
    await elapse(1000);
    expect(page.stack()).toEqual(['/guideStep']);
    await pagesLoaded();
    expect(screen.getByTestId('guide-page')).toBeInTheDocument();
  });

  it('consent leads straight to the guide, with the splash page kept below it', async () => {
    const page = await startApp(null);
    await loaded();
    fireEvent.click(screen.getByText('同意'));
    await elapse(1000);
    // Unlike the countdown's route to the guide, which leaves only '/guideStep', this one keeps
    // '/' underneath.
    expect(page.stack()).toEqual(['/', '/guideStep']);
    await pagesLoaded();
    expect(screen.getByTestId('guide-page')).toBeInTheDocument();
    // The splash page is still mounted, but it read its flags before consent was given, so no
    // countdown appears on it.
    expect(label()).toBeNull();
  });

  it('when loading fails, nothing more happens and the failure is reported', async () => {
    const failure = new Error('no store');
    // Replaced before the app starts, because the splash page begins loading as soon as it mounts.
    vi.spyOn(Application, 'init').mockRejectedValue(failure);
    const report = vi.spyOn(errorZone, 'report').mockImplementation(() => {});
    const page = await startApp(null);
    await elapse(10_000);
    expect(report).toHaveBeenCalledWith(failure);
    expect(page.stack()).toEqual(['/']);
    expect(screen.queryByText('温馨提示')).not.toBeInTheDocument();
  });
});
