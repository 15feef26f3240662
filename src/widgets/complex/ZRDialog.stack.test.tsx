/*
 * Runs the dialog on a real page stack and checks which pages are left after its button is
 * pressed. Closing must remove the dialog alone, whatever happens around it, and call back once.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showOverPage } from '../dialog/dialogStack.testkit';
import { ZRDialog } from './ZRDialog';

afterEach(cleanup);

const press = (label: string) => fireEvent.click(screen.getByText(label));

describe('ZRDialog on the navigator', () => {
  it.each([
    {
      name: 'a second tap while it fades out leaves the page under it',
      between: () => press('确定'),
      stays: ['/', '/mine'],
    },
    {
      name: 'a page opened over it meanwhile stays when it closes',
      between: () => {},
      stays: ['/', '/mine', '/late'],
      before: true,
    },
  ])('$name', ({ between, stays, before }) => {
    const onDone = vi.fn();
    const stack = showOverPage(<ZRDialog content="是否删除此条商品收藏？" onDone={onDone} />);
    if (before) {
      // Pushed before the press, so the dialog is no longer the topmost entry when it closes.
      act(() => stack.navigator.push({ name: '/late', kind: 'page', build: () => 'late' }));
    }
    // The press and the step after it share one act, so a second tap lands before the closing has
    // settled.
    act(() => {
      press('确定');
      between();
    });
    expect(stack.stays()).toEqual(stays);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
