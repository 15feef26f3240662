/*
 * Walks the user through linking a Taobao account, drawing one of four contents according to the
 * step. Both authorise and replace wait for a function of the data layer that works on the user
 * model and answers with the next step, so the component itself only moves between steps. Step 2
 * also needs details of the other owner, which are kept in data: the warning displays them and
 * replace passes them on.
 */
import { type ReactNode, useState } from 'react';
import {
  authoriseTaobao,
  moveTaobaoAccount,
  type TaobaoStep,
} from '../../data/taobaoAuthorisation';
import type { JsonObject } from '../../models/codec';
import { useUserModel } from '../../states/useAppState';
import { ZRImage, ZRImageShare } from '../base/ZRImage';
import { ZRSvg } from '../base/ZRSvg';
import { ZRText } from '../base/ZRText';
import { DialogButton } from './DialogButton';
import { FAILURE, GREY_GRADIENT, ORANGE_GRADIENT, SUB_TEXT, TEXT } from './dialogColors';
import { useExclusive } from './dialogHooks';
import { StepAsk, StepButton, StepDialog, useSteps } from './StepDialog';

/**
 * The fields of data are untyped JSON. Anything but a string becomes empty text, so a null
 * nickName leaves a gap in the warning instead of the word null.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The single button of the two final steps, success and failure; both only close the dialog.
 */
function Single({ content, callback }: { content: string; callback: () => void }) {
  return <StepButton content={content} colors={ORANGE_GRADIENT} callback={callback} />;
}

/**
 * Shared by every step except 2, which shows the avatar of the other owner instead.
 */
const picture = <ZRSvg name="taobao" type="icons" size={144} />;

/**
 * Links the signed-in user to a Taobao account for the affiliate programme, or moves an account
 * that another user linked. Results go to the user model even when the dialog has closed.
 */
export function TaobaoDialog() {
  const userModel = useUserModel();
  const { step, go, close, mounted } = useSteps<TaobaoStep>(0);
  // Filled only by an outcome with step 2 and empty until then.
  const [data, setData] = useState<JsonObject>({});

  const authorise = useExclusive(async () => {
    const outcome = await authoriseTaobao(userModel);
    // Stored before the step changes, so step 2 has its details when it is drawn. The mounted
    // check is needed here because go guards only the step, not this state.
    if (mounted.current && outcome.step === 2) setData(outcome.data);
    go(outcome.step);
  });
  const replace = useExclusive(async () => {
    // Sends back the details received with step 2, and the answer picks the next step. If the call
    // throws, go is not reached and the question stays on screen.
    go(await moveTaobaoAccount(userModel, data));
  });

  let content: ReactNode;
  switch (step) {
    case 0:
      content = (
        <>
          {picture}
          <StepAsk
            title="请完成淘宝授权"
            text="淘宝授权后，下单或分享商品还能获得返利哦~"
            action="去授权"
            colors={ORANGE_GRADIENT}
            callback={authorise}
          />
        </>
      );
      break;
    case 1:
      content = (
        <>
          {picture}
          <div className="zr-step-dialog__title--after">
            <ZRText
              content="恭喜您授权成功~"
              fontSize={30}
              fontWeight={700}
              color={TEXT}
              height={1.5}
            />
          </div>
          <Single content="我知道了" callback={close} />
        </>
      );
      break;
    case 2:
      content = (
        <>
          <ZRImage
            url={text(data.avatarUrl)}
            width={144}
            height={144}
            fit="cover"
            shape={ZRImageShare.Round}
          />
          <div className="zr-step-dialog__warning">
            <ZRText
              content={`此淘宝账号已授权给${text(data.nickName)}，请确认是否替换授权给您？`}
              color={FAILURE}
              height={1.5}
              textAlign="center"
            />
          </div>
          <div className="zr-step-dialog__pair">
            <DialogButton
              content="放弃"
              width={232}
              colors={GREY_GRADIENT}
              textColor={SUB_TEXT}
              callback={close}
            />
            <DialogButton content="替换" width={232} colors={ORANGE_GRADIENT} callback={replace} />
          </div>
        </>
      );
      break;
    // Failure, step 3, and the fallback for any value without its own case. There is no retry
    // button here; the dialog has to be closed and opened again.
    default:
      content = (
        <>
          {picture}
          <div className="zr-step-dialog__title--after">
            <ZRText content="本次授权失败，请重试~" fontWeight={700} color={FAILURE} height={1.5} />
          </div>
          <Single content="我知道了" callback={close} />
        </>
      );
  }

  return (
    <StepDialog testId="taobao-dialog" step={step} close={close}>
      {content}
    </StepDialog>
  );
}
