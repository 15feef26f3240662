import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../commons/Application';
import { errorZone } from '../platform/errorZone';
import { ZRNavigatorUtil } from '../utils/ZRNavigatorUtil';
import { elapse, loaded, pagesLoaded, stack, startApp, storeProfile } from './startup.testkit';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  Application.reset();
});

const label = () => screen.queryByText(/跳过$/)?.textContent ?? null;

describe('SplashPage', () => {
  it('counts 5 down to 1, then the main tab screen is the only page', async () => {
    storeProfile({ agreement: true, step: true });
    const main = vi.spyOn(ZRNavigatorUtil, 'goTaobaoIndexPage');
    const { navigator } = startApp();
    expect(screen.getByTestId('splash-page')).toBeInTheDocument();
    await loaded();
    const labels = [label()];
    for (let i = 0; i < 4; i++) {
      await elapse(1000);
      labels.push(label());
    }
    expect(labels).toEqual(['5 跳过', '4 跳过', '3 跳过', '2 跳过', '1 跳过']);
    expect(main).not.toHaveBeenCalled();
    await elapse(1000);
    expect(main).toHaveBeenCalledTimes(1);
    await elapse(1000);
    expect(navigator().routes.map((r) => r.name)).toEqual(['/taobaoIndex']);
    expect(screen.getByRole('heading', { name: 'TaobaoIndexPage' })).toBeInTheDocument();
    expect(screen.queryByTestId('splash-page')).not.toBeInTheDocument();
  });

  it('a tap at 3 leaves at once, and a second tap and the last tick do not leave again', async () => {
    storeProfile({ agreement: true, step: true });
    const main = vi.spyOn(ZRNavigatorUtil, 'goTaobaoIndexPage');
    startApp();
    await loaded();
    await elapse(2000);
    expect(label()).toBe('3 跳过');
    fireEvent.click(screen.getByText('3 跳过'));
    expect(main).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('3 跳过'));
    await elapse(200);
    // Still on screen while the next page enters; its countdown has stopped.
    fireEvent.click(screen.getByText('3 跳过'));
    await elapse(10_000);
    expect(main).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a first run', profile: null },
    { name: 'a stored profile without the flags', profile: { cacheSize: '1.00K' } },
    { name: 'a stored profile with the flags false', profile: { agreement: false, step: false } },
  ])('$name asks for consent and shows no countdown', async ({ profile }) => {
    storeProfile(profile);
    const { navigator } = startApp();
    await loaded();
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    expect(stack(navigator())).toEqual(['/', 'dialog']);
    await elapse(10_000);
    expect(label()).toBeNull();
    expect(stack(navigator())).toEqual(['/', 'dialog']);
  });

  it('agreed before but the guide not finished: the countdown, then the guide', async () => {
    storeProfile({ agreement: true });
    const guide = vi.spyOn(ZRNavigatorUtil, 'goGuideStepHandler');
    const { navigator } = startApp();
    await loaded();
    await elapse(5000);
    expect(guide).toHaveBeenCalledTimes(1);
    await elapse(1000);
    expect(stack(navigator())).toEqual(['/guideStep']);
    await pagesLoaded();
    expect(screen.getByTestId('guide-page')).toBeInTheDocument();
  });

  it('consent leads straight to the guide, with the splash page kept below it', async () => {
    storeProfile(null);
    const { navigator } = startApp();
    await loaded();
    fireEvent.click(screen.getByText('同意'));
    await elapse(1000);
    expect(stack(navigator())).toEqual(['/', '/guideStep']);
    await pagesLoaded();
    expect(screen.getByTestId('guide-page')).toBeInTheDocument();
    expect(label()).toBeNull();
  });

  it('when loading fails, nothing more happens and the failure is reported', async () => {
    storeProfile(null);
    const failure = new Error('no store');
    vi.spyOn(Application, 'init').mockRejectedValue(failure);
    const report = vi.spyOn(errorZone, 'report').mockImplementation(() => {});
    const { navigator } = startApp();
    await elapse(10_000);
    expect(report).toHaveBeenCalledWith(failure);
    expect(stack(navigator())).toEqual(['/']);
    expect(screen.queryByText('温馨提示')).not.toBeInTheDocument();
  });
});
