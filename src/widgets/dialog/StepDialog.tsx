/**
 * The shell of the dialogs that walk through steps (the Alipay and Taobao authorisations): the
 * frame, the centred column that names its step in `data-step`, the wide button of a step, and
 * the step state, which an answer that comes after the dialog has gone no longer changes.
 *   const { step, go, close, mounted } = useSteps(0)
 *   <StepDialog testId="…" step={step} close={close}>…<StepButton …/></StepDialog>
 *   <StepAsk title text action colors callback/>   the first step: what is asked, why, the button
 */
import { type ReactNode, useState } from 'react';
import type { Color } from '../base/ZRColor';
import { ZRText } from '../base/ZRText';
import { DialogFrame } from '../complex/DialogFrame';
import { DialogButton } from './DialogButton';
import { SUB_TEXT, TEXT } from './dialogColors';
import { useMounted, useOwnRoute } from './dialogHooks';
import './dialogs.css';

export function useSteps<S extends number>(first: S) {
  const [step, setStep] = useState<S>(first);
  const mounted = useMounted();
  const { close } = useOwnRoute();
  return {
    step,
    /** Moves to `next`; nothing once the dialog has gone. */
    go: (next: S) => {
      if (mounted.current) setStep(next);
    },
    /** Closes the dialog's own route, whatever lies above it by then. */
    close,
    mounted,
  };
}

export function StepDialog({
  testId,
  step,
  close,
  children,
}: {
  testId: string;
  step: number;
  close: () => void;
  children: ReactNode;
}) {
  return (
    <DialogFrame onClose={close}>
      <div data-testid={testId} data-step={step} className="zr-step-dialog">
        {children}
      </div>
    </DialogFrame>
  );
}

/** A step's one button, centred under its text. */
export function StepButton({
  content,
  colors,
  callback,
}: {
  content: string;
  colors: Color[];
  callback: () => void;
}) {
  return (
    <div className="zr-step-dialog__button">
      <DialogButton content={content} colors={colors} callback={callback} />
    </div>
  );
}

/** The first step: what the dialog asks for, what it brings, and the button that starts it. */
export function StepAsk({
  title,
  text,
  action,
  colors,
  callback,
}: {
  title: string;
  text: string;
  action: string;
  colors: Color[];
  callback: () => void;
}) {
  return (
    <>
      <div className="zr-step-dialog__title">
        <ZRText content={title} color={TEXT} fontSize={30} fontWeight={700} />
      </div>
      <div className="zr-step-dialog__text">
        <ZRText content={text} color={SUB_TEXT} fontSize={28} height={1.5} textAlign="center" />
      </div>
      <StepButton content={action} colors={colors} callback={callback} />
    </>
  );
}
