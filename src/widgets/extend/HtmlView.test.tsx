/*
 * Renders HtmlView and checks what comes out: ordinary markup keeps its nesting, while scripts,
 * inline handlers and script addresses are gone. The last test clicks a link and expects its
 * address at the callback, with the navigation cancelled.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HtmlView } from './HtmlView';

describe('HtmlView', () => {
  it('keeps the text and its elements, in order', () => {
    const { container } = render(
      <HtmlView html="<h1>注销重要提示：</h1><p>● 一<b>二</b></p>" className="notice" />,
    );
    expect(container.querySelector('.notice h1')?.textContent).toBe('注销重要提示：');
    expect(container.querySelector('.notice p b')?.textContent).toBe('二');
  });

  it.each([
    { name: 'a script', html: '<p>a</p><script>window.hit = 1</script>' },
    {
      name: 'a handler',
      html: '<p onclick="window.hit = 1">a</p><img src=x onerror="window.hit=1">',
    },
    { name: 'a script address', html: '<a href="javascript:window.hit=1">a</a>' },
  ])('drops $name', ({ html }) => {
    const { container } = render(<HtmlView html={html} />);
    expect(container.querySelector('script')).toBeNull();
    expect(container.innerHTML).not.toMatch(/onclick|onerror|javascript:/);
  });

  it('hands a tapped link to the caller instead of following it', () => {
    const onLink = vi.fn();
    const { getByText } = render(
      <HtmlView html={'<p>见<a href="https://example.invalid/faq">说明</a></p>'} onLink={onLink} />,
    );
    // Built by hand so that defaultPrevented can be read after the dispatch. The click handler
    // sits on the wrapping div, so the event has to bubble up from the link, and without
    // cancelable a call to preventDefault would leave the flag false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(getByText('说明'), event);
    expect(onLink).toHaveBeenCalledWith('https://example.invalid/faq');
    expect(event.defaultPrevented).toBe(true);
  });
});
