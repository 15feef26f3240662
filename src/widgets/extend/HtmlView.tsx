import DOMPurify from 'dompurify';
import parse from 'html-react-parser';
import { type MouseEvent, useMemo } from 'react';

export type HtmlViewProps = {
  /** HTML text from the backend or built in. */
  html: string;
  /** The caller's class, whose style sheet styles the elements (h1, p, b, ...). */
  className?: string;
  /** A tap on a link; the link itself never leaves the app. */
  onLink?: (href: string) => void;
};

/**
 * An HTML text as views: sanitised first (no scripts, handlers or script addresses), then turned
 * into elements, never set as raw markup.
 */
export function HtmlView({ html, className, onLink }: HtmlViewProps) {
  const content = useMemo(() => parse(DOMPurify.sanitize(html)), [html]);
  const onClick = (event: MouseEvent) => {
    const link = (event.target as Element).closest?.('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href) onLink?.(href);
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only the links inside take taps
    // biome-ignore lint/a11y/useKeyWithClickEvents: links keep their own keyboard handling
    <div className={className ? `zr-html ${className}` : 'zr-html'} onClick={onClick}>
      {content}
    </div>
  );
}
