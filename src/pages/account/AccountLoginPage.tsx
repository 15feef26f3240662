/*
 * Signs in with a phone number and password held in local state. Typing updates a field and marks
 * it as checked, which lets its error show; submitting marks both, validates them and only then
 * tries the sign-in. The form's submit event and the button share one handler, so both ways follow
 * the same checks. Success closes this screen together with the login screen below it.
 */
import { useState } from 'react';
import { signInDemo } from '../../data/demoAccount';
import { useUserModel } from '../../states/useAppState';
import { AccountField } from '../../widgets/account/AccountField';
import { AccountTitleBar } from '../../widgets/account/AccountTitleBar';
import { isMainlandMobile } from '../../widgets/account/mobileNumber';
import { gradients } from '../../widgets/base/palette';
import { ZRButton } from '../../widgets/base/ZRButton';
import { closeKeyboard } from '../../widgets/base/ZRFocus';
import { ZRScrollConfiguration } from '../../widgets/complex/ZRScrollConfiguration';
import { ZRToast } from '../../widgets/complex/ZRToast';
import { useExclusive, useOwnRoute } from '../../widgets/dialog/dialogHooks';
import './AccountLoginPage.css';

/** The WeChat login screen's route, which this screen was opened from. */
const LOGIN_ROUTE = '/login';

/**
 * Null means valid, for both validators; the text is shown under the field as it stands.
 */
const phoneError = (text: string) => (isMainlandMobile(text) ? null : '请正确填写手机号码');
/**
 * Only an empty password is refused here; a single space passes and is left to the sign-in to
 * judge.
 */
const passwordError = (text: string) => (text === '' ? '请正确填写登录密码' : null);

/** The demo account's sign-in with a phone number and a password, checked on the device. */
export function AccountLoginPage() {
  const userModel = useUserModel();
  const { close, closeWithBelow } = useOwnRoute();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // A field shows its error once it has been edited, or after a submission.
  const [checked, setChecked] = useState({ phone: false, password: false });

  const submit = useExclusive(async () => {
    // Marks both fields, so that submitting an untouched form shows both errors at once.
    setChecked({ phone: true, password: true });
    // Validates the values themselves, since the flags set above only decide what is displayed and
    // change with the next render.
    if (phoneError(phone) !== null || passwordError(password) !== null) return;
    closeKeyboard();
    // A failed attempt shows one message for either wrong value and keeps the typed text for
    // another try.
    if (!(await signInDemo(phone, password, userModel))) {
      ZRToast.show({ message: '手机号与密码验证错误' });
      return;
    }
    closeWithBelow(LOGIN_ROUTE);
  });

  return (
    <section className="zr-acc zr-account-login" data-page="AccountLoginPage">
      <AccountTitleBar title="账户登录" onBack={close} />
      <ZRScrollConfiguration
        child={
          <form
            className="zr-account-login__form"
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the app.
              e.preventDefault();
              submit();
            }}
          >
            <AccountField
              name="phone"
              icon="mobile"
              hint="手机号码"
              value={phone}
              error={checked.phone ? phoneError(phone) : null}
              onChange={(text) => {
                setPhone(text);
                // Builds on the latest flags, so marking the phone as checked keeps the password's
                // flag as it was.
                setChecked((c) => ({ ...c, phone: true }));
              }}
            />
            <AccountField
              name="password"
              icon="lock"
              hint="密码"
              kind="password"
              value={password}
              error={checked.password ? passwordError(password) : null}
              onChange={(text) => {
                setPassword(text);
                setChecked((c) => ({ ...c, password: true }));
              }}
            />
            <div className="zr-account-login__submit">
              <ZRButton
                content="立即登录"
                colors={gradients.brand}
                fontSize={30}
                width={384}
                height={88}
                callback={submit}
              />
            </div>
          </form>
        }
      />
    </section>
  );
}
