import type { WebViewController } from '../../webview/WebView';
import { palette } from '../base/palette';
import { ZRClick } from '../base/ZRClick';
import { ZRSvg } from '../base/ZRSvg';
import { useExclusive } from '../dialog/dialogHooks';
import './NavigationControls.css';

function Control({
  icon,
  enabled,
  onTap,
}: {
  icon: 'back' | 'forward';
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <ZRClick
      width={80}
      height={88}
      className="zr-nav-controls__button"
      onTap={enabled ? onTap : undefined}
      child={
        <span data-control={icon} data-enabled={enabled}>
          <ZRSvg
            name={icon}
            type="icons"
            size={48}
            color={enabled ? palette.ink : palette.inkFaint}
          />
        </span>
      }
    />
  );
}

/**
 * The web page's "back" and "forward": disabled until the browser exists, then always enabled;
 * a tap goes where the browser's history allows and does nothing where it does not.
 */
export function NavigationControls({ controller }: { controller: WebViewController | null }) {
  const back = useExclusive(async () => {
    if (controller && (await controller.canGoBack())) await controller.goBack();
  });
  const forward = useExclusive(async () => {
    if (controller && (await controller.canGoForward())) await controller.goForward();
  });
  return (
    <div className="zr-nav-controls">
      <Control icon="back" enabled={controller !== null} onTap={back} />
      <Control icon="forward" enabled={controller !== null} onTap={forward} />
    </div>
  );
}
