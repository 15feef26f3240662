import { ZRUtil } from '../../utils/ZRUtil';

/** The boxes' texts in box order, and the box to which the focus last moved. */
export type CodeBoxes = { texts: readonly string[]; index: number };

/** Where the focus goes: a box, out of the boxes (the keyboard closes), or nowhere new. */
export type BoxFocus = number | 'outside' | null;

export type BoxChange = {
  boxes: CodeBoxes;
  editing: boolean;
  /** The code handed to the owner, when the last box received a character. */
  completed: string | null;
  focus: BoxFocus;
};

export function startBoxes(length: number): CodeBoxes {
  return { texts: Array.from({ length }, () => ''), index: 0 };
}

/** The code: the boxes' texts joined, empty boxes contributing nothing. */
export function inputVerify(texts: readonly string[]): string {
  return texts.join('');
}

/**
 * One character per box: a full box keeps its character, a longer input keeps its first one.
 * Answers the box's text after the input.
 */
export function limitToOne(previous: string, input: string): string {
  const chars = Array.from(input);
  if (chars.length <= 1) return input;
  if (Array.from(previous).length === 1) return previous;
  return chars[0];
}

/** Box `i` now holds `text`: what the owner hears and where the focus goes. */
export function changeBox(boxes: CodeBoxes, i: number, text: string): BoxChange {
  const last = boxes.texts.length - 1;
  const texts = boxes.texts.map((t, k) => (k === i ? text : t));
  const editing = !(text !== '' && boxes.index === last);
  if (text === '') {
    if (i === 0)
      return { boxes: { texts, index: boxes.index }, editing, completed: null, focus: null };
    return { boxes: { texts, index: i - 1 }, editing, completed: null, focus: i - 1 };
  }
  if (i === last) {
    return {
      boxes: { texts, index: boxes.index },
      editing,
      completed: inputVerify(texts),
      focus: 'outside',
    };
  }
  return { boxes: { texts, index: i + 1 }, editing, completed: null, focus: i + 1 };
}

/** Clear all: every box empty, the focus back in the first box. */
export function clearBoxes(length: number): BoxChange {
  return { boxes: startBoxes(length), editing: true, completed: null, focus: 0 };
}

/** The digits a clipboard text fills the boxes with, or null when it is no code of this length. */
export function clipboardDigits(text: string | null | undefined, length: number): string[] | null {
  if (text == null || text.length !== length || !ZRUtil.isNumber(text)) return null;
  return Array.from(text);
}
