/*
 * Checks error reporting and start-up through main's exports. The first suite compares the exact
 * entry that _reportError logs, the second renders MyApp and navigates through the registered
 * service, and the third runs main() and follows window events to the remote log. Alicloud.error
 * is replaced by a spy wherever a report is expected. Application holds state shared between
 * tests, so the suites that use it reset it before and after each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Alicloud } from './alicloud/Alicloud';
import { Application } from './commons/Application';
import { _reportError, MyApp, main } from './main';
import { errorZone } from './platform/errorZone';
import { PathRouter } from './platform/PathRouter';
import { NavigateService } from './route/NavigateService';
import { Routes } from './route/Routes';
import { ZRNavigatorUtil } from './utils/ZRNavigatorUtil';

// The real splash page starts loading and moves on; here only its place as home counts.
vi.mock('./pages/SplashPage', () => ({ SplashPage: () => <h1>SplashPage</h1> }));

describe('_reportError', () => {
  // Has no prototype and therefore no toString, so turning it into a string throws. The last case
  // expects the text "[object Object]" instead of a second error.
  const unprintable = Object.create(null);

  it.each([
    {
      name: 'an error with its stack',
      error: new TypeError('x is undefined'),
      stack: 'TypeError: x is undefined\n    at build (Page.tsx:3:9)',
      expected:
        '{"error":"TypeError: x is undefined","stackTrace":"TypeError: x is undefined\\n    at build (Page.tsx:3:9)"}',
    },
    {
      name: 'no error object, no stack',
      error: undefined,
      stack: null,
      expected: '{"error":null,"stackTrace":null}',
    },
    {
      name: 'a thrown text',
      error: '坏了 "quoted"',
      stack: null,
      expected: '{"error":"坏了 \\"quoted\\"","stackTrace":null}',
    },
    {
      name: 'an object that cannot print itself',
      error: unprintable,
      stack: null,
      expected: '{"error":"[object Object]","stackTrace":null}',
    },
  ])('$name: one entry, model "zaro", tag "main"', async ({ error, stack, expected }) => {
    const log = vi.spyOn(Alicloud, 'error').mockResolvedValue(true);
    await _reportError(error, stack);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith({ model: 'zaro', tag: 'main', error: expected });
    // Parses the logged text back to check that both keys are there, in this order, even when
    // their values are null.
    expect(Object.keys(JSON.parse(log.mock.calls[0][0]!.error!))).toEqual(['error', 'stackTrace']);
  });

  it('does not wait for the log call', async () => {
    // This promise never settles. If _reportError awaited the log call, the test would hang until
    // its timeout.
    vi.spyOn(Alicloud, 'error').mockReturnValue(new Promise(() => {}));
    await expect(_reportError(new Error('e'), null)).resolves.toBeUndefined();
  });
});

describe('MyApp', () => {
  // MyApp is rendered without main() here, so the test itself supplies the routes and the
  // navigation service. A new router per test keeps routes from carrying over.
  beforeEach(() => {
    Application.reset();
    const router = new PathRouter();
    Routes.configureRoutes(router);
    Application.router = router;
    Application.setupLocator(new NavigateService());
  });
  afterEach(() => {
    // Unmounts the app while Application is still set up, and only then resets it.
    cleanup();
    Application.reset();
  });

  it('shows the splash page as home and reaches its navigator through the key', async () => {
    render(<MyApp />);
    expect(screen.getByRole('heading', { name: 'SplashPage' })).toBeInTheDocument();
    expect(document.title).toBe('青蛙若拉');
    // Navigation starts outside a React event handler, so act applies the resulting updates before
    // the test goes on. The page's text is then awaited with findByText, which allows for a page
    // that appears later.
    await act(async () => ZRNavigatorUtil.goAboutPage());
    expect(await screen.findByText('关于我们')).toBeInTheDocument();
    // The service taken from the locator must hold the key of the navigator on screen; its top
    // entry is the page just opened.
    expect(Application.locator.get(NavigateService).key.current?.top?.name).toBe('/about');
  });
});

describe('main', () => {
  beforeEach(() => {
    Application.reset();
    // main() renders into the document itself, not into a container made by the testing library,
    // so each test starts with a fresh root element.
    document.body.innerHTML = '<div id="root"></div>';
    // The idle preloading of the other pages is no part of this.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    // Takes the zone's window listeners down again.
    errorZone.install(() => {})();
    document.body.innerHTML = '';
    Application.reset();
  });

  // Builds the event by hand: a plain Event with a reason property is enough for the listener
  // under test, and no real promise has to be left rejected.
  function rejection(reason: unknown): Event {
    const event = new Event('unhandledrejection');
    Object.assign(event, { reason });
    return event;
  }

  it.each([
    {
      name: 'a window error',
      // A function, so that the event and its error are created when the test runs and not while
      // the table is being read.
      event: () => new ErrorEvent('error', { error: new TypeError('x is undefined') }),
      error: 'TypeError: x is undefined',
    },
    {
      name: 'a promise nobody awaited',
      event: () => rejection(new Error('late answer')),
      error: 'Error: late answer',
    },
  ])('sends $name to the remote log as one report', async ({ event, error }) => {
    const log = vi.spyOn(Alicloud, 'error').mockResolvedValue(true);
    await act(async () => main());
    expect(screen.getByRole('heading', { name: 'SplashPage' })).toBeInTheDocument();
    // Forgets calls made during start-up, so the count below covers the dispatched event alone.
    log.mockClear();
    window.dispatchEvent(event());
    // dispatchEvent runs its listeners synchronously and nothing is awaited before this check, so
    // the report has to reach the log within the handler's own call.
    expect(log).toHaveBeenCalledTimes(1);
    const [{ model, tag, error: text }] = log.mock.calls[0] as [Record<string, string>];
    expect({ model, tag }).toEqual({ model: 'zaro', tag: 'main' });
    // The stack text depends on where the error was created, so it is only required to contain the
    // error's name and message.
    expect(JSON.parse(text)).toEqual({ error, stackTrace: expect.stringContaining(error) });
  });
});
