import type { CSSProperties, ReactNode } from 'react';
import './base.css';

export type ZRRichTextProps = {
  text?: string | null;
  style: CSSProperties;
  /** Child spans: text spans and inline views. */
  children?: ReactNode;
};

/** One paragraph of rich text: the root span holds the text, its style and the child spans. */
export function ZRRichText({ text, style, children }: ZRRichTextProps) {
  return (
    <p className="zr-rich-text" style={style}>
      {text}
      {children}
    </p>
  );
}
