import { type ReactNode, useState } from 'react';
import { AlipayApi } from '../../commons/AlipayApi';
import { useUserModel } from '../../states/useAppState';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { ZRSvg } from '../base/ZRSvg';
import { ZRText } from '../base/ZRText';
import { DialogFrame } from '../complex/DialogFrame';
import { DialogButton } from './DialogButton';
import './dialogs.css';
import { ALIPAY_GRADIENT, FAILURE, SUB_TEXT, TEXT } from './dialogColors';
import { useExclusive, useMounted } from './dialogHooks';

type Step = 0 | 1 | 2;

/** Binds the signed-in user's Alipay account, where withdrawals are paid. */
export function AlipayDialog() {
  const userModel = useUserModel();
  const [step, setStep] = useState<Step>(0);
  const [api] = useState(() => new AlipayApi());
  const mounted = useMounted();
  const close = () => ZRNavigatorUtil.goBack();

  const authorise = useExclusive(async () => {
    const binding = await api.authV2();
    // The backend holds the binding now; the profile keeps it even when the dialog has closed.
    if (binding !== null) userModel.userAlipay = binding;
    if (mounted.current) setStep(binding === null ? 2 : 1);
  });

  const button = (content: string, callback: () => void) => (
    <div className="zr-step-dialog__button">
      <DialogButton content={content} colors={ALIPAY_GRADIENT} callback={callback} />
    </div>
  );

  let body: ReactNode;
  if (step === 0) {
    body = (
      <>
        <div className="zr-step-dialog__title">
          <ZRText content="请完成支付宝授权" color={TEXT} fontSize={30} fontWeight={700} />
        </div>
        <div className="zr-step-dialog__text">
          <ZRText
            content="支付宝授权后，提现金额实时到账哦~"
            color={SUB_TEXT}
            fontSize={28}
            height={1.5}
            textAlign="center"
          />
        </div>
        {button('去授权', authorise)}
      </>
    );
  } else {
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
    <DialogFrame onClose={close}>
      <div data-testid="alipay-dialog" data-step={step} className="zr-step-dialog">
        <ZRSvg name="alipay" type="icons" size={144} />
        {body}
      </div>
    </DialogFrame>
  );
}
