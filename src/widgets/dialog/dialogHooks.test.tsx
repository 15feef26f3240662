/*
 * Checks useOwnRoute on a StackNavigator drawn in the document. A probe page calls the hook and
 * hands the result out through a module variable, so a test can close the page from outside, with
 * or without another page over it. The routes that remain show what each close took away.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Application } from '../../commons/Application';
import { NavigatorView } from '../../platform/NavigatorView';
import { StackNavigator } from '../../platform/StackNavigator';
import { NavigateService } from '../../route/NavigateService';
import { useOwnRoute } from './dialogHooks';

type Own = ReturnType<typeof useOwnRoute>;

let own: Own | null = null;
function Probe() {
  own = useOwnRoute();
  return 'account login';
}

/** The hook of the page `/accountLogin`, opened over `under`, with `over` opened over it. */
function stack(under: string, over: string | null) {
  const navigator = new StackNavigator(
    { name: '/', kind: 'page', build: () => 'home' },
    { durations: { page: 0, dialog: 0 } },
  );
  const service = new NavigateService();
  service.key.current = navigator;
  Application.locator.registerSingleton(NavigateService, service);
  navigator.push({ name: under, kind: 'page', build: () => under });
  navigator.push({ name: '/accountLogin', kind: 'page', build: () => <Probe /> });
  if (over !== null) navigator.push({ name: over, kind: 'page', build: () => over });
  render(<NavigatorView navigator={navigator} />);
  // A route may still be listed while it leaves, so those exiting or marked as removed are left
  // out.
  const stays = () =>
    navigator.routes
      .filter((e) => e.status !== 'exiting' && e.removedBy === null)
      .map((e) => e.name);
  // The render above has run the probe, so the variable is filled by now; reading it earlier would
  // give null.
  return { own: own as unknown as Own, stays };
}

afterEach(() => {
  cleanup();
  Application.reset();
});

describe('useOwnRoute', () => {
  it.each([
    { name: 'the named route under it goes too', under: '/login', over: null, stays: ['/'] },
    {
      name: 'a route of another name stays',
      under: '/binding',
      over: null,
      stays: ['/', '/binding'],
    },
    {
      name: 'a page opened over it stays',
      under: '/login',
      over: '/webView',
      stays: ['/', '/webView'],
    },
  ])('closeWithBelow: $name', ({ under, over, stays: expected }) => {
    const { own, stays } = stack(under, over);
    act(() => own.closeWithBelow('/login'));
    // The route below is found from the probe's own place, not from the top. With /webView open,
    // /accountLogin is at index 2 and /login at index 1, so both go and /webView stays.
    expect(stays()).toEqual(expected);
    expect(own.isOpen()).toBe(false);
  });

  it('close takes only its own route, and nothing once it has left', () => {
    const { own, stays } = stack('/login', '/webView');
    act(() => own.close());
    expect(stays()).toEqual(['/', '/login', '/webView']);
    act(() => own.close());
    // The name matches a route that is still open, but the probe's route has left, so there is no
    // place to look below and /login stays.
    act(() => own.closeWithBelow('/login'));
    expect(stays()).toEqual(['/', '/login', '/webView']);
  });
});
