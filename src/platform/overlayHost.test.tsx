/*
 * Draws the host, fills both slots and reads the layers back from the page. The slots live in the
 * module and outlast a test, so they are emptied after it, inside act because a drawn host is
 * still mounted then.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayHost } from './OverlayHost';
import { overlayHost } from './overlayHost';

afterEach(() => {
  act(() => {
    overlayHost.setToast(null);
    overlayHost.setLoading(null);
  });
  cleanup();
});

describe('overlayHost', () => {
  it('holds one toast and one loading layer, the toast above', () => {
    const { container } = render(<OverlayHost />);
    act(() => {
      overlayHost.setToast('first');
      overlayHost.setLoading('spinner');
      overlayHost.setToast('second');
    });
    const layers = [...container.querySelectorAll('[data-overlay]')];
    expect(layers.map((l) => [l.getAttribute('data-overlay'), l.textContent])).toEqual([
      ['loading', 'spinner'],
      ['toast', 'second'],
    ]);
    // A slot is set by merging it into the pair, so clearing one leaves the other.
    act(() => overlayHost.setLoading(null));
    expect(container.querySelector('[data-overlay="loading"]')).toBeNull();
    expect(overlayHost.toast).toBe('second');
  });
});
