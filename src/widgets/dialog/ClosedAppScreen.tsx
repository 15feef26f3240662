import { createPortal } from 'react-dom';
import { palette } from '../base/palette';
import { ZRText } from '../base/ZRText';
import './dialogs.css';

/**
 * What shows once the user chose to close the app where the app cannot close itself (a browser
 * tab, iOS): it covers everything, pages, dialogs and overlays alike, until the app is opened
 * again.
 */
export function ClosedAppScreen() {
  return createPortal(
    <div role="alert" data-testid="closed-app" className="zr-closed-app">
      <ZRText content="青蛙若拉已关闭" fontSize={32} fontWeight={700} />
      <ZRText content="重新打开即可继续使用" fontSize={26} color={palette.inkHint} />
    </div>,
    document.body,
  );
}
