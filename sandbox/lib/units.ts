/** Decimal text of an integer amount of base units: 1500000 with 6 decimals is "1.5". */
export function formatUnits(amount: bigint, decimals: number): string {
  const negative = amount < 0n;
  const digits = (negative ? -amount : amount).toString().padStart(decimals + 1, "0");
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = digits.slice(digits.length - decimals).replace(/0+$/, "");
  return `${negative ? "-" : ""}${whole}${fraction ? `.${fraction}` : ""}`;
}

/** Base units of a decimal text: "1.5" with 6 decimals is 1500000n. */
export function parseUnits(text: string, decimals: number): bigint {
  const match = /^(\d+)(?:\.(\d+))?$/.exec(text);
  if (!match) throw new Error(`not an amount: ${text}`);
  const fraction = match[2] ?? "";
  if (fraction.length > decimals) throw new Error(`more than ${decimals} decimals: ${text}`);
  return BigInt(match[1] + fraction.padEnd(decimals, "0"));
}
