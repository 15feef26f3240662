/*
 * Checks the rules behind a row of one-character code boxes, without rendering anything. The run
 * helper replays edits from empty boxes, handing each change's boxes to the next edit, and the
 * table compares the final state with the completions collected on the way. Further tables cover
 * the one-character limit and which clipboard texts count as a code.
 */
import { describe, expect, it } from 'vitest';
import {
  type BoxChange,
  type CodeBoxes,
  changeBox,
  clearBoxes,
  clipboardDigits,
  limitToOne,
  startBoxes,
} from './verificationCodeRules';

/**
 * The text is what the box holds after the edit, so an empty text is a deletion.
 */
type Step = [box: number, text: string];

/** Runs box changes from fresh boxes; answers the last change and every completion. */
function run(length: number, steps: Step[]) {
  let boxes: CodeBoxes = startBoxes(length);
  let change: BoxChange | null = null;
  const completed: string[] = [];
  for (const [i, text] of steps) {
    change = changeBox(boxes, i, text);
    // The next step must start from these boxes, since changeBox answers new ones and leaves its
    // input as it was.
    boxes = change.boxes;
    // Collected over all steps, because a later deletion answers null: the row that deletes back
    // through three boxes still expects "123".
    if (change.completed != null) completed.push(change.completed);
  }
  // The assertion holds only for at least one step; with none, change would still be null.
  return { change: change!, completed };
}

describe('code boxes', () => {
  it.each<{
    name: string;
    length: number;
    steps: Step[];
    texts: string[];
    /**
     * The current box after the last step. Typing in the last box or deleting in the first leaves
     * it unchanged.
     */
    index: number;
    /**
     * A box number, "outside" when the last box was filled, or null when the focus is not moved.
     */
    focus: number | 'outside' | null;
    /**
     * False only if a character arrives while the last box is current, whichever box it goes to.
     * After three characters in four boxes the current box is 3, so typing "7" into box 0 gives
     * false.
     */
    editing: boolean;
    /**
     * Empty boxes add nothing to a code: "1", "2" and a "9" in the eighth box are reported as
     * "129".
     */
    completed: string[];
  }>([
    {
      name: 'typing moves to the next box',
      length: 4,
      steps: [
        [0, '1'],
        [1, '2'],
      ],
      texts: ['1', '2', '', ''],
      index: 2,
      focus: 2,
      editing: true,
      completed: [],
    },
    {
      name: 'typing the last box completes and closes the keyboard',
      length: 4,
      steps: [
        [0, '1'],
        [1, '2'],
        [2, '3'],
        [3, '4'],
      ],
      texts: ['1', '2', '3', '4'],
      index: 3,
      focus: 'outside',
      editing: false,
      completed: ['1234'],
    },
    {
      name: 'deleting moves back and keeps the character there',
      length: 4,
      steps: [
        [0, '1'],
        [1, '2'],
        [1, ''],
      ],
      texts: ['1', '', '', ''],
      index: 0,
      focus: 0,
      editing: true,
      completed: [],
    },
    {
      name: 'deleting back through every box',
      length: 3,
      steps: [
        [0, '1'],
        [1, '2'],
        [2, '3'],
        [2, ''],
        [1, ''],
        [0, ''],
      ],
      texts: ['', '', ''],
      index: 0,
      focus: null,
      editing: true,
      completed: ['123'],
    },
    {
      name: 'deleting in the first box leaves the focus there',
      length: 4,
      steps: [
        [0, '1'],
        [0, ''],
      ],
      texts: ['', '', '', ''],
      // The current box stays the one the focus last moved to.
      index: 1,
      focus: null,
      editing: true,
      completed: [],
    },
    {
      name: 'a short code completes from the last box',
      length: 8,
      steps: [
        [0, '1'],
        [1, '2'],
        [7, '9'],
      ],
      texts: ['1', '2', '', '', '', '', '', '9'],
      index: 2,
      focus: 'outside',
      // The current box was not the last one, so the code is still reported as being edited.
      editing: true,
      completed: ['129'],
    },
    {
      name: 'typing into a box before the current one moves on from it',
      length: 4,
      steps: [
        [0, '1'],
        [1, '2'],
        [2, '3'],
        [0, '7'],
      ],
      texts: ['7', '2', '3', ''],
      index: 1,
      focus: 1,
      // The last box was current when the character came.
      editing: false,
      completed: [],
    },
  ])('$name', ({ length, steps, texts, index, focus, editing, completed }) => {
    const result = run(length, steps);
    expect(result.change.boxes).toEqual({ texts, index });
    expect(result.change.focus).toBe(focus);
    expect(result.change.editing).toBe(editing);
    expect(result.completed).toEqual(completed);
  });

  it('reports editing false for a character typed while the last box is current', () => {
    // Both calls below can start from the same boxes, because changeBox does not alter them.
    const boxes: CodeBoxes = { texts: ['1', '2', '3', ''], index: 3 };
    expect(changeBox(boxes, 3, '4')).toMatchObject({ editing: false, completed: '1234' });
    // A deletion counts as editing even while the last box is current.
    expect(changeBox(boxes, 2, '')).toMatchObject({ editing: true, focus: 1 });
  });

  it('clear all empties every box and goes back to the first', () => {
    expect(clearBoxes(3)).toEqual({
      boxes: { texts: ['', '', ''], index: 0 },
      editing: true,
      completed: null,
      focus: 0,
    });
  });

  it.each([
    { name: 'an empty box takes one character', previous: '', input: '5', text: '5' },
    { name: 'a full box keeps its character', previous: '5', input: '56', text: '5' },
    { name: 'a long input keeps its first character', previous: '', input: '789', text: '7' },
    { name: 'deleting empties the box', previous: '5', input: '', text: '' },
    { name: 'a replaced character is taken', previous: '5', input: '6', text: '6' },
  ])('$name', ({ previous, input, text }) => {
    // An input of at most one character is taken as it is, so "6" replaces "5". Only a longer one
    // looks at the previous text: "56" over "5" keeps "5", while "789" in an empty box gives "7".
    expect(limitToOne(previous, input)).toBe(text);
  });

  it.each([
    { name: 'eight digits fill eight boxes', text: '12345678', length: 8, digits: '12345678' },
    { name: 'a leading zero is a digit', text: '01234567', length: 8, digits: '01234567' },
    { name: 'seven digits fill nothing', text: '1234567', length: 8, digits: null },
    { name: 'nine digits fill nothing', text: '123456789', length: 8, digits: null },
    { name: 'a space fills nothing', text: '1234 678', length: 8, digits: null },
    { name: 'a letter fills nothing', text: '1234567a', length: 8, digits: null },
    { name: 'full-width digits fill nothing', text: '１２３４５６７８', length: 8, digits: null },
    {
      name: 'a code with spaces around fills nothing',
      text: ' 12345678 ',
      length: 8,
      digits: null,
    },
    { name: 'an empty text fills nothing', text: '', length: 8, digits: null },
    { name: 'no text fills nothing', text: null, length: 8, digits: null },
    { name: 'four boxes take four digits', text: '2468', length: 4, digits: '2468' },
  ])('$name', ({ text, length, digits }) => {
    // Two checks are at work. Seven or nine digits and the code with spaces around fail on length,
    // while "1234 678", "1234567a" and the full-width digits are eight characters long and fail on
    // the digit check. An accepted text comes back as one character per box.
    expect(clipboardDigits(text, length)).toEqual(digits == null ? null : Array.from(digits));
  });
});
