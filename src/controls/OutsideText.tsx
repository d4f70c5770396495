import { visibleText } from "../models/outsideText.ts";

/**
 * A name or memo from outside, isolated from the text around it, with its bidirectional controls
 * and zero-width characters written out; `contract`, when given, stands after it.
 */
export function OutsideText({ text, contract }: { text: string | null | undefined; contract?: string }) {
  return (
    <>
      <bdi>{visibleText(text)}</bdi>
      {contract && <span className="outside-contract">{` (${contract})`}</span>}
    </>
  );
}
