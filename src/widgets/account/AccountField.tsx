import { ZRSvg } from '../base/ZRSvg';
import '../complex/inputs.css';
import './account.css';

export type AccountFieldProps = {
  /** Name of an icon of the "icons" set, before the text. */
  icon: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  /** Shown under the field while the field is in error. */
  error?: string | null;
  /** A numeric keyboard for a number, an obscured text for a password. */
  kind?: 'number' | 'password';
  name?: string;
};

/** One field of the account form: icon, text, and the error text under the underline. */
export function AccountField({
  icon,
  hint,
  value,
  onChange,
  error = null,
  kind = 'number',
  name,
}: AccountFieldProps) {
  const invalid = error !== null;
  return (
    <label className={`zr-acc zr-acc-field${invalid ? ' zr-acc-field--error' : ''}`}>
      <span className="zr-acc-field__row">
        <ZRSvg name={icon} type="icons" size={48} />
        <input
          className="zr-field zr-acc-field__input"
          name={name}
          type={kind === 'password' ? 'password' : 'text'}
          inputMode={kind === 'number' ? 'numeric' : undefined}
          autoComplete="off"
          placeholder={hint}
          value={value}
          aria-invalid={invalid}
          onChange={(e) => onChange(e.target.value)}
        />
      </span>
      <span className="zr-acc-field__error" role={invalid ? 'alert' : undefined}>
        {error}
      </span>
    </label>
  );
}
