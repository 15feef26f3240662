/*
 * Draws the consent card and switches it between two steps held in local state: the consent text,
 * and the refusal notice. Agreeing waits for the system model to store the consent and only then
 * calls onAgree, so the caller moves on after a successful save. Refusing merely changes the step;
 * from there the user goes back or asks to close the app, which may put ClosedAppScreen over
 * everything. The links in the text open in the app's own web view page.
 */
import { type ReactNode, useState } from 'react';
import { Adapt } from '../../commons/Adapt';
import { config } from '../../config';
import { closeApp } from '../../platform/closeApp';
import { errorZone } from '../../platform/errorZone';
import { useSystemModel, useUserModel } from '../../states/useAppState';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { ZRButton } from '../base/ZRButton';
import type { Color } from '../base/ZRColor';
import { ZRText, ZRTextExt } from '../base/ZRText';
import { DialogFrame } from '../complex/DialogFrame';
import { ZRScrollConfiguration } from '../complex/ZRScrollConfiguration';
import { ClosedAppScreen } from './ClosedAppScreen';
import { BRAND_GRADIENT, GREY_GRADIENT, SUB_TEXT, TEXT, WHITE } from './dialogColors';
import { useMounted } from './dialogHooks';
import './dialogs.css';

export type AgreementDialogProps = {
  /** Called once the consent has been stored; the caller's navigation replaces the dialog. */
  onAgree: () => void;
};

const GREY = GREY_GRADIENT;
const RED = BRAND_GRADIENT;

/**
 * These are functions rather than constants, so config.staticHost is read when the text renders,
 * not once when the module loads.
 */
const registerPage = () => `${config.staticHost}/zaro/register.html`;
const privacyPage = () => `${config.staticHost}/zaro/privacy.html`;

function openPage(webPage: string): void {
  ZRNavigatorUtil.goWebViewPage({ params: { webPage, shareable: false } });
}

function Link({ label, href }: { label: string; href: string }) {
  return (
    <a
      href={href}
      className="zr-agreement__link"
      onClick={(event) => {
        // Without this the browser would follow the href itself and leave the running app, in
        // addition to opening the web view page.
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
    <p className="zr-agreement__consent">
      亲爱的青蛙若拉用户：
      <br />
      感谢您使用青蛙若拉！我们非常重视您的个人信息和隐私安全。为了更好地保障您的个人权益，在您使用我们的产品前，请您务必认真阅读并透彻理解
      <Link label="《青蛙若拉用户注册服务协议》" href={registerPage()} />、
      <Link label="《隐私权政策》" href={privacyPage()} />
      的全部内容，在您确认充分理解、同意并接受全部条款后开始使用我们的产品和服务。我们将严格按照政策内容使用和保护您的个人信息，感谢您的信任。如对政策内容有任何疑问、意见或建议，您可以通过青蛙若拉的各种联系方式与我们联系。如您同意，请点击“同意”开始接受我们的服务。
    </p>
  );
}

/** The two buttons: 40 units in from the card's sides, 48 on the refusal step. */
function ButtonRow({ refusal = false, children }: { refusal?: boolean; children: ReactNode }) {
  return (
    <div
      className={
        refusal ? 'zr-agreement__buttons zr-agreement__buttons--refusal' : 'zr-agreement__buttons'
      }
    >
      {children}
    </div>
  );
}

function button(content: string, colors: Color[], callback: () => void, textColor: Color = WHITE) {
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
 * The consent to the registration agreement and the privacy policy, asked before anything else.
 * Refusing leads to a second step that offers to close the app or to think again.
 */
export function AgreementDialog({ onAgree }: AgreementDialogProps) {
  useUserModel();
  const systemModel = useSystemModel();
  const [step, setStep] = useState<0 | 1>(0);
  const [closed, setClosed] = useState(false);
  // Read after an await or in a late tap, so that no step or closed state is set once the dialog
  // has gone.
  const mounted = useMounted();

  const agree = async () => {
    try {
      await systemModel.agree();
    } catch (error) {
      // The dialog stays with the flag set in memory only; the next "同意" saves again.
      errorZone.report(error);
      // Leaves before onAgree, so the caller cannot navigate on a consent that failed to save.
      return;
    }
    onAgree();
  };
  // Where the app cannot close itself, our closed screen stands in.
  const leave = async () => {
    if (!(await closeApp()) && mounted.current) setClosed(true);
  };
  // Returns a handler instead of acting at once: toStep(1) is built during render and moves to the
  // refusal step when the button is tapped.
  const toStep = (next: 0 | 1) => () => {
    if (mounted.current) setStep(next);
  };

  // Both steps are built on each render and the return below picks one. The scroll area is capped
  // at half of Adapt.height, so a height of 800 gives 400; while that height is not yet positive,
  // half of the viewport is used instead.
  const consent = (
    <>
      <div className="zr-agreement__title">{ZRTextExt.title(<ZRText content="温馨提示" />)}</div>
      <div
        className="zr-agreement__scroll"
        style={{ maxHeight: Adapt.height > 0 ? Adapt.height / 2 : '50vh' }}
      >
        <ZRScrollConfiguration
          child={
            <div className="zr-agreement__text">
              <ConsentText />
            </div>
          }
        />
      </div>
      <ButtonRow>
        {button('不同意', GREY, toStep(1), SUB_TEXT)}
        {button('同意', RED, () => void agree())}
      </ButtonRow>
    </>
  );

  const refusal = (
    <>
      <div className="zr-agreement__text">
        <ZRText
          content="十分抱歉，若您不同意《青蛙若拉用户注册服务协议》和《隐私权政策》，我们将无法为您提供服务。"
          color={TEXT}
          height={1.5}
        />
      </div>
      <ButtonRow refusal>
        {button('关闭应用', GREY, () => void leave(), SUB_TEXT)}
        {button('我再想想', RED, toStep(0))}
      </ButtonRow>
    </>
  );

  // The closed screen sits beside the frame and portals itself to the document body, so the card's
  // layout does not confine it. Nothing here sets closed back to false, so once shown it stays for
  // as long as this dialog is mounted.
  return (
    <div data-testid="agreement-dialog" className="zr-agreement">
      <DialogFrame>
        <div className="zr-agreement__content">{step === 0 ? consent : refusal}</div>
      </DialogFrame>
      {closed && <ClosedAppScreen />}
    </div>
  );
}
