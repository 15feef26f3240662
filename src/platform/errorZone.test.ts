/*
 * Checks the way of an uncaught error from a window event, or from a direct report, to the
 * installed handler, and that failures of the handler itself end there. The tests dispatch made-up
 * events on the window and look at the error and the stack the handler got. The zone has one
 * handler and one reporting flag for the whole module, so an install must be undone before the
 * next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { errorZone, stackOf } from './errorZone';

/**
 * Does nothing at first, so the hook below also works when no test has installed a handler yet.
 */
let uninstall: () => void = () => {};
afterEach(() => uninstall());

/**
 * onRejection reads nothing but the reason, so a plain event with that property is enough.
 */
function rejection(reason: unknown): Event {
  const event = new Event('unhandledrejection');
  Object.assign(event, { reason });
  return event;
}

describe('errorZone', () => {
  it.each([
    {
      name: 'a window error with its error object',
      event: () => new ErrorEvent('error', { error: new TypeError('boom'), message: 'boom' }),
      error: new TypeError('boom'),
      hasStack: true,
    },
    {
      name: 'a window error without an error object gives its message',
      event: () => new ErrorEvent('error', { message: 'Script error.' }),
      error: 'Script error.',
      hasStack: false,
    },
    {
      name: 'an unhandled rejection with an error',
      event: () => rejection(new Error('late')),
      error: new Error('late'),
      hasStack: true,
    },
    {
      name: 'an unhandled rejection without a reason',
      event: () => rejection(undefined),
      error: null,
      hasStack: false,
    },
  ])('$name reaches the handler', ({ event, error, hasStack }) => {
    const handler = vi.fn();
    uninstall = errorZone.install(handler);
    window.dispatchEvent(event());
    expect(handler).toHaveBeenCalledTimes(1);
    // Compares by content, since event() makes a new error object and not the one in the table.
    expect(handler.mock.calls[0][0]).toEqual(error);
    expect(handler.mock.calls[0][1] === null).toBe(!hasStack);
  });

  it('an error raised while reporting is not reported again', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const handler = vi.fn(() => {
      // This error arrives while the reporting flag is set, so report() returns at once; without
      // the flag the handler would set itself off again without end.
      window.dispatchEvent(new ErrorEvent('error', { error: new Error('inner') }));
      throw new Error('reporter broke');
    });
    uninstall = errorZone.install(handler);
    errorZone.report(new Error('outer'));
    expect(handler).toHaveBeenCalledTimes(1);
    // The zone still works afterwards.
    errorZone.report(new Error('next'));
    // The flag was cleared in a finally block although the handler threw, so the second report
    // gets through.
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('a handler whose answer rejects does not start an unhandled rejection', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const handler = vi.fn(() => Promise.reject(new Error('log call failed')));
    uninstall = errorZone.install(handler);
    errorZone.report(new Error('outer'));
    // Lets the catch callback on the handler's promise, a microtask, run before the counts are
    // read.
    await new Promise((r) => setTimeout(r, 0));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('after uninstall nothing is heard', () => {
    const handler = vi.fn();
    // Installs and uninstalls at once, so both the window event and the direct report below find
    // no handler.
    errorZone.install(handler)();
    const quiet = (e: Event) => e.preventDefault();
    window.addEventListener('error', quiet);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('x'), cancelable: true }));
    window.removeEventListener('error', quiet);
    errorZone.report(new Error('y'));
    expect(handler).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'an error', value: new Error('e'), isText: true },
    { name: 'a text', value: 'e', isText: false },
    { name: 'nothing', value: null, isText: false },
  ])('stackOf $name', ({ value, isText }) => {
    expect(typeof stackOf(value) === 'string').toBe(isText);
  });
});
