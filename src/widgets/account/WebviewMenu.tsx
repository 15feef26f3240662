import { useRef, useState } from 'react';
import { errorZone } from '../../platform/errorZone';
import type { WebViewController } from '../../webview/WebView';
import { ZRClick } from '../base/ZRClick';
import { ZRSvg } from '../base/ZRSvg';
import { ZRText } from '../base/ZRText';
import './WebviewMenu.css';

/** The menu's actions, in the menu's order. */
export enum MenuOptions {
  Reload = 'Reload',
  Clear = 'Clear',
}

const ITEMS: { option: MenuOptions; icon: string; label: string }[] = [
  { option: MenuOptions.Reload, icon: 'refresh', label: '刷新' },
  { option: MenuOptions.Clear, icon: 'clear', label: '清除缓存' },
];

function Item({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <ZRClick
      width={Number.POSITIVE_INFINITY}
      height={80}
      alignment="centerLeft"
      onTap={onTap}
      child={
        <span className="zr-web-menu__item" data-menu-item={label}>
          <ZRSvg name={icon} type="icons" size={40} />
          <ZRText content={label} fontSize={28} maxLines={1} />
        </span>
      }
    />
  );
}

/**
 * The web page's menu behind "more-vertical": reload the page, clear the browser's cache. The
 * chosen action is awaited; one chosen before the browser exists does nothing.
 */
export function WebviewMenu({ controller }: { controller: WebViewController | null }) {
  const [open, setOpen] = useState(false);
  const running = useRef(false);
  const choose = async (option: MenuOptions) => {
    setOpen(false);
    if (!controller || running.current) return;
    running.current = true;
    try {
      if (option === MenuOptions.Reload) await controller.reload();
      else await controller.clearCache();
    } catch (error) {
      errorZone.report(error);
    } finally {
      running.current = false;
    }
  };
  return (
    <div className="zr-web-menu">
      <ZRClick
        width={80}
        height={88}
        onTap={() => setOpen(true)}
        child={<ZRSvg name="more-vertical" type="icons" size={48} />}
      />
      {open && (
        <>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap outside closes the menu */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the scrim takes taps only */}
          <div className="zr-web-menu__scrim" onClick={() => setOpen(false)} />
          <div className="zr-web-menu__panel" role="menu">
            <Item {...ITEMS[0]} onTap={() => void choose(ITEMS[0].option)} />
            <div className="zr-web-menu__divider" />
            <Item {...ITEMS[1]} onTap={() => void choose(ITEMS[1].option)} />
          </div>
        </>
      )}
    </div>
  );
}
