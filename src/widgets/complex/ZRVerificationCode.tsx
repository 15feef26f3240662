import {
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  type SyntheticEvent,
  useEffect,
  useReducer,
  useRef,
} from 'react';
import { useAppLifecycle } from '../../platform/lifecycle';
import { clipboardSeam } from '../../utils/clipboardSeam';
import { claimTap, closeKeyboard } from '../base/ZRFocus';
import {
  type BoxFocus,
  type CodeBoxes,
  changeBox,
  clearBoxes,
  clipboardDigits,
  inputVerify,
  limitToOne,
  startBoxes,
} from './verificationCodeRules';
import './inputs.css';

export type ZRKeyboardType = 'number' | 'phone' | 'text';

export type ZRVerificationCodeProps = {
  /** Number of boxes. */
  length?: number;
  /** Width and height of each box, logical pixels. */
  itemSize?: number;
  /** Decoration of each box. */
  itemDecoration?: CSSProperties;
  /** Style of the characters; sizes in logical pixels. */
  textStyle?: CSSProperties;
  keyboardType?: ZRKeyboardType;
  autofocus?: boolean;
  /** Shown below the boxes; a tap on it clears all boxes. */
  clearAll?: ReactNode;
  /** False when the last box receives a character while it is the current box, else true. */
  onEditing?: (editing: boolean) => void;
  onCompleted?: (code: string) => void;
};

const defaults = {
  length: 4,
  itemSize: 50.0,
  textStyle: { fontSize: 25.0 } as CSSProperties,
  keyboardType: 'number' as ZRKeyboardType,
  autofocus: false,
};

/** How long the clipboard fill waits after the boxes appear or the app comes back. */
export const CLIPBOARD_FILL_DELAY_MS = 300;

const INPUT_MODE = { number: 'numeric', phone: 'tel', text: 'text' } as const;

const refuse = (e: SyntheticEvent) => e.preventDefault();

/** The caret cannot be moved by taps: it stays behind the character, where a delete removes it. */
function caretToEnd(e: SyntheticEvent<HTMLInputElement>) {
  const field = e.currentTarget;
  const end = field.value.length;
  if (field.selectionStart !== end || field.selectionEnd !== end) field.setSelectionRange(end, end);
}

/** A row of one-character boxes for a short numeric code, filled by itself from the clipboard. */
export function ZRVerificationCode(props: ZRVerificationCodeProps) {
  const p = { ...defaults, ...props };
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const boxes = useRef<CodeBoxes>(startBoxes(p.length));
  const listFocusNode = useRef<(HTMLInputElement | null)[]>([]);
  const mounted = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latest = useRef(p);
  useEffect(() => {
    latest.current = p;
  });

  const focusBox = (i: number) => {
    const field = listFocusNode.current[i];
    if (!field) return;
    field.focus();
    field.setSelectionRange(field.value.length, field.value.length);
  };

  const moveFocus = (focus: BoxFocus) => {
    if (focus === 'outside') closeKeyboard();
    else if (focus != null) focusBox(focus);
  };

  const onChanged = (i: number, input: string) => {
    const previous = boxes.current.texts[i];
    const text = limitToOne(previous, input);
    if (text === previous) {
      rebuild();
      return;
    }
    const change = changeBox(boxes.current, i, text);
    boxes.current = change.boxes;
    rebuild();
    latest.current.onEditing?.(change.editing);
    if (change.completed != null) latest.current.onCompleted?.(change.completed);
    moveFocus(change.focus);
  };

  const onClearAll = (e: MouseEvent) => {
    // The tap is the clear view's: a page body around it must not close the keyboard again.
    claimTap(e.nativeEvent);
    const change = clearBoxes(boxes.current.texts.length);
    latest.current.onEditing?.(change.editing);
    boxes.current = change.boxes;
    rebuild();
    moveFocus(change.focus);
  };

  const check = () => {
    const timer = setTimeout(async () => {
      timers.current.delete(timer);
      if (!mounted.current) return;
      const text = await clipboardSeam.get();
      const digits = clipboardDigits(text, boxes.current.texts.length);
      if (!digits || !mounted.current) return;
      closeKeyboard();
      boxes.current = { texts: digits, index: boxes.current.index };
      rebuild();
      latest.current.onCompleted?.(inputVerify(digits));
    }, CLIPBOARD_FILL_DELAY_MS);
    timers.current.add(timer);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per start of the boxes
  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    if (latest.current.autofocus) focusBox(0);
    check();
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  useAppLifecycle((state) => {
    if (state === 'resumed' && mounted.current) check();
  });

  const size = p.itemSize;
  return (
    <div className="zr-code">
      <div className="zr-code__column">
        <div className="zr-code__row">
          {boxes.current.texts.map((text, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are fixed in number and order
              key={i}
              className="zr-code__box"
              style={{
                width: size,
                height: size,
                marginLeft: i === 0 ? 0 : size / 10,
                ...p.itemDecoration,
              }}
            >
              <input
                ref={(field) => {
                  listFocusNode.current[i] = field;
                }}
                className="zr-field zr-code-box"
                type="text"
                inputMode={INPUT_MODE[p.keyboardType]}
                pattern={p.keyboardType === 'number' ? '[0-9]*' : undefined}
                maxLength={1}
                autoComplete="off"
                autoCorrect="off"
                autoCapitalize="off"
                spellCheck={false}
                value={text}
                onChange={(e) => onChanged(i, e.target.value)}
                onFocus={caretToEnd}
                onSelect={caretToEnd}
                onClick={caretToEnd}
                onCopy={refuse}
                onCut={refuse}
                onPaste={refuse}
                onContextMenu={refuse}
                style={p.textStyle}
              />
            </div>
          ))}
        </div>
        {p.clearAll != null && (
          // biome-ignore lint/a11y/noStaticElementInteractions: the owner's view is the control
          // biome-ignore lint/a11y/useKeyWithClickEvents: the boxes keep the keyboard focus
          <div onClick={onClearAll}>{p.clearAll}</div>
        )}
      </div>
    </div>
  );
}
