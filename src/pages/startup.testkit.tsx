import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { Application } from '../commons/Application';

/** Lets the stored state load and the splash page take it in. */
export async function loaded(): Promise<void> {
  await act(() => Application.init());
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/** Advances the fake clock, letting promises and React settle in between. */
export const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * No double runs in these tests: the main tab screen's start-up requests fail at once, within the
 * test, not on a socket whose answer may come after the file has ended. Undone by
 * `vi.unstubAllGlobals()`.
 */
export const failRequests = () =>
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('fetch failed')));
