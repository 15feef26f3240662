/*
 * Drives the real guide page inside a navigator, with fake timers and failing requests, and checks
 * when a tap may leave it. Each test moves the pager, taps the page, lets time pass, then compares
 * the save calls and the names on the route stack. The page is rendered anew before each test, and
 * the application state is reset after it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { Swiper } from 'swiper';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../commons/Application';
import { errorZone } from '../platform/errorZone';
import type { StackNavigator } from '../platform/StackNavigator';
import { storedJson } from '../states/notifiers.testkit';
import { renderPage } from '../test/renderPage';
import { ZRNavigatorUtil } from '../utils/ZRNavigatorUtil';
import { elapse, failRequests } from './startup.testkit';

let navigator: () => StackNavigator;

beforeEach(async () => {
  vi.useFakeTimers();
  failRequests();
  const page = await renderPage('/guideStep');
  navigator = page.navigator;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  Application.reset();
});

/**
 * Swiper stores its instance on its container element, which lets the tests move pages without
 * simulating touch gestures.
 */
const pager = () => (document.querySelector('.swiper') as HTMLElement & { swiper: Swiper }).swiper;
const swipeTo = (...pages: number[]) =>
  act(() => {
    // Speed 0 skips the slide animation, and visiting the pages one by one gives the page a change
    // event for each move.
    for (const page of pages) pager().slideTo(page, 0);
  });
const tap = () => fireEvent.click(screen.getByTestId('guide-page').querySelector('img')!);

describe('GuideStepPage', () => {
  it('shows the three pictures in order', () => {
    const pictures = [...document.querySelectorAll('img[data-step]')].map((img) =>
      img.getAttribute('src'),
    );
    expect(pictures).toEqual([
      '/images/app.step1.png',
      '/images/app.step2.png',
      '/images/app.step3.png',
    ]);
  });

  it.each([
    { name: 'a tap before any swipe', pages: [] },
    { name: 'a tap on the first page after a swipe back', pages: [1, 0] },
    { name: 'a tap on the second page', pages: [1] },
    { name: 'a tap after swiping to the third page and back', pages: [1, 2, 1] },
  ])('$name does nothing', async ({ pages }) => {
    // With no swipe the page's index is still 3, and the other cases end on 0 or 1; none equals 2,
    // the only index that leaves.
    const save = vi.spyOn(Application, 'saveProfile');
    await swipeTo(...pages);
    tap();
    await elapse(1000);
    expect(save).not.toHaveBeenCalled();
    expect(Application.profile.step).toBeUndefined();
    expect(navigator().routes.map((r) => r.name)).toEqual(['/guideStep']);
  });

  it('a tap on the third page saves the step and the main tab screen becomes the only page', async () => {
    const save = vi.spyOn(Application, 'saveProfile');
    const main = vi.spyOn(ZRNavigatorUtil, 'goTaobaoIndexPage');
    await swipeTo(1, 2);
    // Two taps arrive before the save can settle and a third 100 ms later; the page's leaving flag
    // must drop both repeats.
    tap();
    tap();
    await elapse(100);
    tap();
    // Counted before the main tab screen shows: it saves the device value of its own.
    expect(save).toHaveBeenCalledTimes(1);
    await elapse(1000);
    expect(main).toHaveBeenCalledTimes(1);
    expect((storedJson('profile') as { step: unknown }).step).toBe(true);
    expect(navigator().routes.map((r) => r.name)).toEqual(['/taobaoIndex']);
  });

  it('a failed save keeps the guide; a later tap tries again', async () => {
    const failure = new Error('store full');
    // Only the first save rejects; the second goes through to the real method, so the retry can
    // succeed.
    const save = vi.spyOn(Application, 'saveProfile').mockRejectedValueOnce(failure);
    const report = vi.spyOn(errorZone, 'report').mockImplementation(() => {});
    await swipeTo(2);
    tap();
    await elapse(1000);
    expect(report).toHaveBeenCalledWith(failure);
    // The step is already true in memory although storing it failed, so the route is what shows
    // that the guide is still open.
    expect(Application.profile.step).toBe(true);
    expect(navigator().routes.map((r) => r.name)).toEqual(['/guideStep']);
    tap();
    // Counted before the main tab screen shows: it saves the device value of its own.
    expect(save).toHaveBeenCalledTimes(2);
    await elapse(1000);
    expect(navigator().routes.map((r) => r.name)).toEqual(['/taobaoIndex']);
  });
});
