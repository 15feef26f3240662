import type { CSSProperties, ReactNode } from 'react';
import { ZREdgeInsets } from '../../commons/Adapt';
import { IconDataEx } from '../base/IconDataEx';
import { palette } from '../base/palette';
import { ZRClick } from '../base/ZRClick';
import { ZRIcon } from '../base/ZRIcon';
import './complex.css';

const CLOSE_INK = palette.closeInk;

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
export function DialogFrame({ children, background, clip = true, onClose }: DialogFrameProps) {
  return (
    <div data-dialog className="zr-dialog-frame">
      <div
        data-dialog-card
        className={
          clip ? 'zr-dialog-frame__card zr-dialog-frame__card--clip' : 'zr-dialog-frame__card'
        }
        style={background === undefined ? undefined : { background }}
      >
        {children}
      </div>
      {onClose && (
        <ZRClick
          onTap={onClose}
          width={64}
          height={64}
          radius={32}
          margin={ZREdgeInsets.top({ value: 40 })}
          border={{ color: CLOSE_INK, width: 2 }}
          child={<ZRIcon icon={IconDataEx.close} size={32} color={CLOSE_INK} />}
        />
      )}
    </div>
  );
}
