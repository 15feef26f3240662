/*
 * Checks that a tab is mounted when first shown and only hidden afterwards, by logging mounts and
 * keeping a click count inside each tab.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeepAliveTabs } from './KeepAliveTabs';

const mounted = vi.fn();

function Tab({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  // A tab's name never changes here, so this runs on mount alone and the spy's calls list the
  // mounts in order.
  useEffect(() => mounted(name), [name]);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

const tabs = [<Tab key="a" name="a" />, <Tab key="b" name="b" />, <Tab key="c" name="c" />];

afterEach(() => {
  cleanup();
  mounted.mockClear();
});

describe('KeepAliveTabs', () => {
  it('mounts a tab on its first show only, then hides it with its state', () => {
    const { rerender, container } = render(<KeepAliveTabs index={2}>{tabs}</KeepAliveTabs>);
    expect(mounted.mock.calls).toEqual([['c']]);
    expect(screen.queryByText(/^a/)).toBeNull();

    fireEvent.click(screen.getByText('c 0'));
    rerender(<KeepAliveTabs index={0}>{tabs}</KeepAliveTabs>);
    rerender(<KeepAliveTabs index={2}>{tabs}</KeepAliveTabs>);
    rerender(<KeepAliveTabs index={0}>{tabs}</KeepAliveTabs>);
    // The index went 2, 0, 2, 0, yet only the first show of each tab logged a mount.
    expect(mounted.mock.calls).toEqual([['c'], ['a']]);

    const hidden = container.querySelector('[data-tab="2"]');
    expect(hidden).toHaveClass('zr-tab--hidden');
    expect(hidden).toHaveAttribute('inert');
    expect(hidden).toHaveTextContent('c 1');
    expect(container.querySelector('[data-tab="0"]')).not.toHaveClass('zr-tab--hidden');
    // Tab 1 was never shown, so it has no box at all, not even a hidden one.
    expect(container.querySelector('[data-tab="1"]')).toBeNull();
  });
});
