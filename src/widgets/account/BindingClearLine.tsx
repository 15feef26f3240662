import './account.css';

/**
 * The line under the code boxes: the error text, when there is one, then the link "点击清除".
 * The code boxes make the whole line their clear-all view.
 */
export function BindingClearLine({ error }: { error: string | null }) {
  return (
    <p className="zr-acc zr-acc-clear-line" data-testid="binding-clear-line">
      {error !== null && <span className="zr-acc-clear-line__error">{error}</span>}
      <span className="zr-acc-clear-line__link">点击清除</span>
    </p>
  );
}
