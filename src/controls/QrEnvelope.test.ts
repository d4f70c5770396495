/*
 * Pins both directions of the envelope's text form, which text parse refuses and which types count
 * as transfer payloads. Most round trips run toString and then parse, so a change to one side
 * alone fails here. The refusal tables check the error class together with the fault wording, and
 * a separate table keeps scanned words out of the message.
 */
import { describe, expect, it } from "vitest";
import { QrEnvelope, QrEnvelopeError } from "./QrEnvelope";

describe("QrEnvelope text", () => {
  it("writes one blank after the first colon and none elsewhere", () => {
    expect(new QrEnvelope(4, "rA").toString()).toBe('{"type": 4,"data":"rA"}');
  });

  it("writes a missing type as null, which reads back as no payload kind", () => {
    const text = new QrEnvelope(null, "x").toString();
    expect(text).toBe('{"type": null,"data":"x"}');
    expect(QrEnvelope.parse(text).type).toBeNull();
  });

  it("reads back what it writes, keystore with single quotes included", () => {
    // With the double quotes swapped out first, JSON.stringify finds nothing to escape and the
    // keystore stands in the text as it is.
    const keystore = '{"version":3,"id":"a"}'.replaceAll('"', "'");
    const back = QrEnvelope.parse(new QrEnvelope(1, keystore).toString());
    expect(back.toJson()).toEqual({ data: "{'version':3,'id':'a'}", type: 1 });
  });

  it("reads back data with double quotes, backslashes and line breaks", () => {
    // The literal holds a real backslash followed by u0027. If toString left backslashes
    // unescaped, parse would turn that run into an apostrophe.
    const data = 'a"b\\u0027c\nd';
    expect(QrEnvelope.parse(new QrEnvelope(3, data).toString()).data).toBe(data);
  });

  it("keeps data and type in that key order in its JSON form", () => {
    // toEqual ignores key order, so the keys are compared as an array.
    expect(Object.keys(new QrEnvelope(2, "k").toJson())).toEqual(["data", "type"]);
  });
});

describe("QrEnvelope.parse of bad text", () => {
  it.each([
    { name: "not JSON", text: "abandon ability able", fault: "not JSON" },
    { name: "a JSON text", text: '"hello"', fault: "not a JSON object" },
    { name: "a JSON array", text: "[0, 1]", fault: "not a JSON object" },
    { name: "JSON null", text: "null", fault: "not a JSON object" },
    { name: "type as a text", text: '{"type": "2","data":"k"}', fault: "type is not an integer" },
    { name: "fractional type", text: '{"type": 2.5,"data":"k"}', fault: "type is not an integer" },
    { name: "data as a number", text: '{"type": 2,"data":7}', fault: "data is not a text" },
  ])("$name is refused", ({ text, fault }) => {
    expect(() => QrEnvelope.parse(text)).toThrow(QrEnvelopeError);
    expect(() => QrEnvelope.parse(text)).toThrow(fault);
  });

  // In the last row data is checked before type, so 7 is the fault and the extra key is never
  // looked at.
  it.each([
    { name: "a bare phrase", text: "abandon ability able about above absent" },
    { name: "a phrase under type", text: '{"type": "abandon ability able","data":"k"}' },
    { name: "a phrase beside a numeric data", text: '{"type": 0,"data":7,"abandon":1}' },
  ])("never repeats the scanned text in its error: $name", ({ text }) => {
    expect(() => QrEnvelope.parse(text)).toThrow(QrEnvelopeError);
    expect(() => QrEnvelope.parse(text)).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining("abandon") }),
    );
  });

  it.each([
    { name: "no data", text: '{"type": 2}', type: 2, data: null },
    { name: "no type", text: '{"data":"k"}', type: null, data: "k" },
    { name: "both null", text: '{"type": null,"data":null}', type: null, data: null },
  ])("accepts $name, leaving the field null", ({ text, type, data }) => {
    expect(QrEnvelope.parse(text).toJson()).toEqual({ data, type });
  });

  // 2 and 3 lie on either side of the `type > 2` boundary; null is ruled out before the
  // comparison.
  it.each([
    [0, false],
    [2, false],
    [3, true],
    [4, true],
    [null, false],
  ])("type %s is a transfer payload: %s", (type, expected) => {
    expect(new QrEnvelope(type, "d").isTransferPayload).toBe(expected);
  });
});
