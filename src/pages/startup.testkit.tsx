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
