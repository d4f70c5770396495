// Names and memos from outside (a page, a node, a code) as they are shown. A bidirectional control
// or a zero-width character could reorder or hide what stands around it, so each is written out as
// its code point instead; what is signed or stored keeps the text as it came.

import { StringChecks } from "./StringChecks.ts";

// U+061C, U+200B–U+200F, U+202A–U+202E, U+2060, U+2066–U+2069, U+FEFF.
const HIDDEN = /[\u061c\u200b-\u200f\u202a-\u202e\u2060\u2066-\u2069\ufeff]/g;

/** The text with each bidirectional control and zero-width character shown as "[U+XXXX]". */
export function visibleText(text: string | null | undefined): string {
  return (text ?? "").replace(
    HIDDEN,
    (c) => `[U+${(c.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, "0")}]`,
  );
}

/** First 8 characters, "...", last 8; none for a blank address. */
export function shortenAddress(address: string | null | undefined): string | undefined {
  if (!StringChecks.isNotBlank(address)) return undefined;
  return `${address.slice(0, 8)}...${address.slice(-8)}`;
}

interface Listed {
  currency?: string | null;
  issuer?: string | null;
}

const symbolKey = (row: Listed) => visibleText(row.currency).toUpperCase();

/**
 * For each row, the shortened contract to show beside its symbol when another contract lists the
 * same symbol (letter case aside) among the rows; none otherwise, and none for a native coin.
 */
export function contractsBeside(rows: readonly Listed[]): (string | undefined)[] {
  const issuers = new Map<string, Set<string>>();
  for (const row of rows) {
    const key = symbolKey(row);
    const seen = issuers.get(key) ?? new Set<string>();
    seen.add(row.issuer ?? "");
    issuers.set(key, seen);
  }
  return rows.map((row) =>
    row.issuer && (issuers.get(symbolKey(row))?.size ?? 0) > 1 ? shortenAddress(row.issuer) : undefined,
  );
}
