import { useTapArea } from '../base/ZRClick';
import './money.css';

export type AmountFieldProps = {
  text: string;
  /** The field is being typed into: a thicker underline and the cursor. */
  focused: boolean;
  /** The validator's message under the field; null shows none. */
  error: string | null;
  /** Runs on a tap; none while the keypad is open. */
  onTap?: (() => void) | null;
};

/**
 * The amount as the app's keypad types it: no system keyboard and no selection, the cursor at the
 * end, "￥" before the figures and the validator's message under the line.
 */
export function AmountField({ text, focused, error, onTap }: AmountFieldProps) {
  const tap = useTapArea(() => onTap?.());
  const className = [
    'zr-amount-field',
    focused ? 'zr-amount-field--focused' : '',
    error !== null ? 'zr-amount-field--error' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={className}>
      <div {...tap} className="zr-amount-field__line" data-testid="amount-field">
        <span className="zr-amount-field__yuan">￥</span>
        <span className="zr-amount-field__text" data-testid="amount-text">
          {text}
        </span>
        {focused && <span className="zr-amount-field__cursor" aria-hidden />}
      </div>
      {error !== null && (
        <div className="zr-amount-field__error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
