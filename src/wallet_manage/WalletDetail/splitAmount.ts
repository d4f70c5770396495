const zhNumber = new Intl.NumberFormat("zh");

/** The integer and fraction texts of an amount in the "zh" number format; "00" when there is no fraction. */
export function splitAmount(value: number | null | undefined): [string, string] {
  if (!value || !Number.isFinite(value)) return ["0", "00"];
  const [whole, fraction] = zhNumber.format(value).split(".");
  return [whole, fraction ?? "00"];
}
