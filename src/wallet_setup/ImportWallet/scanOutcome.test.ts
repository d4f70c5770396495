/*
 * Checks how the import page sorts the answers a scan can give: nothing, a ready envelope from the
 * gallery, or camera text that still has to be parsed. Each table row fixes only the kind of
 * outcome. A separate case guards the refusal reason, because the page writes it to the console.
 */
import { describe, expect, it } from "vitest";
import { QrEnvelope } from "../../controls/QrEnvelope.ts";
import { scanOutcomeOf } from "./scanOutcome.ts";

describe("import scan", () => {
  // Types 1 and 2 fall inside the import range and pass, while 3 and 4 lie above it. A type given
  // as the text "2" is refused, not converted.
  it.each([
    { name: "nothing", answer: undefined, kind: "none" },
    { name: "gallery keystore envelope", answer: new QrEnvelope(1, "{'a':1}"), kind: "accepted" },
    { name: "camera private-key envelope", answer: { text: '{"type": 2,"data":"k"}' }, kind: "accepted" },
    { name: "payment request", answer: { text: '{"type": 3,"data":"x"}' }, kind: "refused" },
    { name: "address", answer: new QrEnvelope(4, "r1"), kind: "refused" },
    { name: "bare mnemonic", answer: { text: "a b c" }, kind: "refused" },
    { name: "type as text", answer: { text: '{"type": "2","data":"k"}' }, kind: "refused" },
    { name: "no type", answer: { text: '{"data":"k"}' }, kind: "refused" },
  ])("$name", ({ answer, kind }) => {
    expect(scanOutcomeOf(answer).kind).toBe(kind);
  });

  it("names the fault, never the scanned text", () => {
    const secret = "abandon ability able about above absent absorb abstract absurd abuse access accident";
    const outcome = scanOutcomeOf({ text: secret });
    expect(outcome.kind === "refused" && outcome.reason).not.toContain("abandon");
  });
});
