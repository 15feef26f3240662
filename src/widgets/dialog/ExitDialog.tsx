import { signOut as signOutDevice } from '../../data/account';
import { useUserModel } from '../../states/useAppState';
import { ZRButton, ZRButtonExt } from '../base/ZRButton';
import { ZRText } from '../base/ZRText';
import { DialogFrame } from '../complex/DialogFrame';
import { BRAND, GREY_FILL, SUB_TEXT, TEXT, WHITE } from './dialogColors';
import { useExclusive, useOwnRoute } from './dialogHooks';
import './dialogs.css';

/** Confirms signing out; the screens follow the user model's notification. */
export function ExitDialog() {
  const userModel = useUserModel();
  const { close } = useOwnRoute();
  const signOut = useExclusive(async () => {
    // The push device is cleared under the loading overlay; the local account always goes, and
    // so does the dialog, also when a step fails (the failure still reaches the error zone).
    try {
      await signOutDevice(userModel);
    } finally {
      close();
    }
  });
  const half = (content: string, color: number, textColor: number, callback: () => void) => (
    <div className="zr-dialog-halves__half">
      {ZRButtonExt.eq(
        <ZRButton content={content} color={color} textColor={textColor} callback={callback} />,
      )}
    </div>
  );
  return (
    <DialogFrame>
      <div data-testid="exit-dialog">
        <div className="zr-exit__text">
          <ZRText
            content="退出后不会删除任何历史数据，下次登录依然可以使用本账号。"
            color={TEXT}
            height={1.5}
          />
        </div>
        <div className="zr-dialog-halves">
          {half('取消', GREY_FILL, SUB_TEXT, close)}
          {half('退出', BRAND, WHITE, signOut)}
        </div>
      </div>
    </DialogFrame>
  );
}
