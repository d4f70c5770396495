// Numbers as the wallet core reads them.

/** Shortest text that reads back as the same number, with ".0" for whole numbers: 2 -> "2.0", 1.5 -> "1.5". */
export function numberText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes("e") ? `${text}.0` : text;
}
