// The rule of the amount fields: each edit is kept only when it still reads as a number.

/** A field's text with its selection (a cursor when start equals end). */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

// An optional sign, digits with at most one decimal point, an optional exponent.
const FLOAT_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

const cursorAt = (text: string, offset: number): TextEditingValue => ({
  text,
  selection: { start: offset, end: offset },
});

export const AmountInputFormatter = {
  /** The value to keep after an edit from `previous` to `next`; always a collapsed selection. */
  formatEditUpdate(previous: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const text = next.text;
    if (text === ".") return cursorAt("0.", next.selection.end + 1);
    if (text === "00") return cursorAt("0", 1);
    if (text === "" || FLOAT_TEXT.test(text)) return cursorAt(text, next.selection.end);
    return cursorAt(previous.text, previous.selection.end);
  },

  /** The amount a kept text stands for; an empty field (or a lone point) is 0. */
  amountOf(text: string): number {
    const value = Number.parseFloat(text);
    return Number.isFinite(value) ? value : 0;
  },
};
