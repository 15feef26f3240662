import { ZRButton } from '../base/ZRButton';
import type { Color } from '../base/ZRColor';
import { WHITE } from './dialogColors';

export type DialogButtonProps = {
  content: string;
  colors: Color[];
  callback: () => void;
  /** Design units: 384 for a single button, 232 for a pair. */
  width?: number;
  textColor?: Color;
};

/** The dialogs' gradient button: 80 high, label size 30. */
export function DialogButton({
  content,
  colors,
  callback,
  width = 384,
  textColor = WHITE,
}: DialogButtonProps) {
  return (
    <ZRButton
      content={content}
      width={width}
      height={80}
      fontSize={30}
      colors={colors}
      textColor={textColor}
      callback={callback}
    />
  );
}
