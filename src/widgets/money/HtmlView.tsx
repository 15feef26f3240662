import DOMPurify from 'dompurify';
import parse, { type DOMNode, domToReact, Element } from 'html-react-parser';
import { type MouseEvent, useMemo } from 'react';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import './money.css';

/** A link of the text opens in the in-app web page, never in place of the app. */
function openLink(href: string) {
  return (e: MouseEvent) => {
    e.preventDefault();
    ZRNavigatorUtil.goWebViewPage({ params: { webPage: href, name: '' } });
  };
}

/**
 * A backend HTML text, cleaned of scripts, handlers and styles before it is turned into views.
 * Its elements take the styles of the caller's class (per element: `.x h1`, `.x p`).
 */
export function HtmlView({ html, className }: { html: string; className?: string }) {
  const content = useMemo(() => {
    const clean = DOMPurify.sanitize(html, { FORBID_ATTR: ['style'], FORBID_TAGS: ['style'] });
    return parse(clean, {
      replace(node) {
        if (!(node instanceof Element) || node.name !== 'a') return undefined;
        const href = node.attribs.href;
        return (
          <a href={href} onClick={href ? openLink(href) : undefined}>
            {domToReact(node.children as DOMNode[])}
          </a>
        );
      },
    });
  }, [html]);
  return <div className={className ? `zr-html ${className}` : 'zr-html'}>{content}</div>;
}
