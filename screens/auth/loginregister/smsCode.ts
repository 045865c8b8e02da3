/** The SMS code's six boxes, one digit each, and how typing and pasting fill them. */
export const CODE_LENGTH = 6;

export type CodeBoxes = readonly string[];

export const EMPTY_CODE: CodeBoxes = Array.from(
  {length: CODE_LENGTH},
  () => '',
);

export interface CodeChange {
  boxes: CodeBoxes;
  /** The box that takes the focus at once. */
  focusNow?: number;
  /** The box that takes the focus a moment later, once the pasted digits are drawn. */
  focusLater?: number;
  /** A whole code, to be sent a moment later. */
  submit?: string;
}

const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * A box's new text. Several digits (a paste, or typing into a full box) fill the boxes from the first
 * on, wherever they arrived; a single digit or a deletion changes that box only.
 */
export function applyCodeChange(
  boxes: CodeBoxes,
  text: string,
  index: number,
): CodeChange {
  const digits = digitsOf(text);
  if (digits.length > 1) {
    const taken = digits.slice(0, CODE_LENGTH);
    const filled = Array.from({length: CODE_LENGTH}, (_, i) => taken[i] ?? '');
    return taken.length === CODE_LENGTH
      ? {boxes: filled, submit: taken}
      : {boxes: filled, focusLater: taken.length};
  }
  const next = boxes.map((box, i) => (i === index ? digits : box));
  if (digits === '') {
    return {boxes: next};
  }
  if (index < CODE_LENGTH - 1) {
    return {boxes: next, focusNow: index + 1};
  }
  return next.every(box => box !== '')
    ? {boxes: next, submit: next.join('')}
    : {boxes: next};
}

/** Backspace in an empty box goes back one box; the box there keeps its digit. */
export function boxBeforeBackspace(
  boxes: CodeBoxes,
  key: string,
  index: number,
): number | null {
  return key === 'Backspace' && index > 0 && boxes[index] === ''
    ? index - 1
    : null;
}
