// What the mnemonic form computes from its cells and the chain choice.
import { ChainCatalog } from "../../chain/ChainCatalog.ts";
import { type QrEnvelope, QrPayloadType } from "../../controls/QrEnvelope.ts";

export const WORD_COUNT = 12;

export type WordSlots = readonly (string | null)[];

export function emptyWordSlots(): (string | null)[] {
  return Array.from({ length: WORD_COUNT }, () => null);
}

/** A scanned phrase longer than the cells: its first twelve words would be another wallet's. */
export function isOverlongPhrase(envelope: QrEnvelope | null | undefined): boolean {
  return envelope?.type === QrPayloadType.mnemonic && (envelope.data?.split(" ").length ?? 0) > WORD_COUNT;
}

/**
 * A mnemonic envelope's words, split at each single blank, go into the slots from the first on, and
 * slots past the last word keep their text. Other envelopes, and a phrase longer than the cells, fill nothing.
 */
export function fillWordSlots(slots: WordSlots, envelope: QrEnvelope | null | undefined): (string | null)[] {
  const next = [...slots];
  if (envelope?.type !== QrPayloadType.mnemonic || envelope.data === null || isOverlongPhrase(envelope)) {
    return next;
  }
  envelope.data.split(" ").forEach((word, i) => {
    next[i] = word;
  });
  return next;
}

/** The words of an edit: one for a typed word, several for a pasted phrase. */
export function wordsOf(text: string): string[] {
  const trimmed = text.trim();
  return trimmed === "" ? [] : trimmed.split(/\s+/);
}

/**
 * The slots after `words` arrived in cell `index`: one word stays in its cell; several spread over the
 * cells that follow it, in order, and a whole phrase starts at the first cell. Words past the last
 * cell are not used. Answers the slots and the number of the last cell filled; null for a phrase
 * longer than the cells, which fills nothing: its first twelve words would be another wallet's.
 */
export function spreadWords(
  slots: WordSlots,
  index: number,
  words: readonly string[],
): { slots: (string | null)[]; last: number } | null {
  if (words.length > WORD_COUNT) return null;
  const next = [...slots];
  if (words.length <= 1) {
    next[index] = words[0] ?? "";
    return { slots: next, last: index };
  }
  const start = words.length >= WORD_COUNT ? 0 : index;
  const used = words.slice(0, WORD_COUNT - start);
  used.forEach((word, i) => {
    next[start + i] = word;
  });
  return { slots: next, last: start + used.length - 1 };
}

/** The cells in order, one blank between neighbours. */
export function mnemonicOf(slots: WordSlots): string {
  return slots.map((word) => word ?? "").join(" ");
}

/**
 * The coin types handed to the wallet core, in the fixed order SWTC, MOAC, ETH, alliance. MOAC and the
 * alliance chain together give 314 twice, which tells the service to store both wallets.
 */
export function mnemonicCoinTypes(
  chosen: readonly string[],
  allianceLabel: string | null,
): { coinTypes: number[]; isAlliance: boolean } {
  const [swtc, moac, eth] = ChainCatalog.displayNames;
  const coinTypes: number[] = [];
  if (chosen.includes(swtc)) coinTypes.push(315);
  if (chosen.includes(moac)) coinTypes.push(314);
  if (chosen.includes(eth)) coinTypes.push(60);
  const isAlliance = allianceLabel !== null && chosen.includes(allianceLabel);
  if (isAlliance) coinTypes.push(314);
  return { coinTypes, isAlliance };
}
