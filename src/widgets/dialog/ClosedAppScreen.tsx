import { createPortal } from 'react-dom';
import { Adapt } from '../../commons/Adapt';
import { ZRText } from '../base/ZRText';

/**
 * What shows once the user chose to close the app where the app cannot close itself (a browser
 * tab, iOS): it covers everything, pages, dialogs and overlays alike, until the app is opened
 * again.
 */
export function ClosedAppScreen() {
  return createPortal(
    <div
      role="alert"
      data-testid="closed-app"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2147483647,
        background: '#f2f4f6',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: Adapt.px(16),
      }}
    >
      <ZRText content="青蛙若拉已关闭" fontSize={32} fontWeight={700} />
      <ZRText content="重新打开即可继续使用" fontSize={26} color={0xff999999} />
    </div>,
    document.body,
  );
}
