/*
 * Checks the countdown label and its finish callback on a fake clock, so five seconds pass
 * instantly. Each test renders the widget, moves time with the shared helper and reads the text on
 * screen.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDownWidget } from './CountDownWidget';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting first lets the widget's cleanup clear its interval on the fake clock that created
  // it.
  cleanup();
  vi.useRealTimers();
});

const tick = (ms = 1000) => act(() => vi.advanceTimersByTime(ms));

describe('CountDownWidget', () => {
  it('counts 5 down to 1, never 0, and finishes once after 5 s', () => {
    const finished = vi.fn();
    render(<CountDownWidget onCountDownFinishCallBack={finished} />);
    const labels = [screen.getByText(/跳过/).textContent];
    for (let i = 0; i < 4; i++) {
      tick();
      labels.push(screen.getByText(/跳过/).textContent);
    }
    expect(labels).toEqual(['5 跳过', '4 跳过', '3 跳过', '2 跳过', '1 跳过']);
    // Four ticks have used 4000 ms, so this reaches 4999 ms, one short of the end; the next 1 ms
    // makes 5000.
    tick(999);
    expect(finished).not.toHaveBeenCalled();
    tick(1);
    expect(finished).toHaveBeenCalledExactlyOnceWith(true);
    tick(10_000);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(screen.getByText(/跳过/)).toHaveTextContent('1 跳过');
  });

  it.each([
    {
      name: 'stopped: the label stays and nothing fires',
      label: '3 跳过',
      // Rerendering keeps the counted value: two seconds take 5 to 3, and there it stays.
      end: (view: ReturnType<typeof render>, finished: () => void) =>
        view.rerender(<CountDownWidget stopped onCountDownFinishCallBack={finished} />),
    },
    {
      name: 'gone: nothing fires',
      label: null,
      end: (view: ReturnType<typeof render>) => view.unmount(),
    },
  ])('$name', ({ label, end }) => {
    const finished = vi.fn();
    const view = render(<CountDownWidget onCountDownFinishCallBack={finished} />);
    tick(2000);
    end(view, finished);
    tick(10_000);
    expect(finished).not.toHaveBeenCalled();
    expect(screen.queryByText(/跳过/)?.textContent ?? null).toBe(label);
  });
});
