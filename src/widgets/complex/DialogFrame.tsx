import type { CSSProperties, ReactNode } from 'react';
import { Adapt } from '../../commons/Adapt';
import { IconDataEx } from '../base/IconDataEx';
import { ZRClick } from '../base/ZRClick';
import { colorCss } from '../base/ZRColor';
import { ZRIcon } from '../base/ZRIcon';

const BARRIER = 0x8a000000;
const CLOSE_INK = 0xb3ffffff;
/** easeInCubic */
const EASE_IN_CUBIC = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

export type DialogFrameProps = {
  /** The card's content. */
  children?: ReactNode;
  /** The card's background, white unless a dialog names a picture. */
  background?: CSSProperties['background'];
  /** Clip the content to the card's corners. */
  clip?: boolean;
  /** With it, a round close button stands 40 units under the card and runs it. */
  onClose?: () => void;
};

/** The frame of every dialog page: the dimmed full page, and the card in its middle. */
export function DialogFrame({
  children,
  background = '#fff',
  clip = true,
  onClose,
}: DialogFrameProps) {
  return (
    <div
      data-dialog
      style={{
        position: 'absolute',
        inset: 0,
        background: colorCss(BARRIER),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        transition: `all 150ms ${EASE_IN_CUBIC}`,
      }}
    >
      <div
        data-dialog-card
        style={{
          width: Adapt.px(600),
          maxWidth: '100%',
          background,
          borderRadius: Adapt.px(24),
          overflow: clip ? 'hidden' : undefined,
        }}
      >
        {children}
      </div>
      {onClose && (
        <ZRClick
          onTap={onClose}
          width={64}
          height={64}
          radius={32}
          margin={{ left: 0, top: Adapt.px(40), right: 0, bottom: 0 }}
          border={{ color: CLOSE_INK, width: 2 }}
          child={<ZRIcon icon={IconDataEx.close} size={32} color={CLOSE_INK} />}
        />
      )}
    </div>
  );
}
