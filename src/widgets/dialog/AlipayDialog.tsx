/*
 * Asks for the Alipay authorisation, runs it once at a time and shows its outcome. The step drives
 * everything: bindAlipay's truthy or falsy result selects step 1 or 2, and the body below is
 * chosen from that step inside a shared StepDialog frame.
 */
import type { ReactNode } from 'react';
import { bindAlipay } from '../../data/alipayBinding';
import { useUserModel } from '../../states/useAppState';
import { ZRSvg } from '../base/ZRSvg';
import { ZRText } from '../base/ZRText';
import { ALIPAY_GRADIENT, FAILURE, TEXT } from './dialogColors';
import { useExclusive } from './dialogHooks';
import { StepAsk, StepButton, StepDialog, useSteps } from './StepDialog';

/**
 * 0 asks for the authorisation, 1 reports success and 2 reports failure. Both outcomes are final
 * here: their button closes the dialog rather than going back to 0.
 */
type Step = 0 | 1 | 2;

/** Binds the signed-in user's Alipay account, where withdrawals are paid. */
export function AlipayDialog() {
  const userModel = useUserModel();
  const { step, go, close } = useSteps<Step>(0);

  // useExclusive keeps a second tap from starting another authorisation while one is running.
  const authorise = useExclusive(async () => {
    // The profile keeps a binding even when the dialog has closed meanwhile.
    go((await bindAlipay(userModel)) ? 1 : 2);
  });

  const button = (content: string, callback: () => void) => (
    <StepButton content={content} colors={ALIPAY_GRADIENT} callback={callback} />
  );

  let body: ReactNode;
  if (step === 0) {
    body = (
      <StepAsk
        title="请完成支付宝授权"
        text="支付宝授权后，提现金额实时到账哦~"
        action="去授权"
        colors={ALIPAY_GRADIENT}
        callback={authorise}
      />
    );
  } else {
    // Only steps 1 and 2 reach this branch, so anything other than 1 is a failure.
    const done = step === 1;
    body = (
      <>
        <div className="zr-step-dialog__outcome">
          {done ? (
            <ZRText
              content="恭喜您授权成功~"
              color={TEXT}
              fontSize={30}
              fontWeight={700}
              height={1.5}
            />
          ) : (
            <ZRText
              content="本次授权失败，请重试~"
              color={FAILURE}
              fontSize={28}
              fontWeight={700}
            />
          )}
        </div>
        {button('我知道了', close)}
      </>
    );
  }

  return (
    <StepDialog testId="alipay-dialog" step={step} close={close}>
      <ZRSvg name="alipay" type="icons" size={144} />
      {body}
    </StepDialog>
  );
}
