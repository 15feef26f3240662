/*
 * Lets the user type an invite code, shows whose it is and binds that person as the inviter. The
 * code input reports edits and the finished code to the binding hook, which looks the inviter up
 * and exposes either an inviter for the avatars or an error kind. The error kind is turned into
 * text once and then drives the clear line and the look of the button. A successful bind closes
 * the page and shows a toast.
 */
import { Adapt } from '../../commons/Adapt';
import { defaultAvatar } from '../../data/demoAccount';
import { type BindingError, useInviterBinding } from '../../data/inviterBinding';
import { errorZone } from '../../platform/errorZone';
import { useUserModel } from '../../states/useAppState';
import { AccountCloseBar } from '../../widgets/account/AccountCloseBar';
import { BindingAvatars } from '../../widgets/account/BindingAvatars';
import { BindingClearLine } from '../../widgets/account/BindingClearLine';
import { gradients } from '../../widgets/base/palette';
import { ZRButton } from '../../widgets/base/ZRButton';
import { closeKeyboard } from '../../widgets/base/ZRFocus';
import { ZRText, ZRTextExt } from '../../widgets/base/ZRText';
import { ZRScrollConfiguration } from '../../widgets/complex/ZRScrollConfiguration';
import { ZRToast } from '../../widgets/complex/ZRToast';
import { ZRVerificationCode } from '../../widgets/complex/ZRVerificationCode';
import { useExclusive, useOwnRoute } from '../../widgets/dialog/dialogHooks';
import './BindingPage.css';

/**
 * The Record type ties the texts to BindingError: a new error kind without a text here fails to
 * compile.
 */
const ERROR_TEXTS: Record<BindingError, string> = {
  notFound: '未找到邀请人信息，请重新填写。',
  ownCode: '不能填写自己的邀请码，请重新填写。',
  bindFailed: '绑定邀请人失败，请重试',
};

/** The signed-in user names the inviter by the inviter's 8-digit invite code. */
export function BindingPage() {
  const userModel = useUserModel();
  const { close } = useOwnRoute();
  const binding = useInviterBinding(userModel);
  // Null means there is no error to show. With 'notFound', for example, the clear line shows that
  // text, data-ready becomes false and the button turns grey. Only the look changes: the callback
  // stays attached, so the outcome of a tap depends on bind().
  const errorText = binding.error === null ? null : ERROR_TEXTS[binding.error];

  const onBind = useExclusive(async () => {
    // Any result other than 'bound' leaves the page open, so the user can correct the code; the
    // error text then comes from binding.error and not from this handler.
    if ((await binding.bind()) !== 'bound') return;
    close();
    ZRToast.show({ message: '绑定邀请人成功' });
  });

  return (
    <section className="zr-acc zr-binding" data-page="BindingPage">
      <AccountCloseBar
        onClose={() => {
          // The code input takes focus by itself, so the keyboard is probably open here and is
          // closed before the page goes.
          closeKeyboard();
          close();
        }}
      />
      <ZRScrollConfiguration
        child={
          <div className="zr-binding__body">
            <BindingAvatars
              user={userModel.user ?? null}
              inviter={binding.inviter}
              defaultAvatar={defaultAvatar()}
            />
            <div className="zr-binding__heading">
              {ZRTextExt.title(<ZRText content="请填写8位数字邀请码" />)}
            </div>
            <div className="zr-binding__code">
              <ZRVerificationCode
                length={8}
                itemSize={Adapt.px(80)}
                textStyle={{ fontSize: Adapt.px(52) }}
                autofocus
                clearAll={<BindingClearLine error={errorText} />}
                onEditing={binding.edit}
                onCompleted={(code) => {
                  // Nothing awaits the promise that lookUp returns, so a rejection has to be
                  // caught here or it would go unhandled.
                  binding.lookUp(code).catch((error: unknown) => errorZone.report(error));
                }}
              />
            </div>
            <div className="zr-binding__button" data-ready={errorText === null}>
              <ZRButton
                content="立即绑定"
                colors={errorText === null ? gradients.wechat : gradients.grey}
                fontSize={30}
                width={384}
                height={80}
                callback={onBind}
              />
            </div>
            <p className="zr-binding__notice">
              重要提示：填写邀请码，不涉及您的订单返利分成和订单信息泄露等问题。仅限确定邀请关系，让小若有个感谢TA向您推荐本应用的机会，请确认您的邀请人，绑定后不可更改哦~
            </p>
          </div>
        }
      />
    </section>
  );
}
