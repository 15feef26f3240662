import type { ReactNode } from 'react';
import { useTapArea } from '../base/ZRClick';
import { ZRSvg } from '../base/ZRSvg';
import './ShoppingAppBar.css';

export type ShoppingAppBarProps = {
  /** Centred: a text or a title picture. */
  title: ReactNode;
  onBack: () => void;
  /** One icon of the "icons" set at the end; `label` names it for assistive technology. */
  action?: { icon: string; label: string; onTap: () => void };
};

function BarIcon({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  const tap = useTapArea(onTap);
  return (
    <button {...tap} type="button" aria-label={label} className="zr-shop-app-bar__icon">
      <ZRSvg name={icon} type="icons" size={48} />
    </button>
  );
}

/** The white 88-unit bar of the shopping lists: back, centred title, one action, no rule. */
export function ShoppingAppBar({ title, onBack, action }: ShoppingAppBarProps) {
  return (
    <header className="zr-shop-app-bar">
      <div className="zr-shop-app-bar__toolbar">
        <BarIcon icon="back" label="返回" onTap={onBack} />
        <div className="zr-shop-app-bar__title">{title}</div>
        {action ? <BarIcon {...action} /> : <div className="zr-shop-app-bar__icon" />}
      </div>
    </header>
  );
}
