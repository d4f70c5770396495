import { argb } from "../controls/colors.ts";
import { h, sp } from "../toolkit/designUnits.ts";

export const accentBlue = argb(0xff3b6ca6);

/** One cell of a twelve-word grid: the word centred, its number in the upper right corner. */
export function MnemonicWordCell({ word, number }: { word: string; number: string }) {
  return (
    <div
      data-testid="mnemonic-cell"
      style={{
        position: "relative",
        height: h(100),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        outline: `0.5px solid ${accentBlue}`,
      }}
    >
      <span style={{ color: accentBlue, fontSize: sp(48) }}>{word}</span>
      <span
        aria-hidden="true"
        style={{ position: "absolute", top: 2, right: 4, color: argb(0xff9e9e9e), fontSize: sp(30) }}
      >
        {number}
      </span>
    </div>
  );
}

/** Three rows of four cells; cell k shows word k and the number k + 1. */
export function MnemonicGrid({ words, label }: { words: readonly string[]; label: string }) {
  return (
    <ol
      aria-label={label}
      style={{
        margin: 0,
        padding: 0,
        listStyle: "none",
        display: "grid",
        gridTemplateColumns: "repeat(4, 1fr)",
        border: `1px solid ${accentBlue}`,
        borderRadius: 4,
        overflow: "hidden",
      }}
    >
      {Array.from({ length: 12 }, (_, k) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the twelve cells are fixed positions
        <li key={k}>
          <MnemonicWordCell word={words[k] ?? ""} number={String(k + 1)} />
        </li>
      ))}
    </ol>
  );
}
