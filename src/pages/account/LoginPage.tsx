/*
 * Signs the user in with an authorisation code from WeChat. The button only asks for
 * authorisation; the code arrives later through a listener that lives as long as the page, and
 * that listener runs the sign-in, shows the loading overlay and handles the outcome. On success
 * the page closes, and a signed-in user with no binding yet is sent on to the binding page. Refs
 * carry the running flag and the newest props into the listener, so it needn't subscribe again on
 * each render.
 */
import { useEffect, useRef } from 'react';
import { defaultAvatar } from '../../data/demoAccount';
import { listenWechatAuth, requestWechatAuth, signInWithWechat } from '../../data/signIn';
import { errorZone } from '../../platform/errorZone';
import { useUserModel } from '../../states/useAppState';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { AccountCloseBar } from '../../widgets/account/AccountCloseBar';
import { gradients, palette } from '../../widgets/base/palette';
import { ZRButton } from '../../widgets/base/ZRButton';
import { ZRClick } from '../../widgets/base/ZRClick';
import { ZRImage, ZRImageShare } from '../../widgets/base/ZRImage';
import { ZRLoading } from '../../widgets/complex/ZRLoading';
import { ZRScrollConfiguration } from '../../widgets/complex/ZRScrollConfiguration';
import { ZRToast } from '../../widgets/complex/ZRToast';
import { useMounted, useOwnRoute } from '../../widgets/dialog/dialogHooks';
import { UserAgreementWidget } from '../../widgets/extend/UserAgreementWidget';
import './LoginPage.css';

/** The WeChat sign-in: WeChat's authorisation code starts the sign-in sequence. */
export function LoginPage() {
  const userModel = useUserModel();
  const mounted = useMounted();
  const { close } = useOwnRoute();
  // One sequence at a time; the overlay keeps taps away meanwhile.
  const running = useRef(false);
  // The effect below doesn't run again when close or userModel changes. It reads them through this
  // ref, which is refreshed on each render, and so avoids working with values from the first one.
  const latest = useRef({ close, userModel });
  latest.current = { close, userModel };

  useEffect(() => {
    const onCode = async (code: string) => {
      // An empty code is reported as a failed authorisation and ends here, before the loading
      // overlay appears or the running flag is set.
      if (code === '') {
        ZRToast.show({ message: '微信授权失败' });
        return;
      }
      // A code that arrives after the page has gone, or while another sequence runs, is dropped
      // and not queued.
      if (!mounted.current || running.current) return;
      running.current = true;
      // Taken once at the start, so the sign-in and the check after it work on the same model even
      // if a render replaces the ref's content meanwhile.
      const { userModel: model } = latest.current;
      // Declared outside the try because it is read after it. If signInWithWechat throws, the
      // finally block still runs, the binding check is skipped and the error reaches errorZone.
      let outcome: Awaited<ReturnType<typeof signInWithWechat>>;
      ZRLoading.show();
      try {
        outcome = await signInWithWechat(code, model);
        if (outcome === 'signedIn') latest.current.close();
        else if (outcome === 'cancelled') ZRToast.show({ message: '账户已被注销，永久无法使用' });
        else ZRToast.show({ message: '微信登录失败' });
      } finally {
        // Runs on every way out. Without it a thrown error would leave the overlay up and the flag
        // set, and later codes would be ignored.
        ZRLoading.dismiss();
        running.current = false;
      }
      // A sequence that failed has left nobody signed in; any other end looks at who is stored.
      if (outcome !== 'failed' && model.isLogin && !model.isBinding) {
        // After 'signedIn' the login page has already been told to close, so the binding page
        // isn't meant to open on top of it.
        ZRNavigatorUtil.goBindingPage();
      }
    };
    const subscription = listenWechatAuth((code) => {
      onCode(code).catch((error: unknown) => errorZone.report(error));
    });
    // Without the cancel, a listener would outlive the page and each new visit would add another.
    return () => subscription.cancel();
  }, [mounted]);

  const onLogin = () => {
    if (!mounted.current) return;
    // This promise covers the request alone; the code itself comes through the listener above.
    requestWechatAuth().catch((error: unknown) => errorZone.report(error));
  };

  // `||` and not `??`, so an empty avatar address also falls back to the default picture.
  const avatar = userModel.user?.avatarUrl || defaultAvatar();
  return (
    <section className="zr-acc zr-login" data-page="LoginPage">
      <AccountCloseBar onClose={close} />
      <ZRScrollConfiguration
        child={
          <div className="zr-login__body">
            <ZRImage url={avatar} width={144} height={144} shape={ZRImageShare.Round} />
            <p className="zr-login__intro">
              {'完成授权后，购物更省钱~\n搜索淘宝、京东、拼多多全站隐藏优惠券'}
            </p>
            <ZRButton
              content="微信登录"
              leftIcon="wechat"
              iconColor={palette.white}
              colors={gradients.wechat}
              fontSize={38}
              iconSize={48}
              width={384}
              height={80}
              callback={onLogin}
            />
            <div className="zr-login__link">
              <ZRClick
                onTap={() => ZRNavigatorUtil.goAccountLogin()}
                child={<span className="zr-login__link-text">使用账户登录</span>}
              />
            </div>
            <div className="zr-login__agreement">
              <UserAgreementWidget />
            </div>
          </div>
        }
      />
    </section>
  );
}
