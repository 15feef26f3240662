import { App } from '@capacitor/app';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Adapt } from '../../commons/Adapt';
import { Application } from '../../commons/Application';
import { config } from '../../config';
import { errorZone } from '../../platform/errorZone';
import { currentPlatform } from '../../platform/platform';
import { useUserModel } from '../../states/useAppState';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { ZRButton } from '../base/ZRButton';
import { colorCss } from '../base/ZRColor';
import { ZRText, ZRTextExt } from '../base/ZRText';
import { DialogFrame } from '../complex/DialogFrame';
import { ZRScrollConfiguration } from '../complex/ZRScrollConfiguration';
import { ClosedAppScreen } from './ClosedAppScreen';

export type AgreementDialogProps = {
  /** Called once the consent has been stored; the caller's navigation replaces the dialog. */
  onAgree: () => void;
};

const GREY = [0xffd9d9d9, 0xffe9e9e9];
const RED = [0xffff4168, 0xffff6662, 0xffff945a];
const TEXT = 0xff333333;

const registerPage = () => `${config.staticHost}/zaro/register.html`;
const privacyPage = () => `${config.staticHost}/zaro/privacy.html`;

function openPage(webPage: string): void {
  ZRNavigatorUtil.goWebViewPage({ params: { webPage, shareable: false } });
}

function Link({ label, href }: { label: string; href: string }) {
  return (
    <a
      href={href}
      style={{ color: colorCss(0xffff4168), textDecoration: 'none' }}
      onClick={(event) => {
        event.preventDefault();
        openPage(href);
      }}
    >
      {label}
    </a>
  );
}

function ConsentText() {
  return (
    <p style={{ margin: 0, fontSize: Adapt.px(26), color: colorCss(TEXT), lineHeight: 1.5 }}>
      亲爱的青蛙若拉用户：
      <br />
      感谢您使用青蛙若拉！我们非常重视您的个人信息和隐私安全。为了更好地保障您的个人权益，在您使用我们的产品前，请您务必认真阅读并透彻理解
      <Link label="《青蛙若拉用户注册服务协议》" href={registerPage()} />、
      <Link label="《隐私权政策》" href={privacyPage()} />
      的全部内容，在您确认充分理解、同意并接受全部条款后开始使用我们的产品和服务。我们将严格按照政策内容使用和保护您的个人信息，感谢您的信任。如对政策内容有任何疑问、意见或建议，您可以通过青蛙若拉的各种联系方式与我们联系。如您同意，请点击“同意”开始接受我们的服务。
    </p>
  );
}

function ButtonRow({ inset, children }: { inset: number; children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        padding: `0 ${Adapt.px(inset)}px`,
      }}
    >
      {children}
    </div>
  );
}

function button(content: string, colors: number[], callback: () => void, textColor = 0xffffffff) {
  return (
    <ZRButton
      content={content}
      width={232}
      height={80}
      fontSize={30}
      colors={colors}
      textColor={textColor}
      callback={callback}
    />
  );
}

/**
 * Asks the system to close the app. Only Android lets an app close itself (iOS refuses the call,
 * a browser tab cannot close itself); elsewhere our closed screen stands in.
 */
async function closeApp(showClosed: () => void): Promise<void> {
  if (currentPlatform() === 'android') await App.exitApp();
  else showClosed();
}

/**
 * The consent to the registration agreement and the privacy policy, asked before anything else.
 * Refusing leads to a second step that offers to close the app or to think again.
 */
export function AgreementDialog({ onAgree }: AgreementDialogProps) {
  useUserModel();
  const [step, setStep] = useState<0 | 1>(0);
  const [closed, setClosed] = useState(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const agree = async () => {
    Application.profile.agreement = true;
    try {
      await Application.saveProfile();
    } catch (error) {
      // The dialog stays with the flag set in memory only; the next "同意" saves again.
      errorZone.report(error);
      return;
    }
    onAgree();
  };
  const toStep = (next: 0 | 1) => () => {
    if (mounted.current) setStep(next);
  };

  const consent = (
    <>
      <div style={{ display: 'flex', justifyContent: 'center', marginBottom: Adapt.px(20) }}>
        {ZRTextExt.title(<ZRText content="温馨提示" />)}
      </div>
      <div style={{ maxHeight: Adapt.height > 0 ? Adapt.height / 2 : '50vh', overflowY: 'auto' }}>
        <ZRScrollConfiguration
          child={
            <div style={{ padding: `0 ${Adapt.px(48)}px ${Adapt.px(40)}px` }}>
              <ConsentText />
            </div>
          }
        />
      </div>
      <ButtonRow inset={40}>
        {button('不同意', GREY, toStep(1), 0xff666666)}
        {button('同意', RED, () => void agree())}
      </ButtonRow>
    </>
  );

  const refusal = (
    <>
      <div style={{ padding: `0 ${Adapt.px(48)}px ${Adapt.px(40)}px` }}>
        <ZRText
          content="十分抱歉，若您不同意《青蛙若拉用户注册服务协议》和《隐私权政策》，我们将无法为您提供服务。"
          color={TEXT}
          height={1.5}
        />
      </div>
      <ButtonRow inset={48}>
        {button('关闭应用', GREY, () => void closeApp(() => setClosed(true)), 0xff666666)}
        {button('我再想想', RED, toStep(0))}
      </ButtonRow>
    </>
  );

  return (
    <div data-testid="agreement-dialog" style={{ position: 'absolute', inset: 0 }}>
      <DialogFrame>
        <div style={{ padding: `${Adapt.px(60)}px 0` }}>{step === 0 ? consent : refusal}</div>
      </DialogFrame>
      {closed && <ClosedAppScreen />}
    </div>
  );
}
