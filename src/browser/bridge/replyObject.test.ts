/*
 * Pins the written and the data form of bridge replies, and the parser, name check and scanner
 * logic around them. Each reply is built with the same constructors the bridge uses, then compared
 * as exact text and as the value that text evaluates to, so the two forms cannot drift apart.
 * Parsed codes are checked by writing the tree back with objectText, and scanner replies through
 * replyData.
 */
import { describe, expect, it } from "vitest";
import { objectText, parseJsonTree } from "../../models/jsonTree.ts";
import { isValidCallbackName } from "./callbackName.ts";
import {
  failureDataReply,
  failureReply,
  type ReplyObject,
  replyData,
  replyText,
  successReply,
  replyValue as v,
} from "./replyObject.ts";
import { scanReply } from "./scanReply.ts";

/**
 * The name holds an apostrophe and an escaped double quote. A record is written in unquoted, so
 * both must come through untouched by the escaping of texts.
 */
const wallet = '{"chainType":"SWTC","name":"a\'b\\"c","address":"jX","dateTime":"2024"}';
/**
 * Holds each character that TEXT_ESCAPES covers, followed by a sequence that would close a
 * single-quoted literal and start a new statement if the quote went unescaped.
 */
const hostile = "it's \\ a\nb\rc\u2028d\u2029e'); alert(1); ('";

describe("reply text of every channel", () => {
  it.each<{ name: string; reply: ReplyObject; text: string }>([
    {
      name: "GetAppInfo",
      reply: successReply(
        v.object([
          ["name", v.text("Pavlune")],
          ["system", v.text("Pixel 'Pro'")],
          ["version", v.text("1.0.0")],
          ["sys_version", v.text("1")],
        ]),
      ),
      text: "{result: true, data: {name: 'Pavlune', system: 'Pixel \\'Pro\\'', version: '1.0.0', sys_version: '1'}}",
    },
    {
      name: "GetAppInfo failure",
      reply: failureReply("Failed to get platform version."),
      text: "{result: false, msg: 'Failed to get platform version.'}",
    },
    { name: "GetDeviceId", reply: successReply(v.text("id-1")), text: "{result: true, data: 'id-1'}" },
    {
      name: "GetWallets",
      reply: successReply(v.jsonList([wallet, wallet])),
      text: `{result: true, data: [${wallet}, ${wallet}]}`,
    },
    {
      name: "GetWallets, none stored",
      reply: successReply(v.jsonList([])),
      text: "{result: true, data: []}",
    },
    {
      name: "GetCurrentWallet",
      reply: successReply(v.json(wallet)),
      text: `{result: true, data: ${wallet}}`,
    },
    {
      name: "Sign failure with a hostile message",
      reply: failureReply(hostile),
      text: "{result: false, msg: 'it\\'s \\\\ a\\nb\\rc\\u2028d\\u2029e\\'); alert(1); (\\''}",
    },
    {
      name: "InvokeQRScanner refusal",
      reply: failureDataReply("请导入正确的二维码"),
      text: "{result: false, data: '请导入正确的二维码'}",
    },
  ])("$name", ({ reply, text }) => {
    // Compared character by character: bare keys, one blank after each colon and comma, and
    // escapes in place are all part of the wire format.
    expect(replyText(reply)).toBe(text);
    // The data handed to the page is exactly what the written literal evaluates to.
    const evaluated = new Function(`return ${replyText(reply)}`)();
    expect(replyData(reply)).toEqual(evaluated);
  });

  it("a hostile text reaches the page as that text, never as code", () => {
    // Escapes belong to the written form alone; the data form carries the original characters.
    expect(replyData(failureReply(hostile)).msg).toBe(hostile);
    // Kept out of the table above because the two forms differ here: in a script literal this key
    // sets the prototype, while JSON.parse makes it an own key, which Object.keys then lists.
    expect(Object.keys(replyData(successReply(v.json('{"__proto__":{"x":1}}'))).data as object)).toEqual([
      "__proto__",
    ]);
  });
});

describe("object text of a scanned code", () => {
  // Numbers and order are the subtle part: 1.0 keeps its decimal, 1e21 gains a plus sign, -0
  // becomes 0, and the key "2" stays last although a plain object would list it first. A repeated
  // key keeps its first place with its last value. Twenty digits survive, which a double could not
  // hold, and 64 levels of nesting are still read.
  it.each([
    {
      code: "{\"type\": 3,\"data\":\"{'tokenName':'SWT','scanType':'receive'}\"}",
      text: "{type: 3, data: {'tokenName':'SWT','scanType':'receive'}}",
    },
    {
      code: '{"b":1,"a":[1.0,2.5,1e21,1e-7,-0,true,null],"2":"x"}',
      text: "{b: 1, a: [1.0, 2.5, 1e+21, 1e-7, 0, true, null], 2: x}",
    },
    {
      code: '{"a":{},"b":[],"c":[[],{"d":[{}]}],"e":false}',
      text: "{a: {}, b: [], c: [[], {d: [{}]}], e: false}",
    },
    { code: '{"a":1,"b":2,"a":3}', text: "{a: 3, b: 2}" },
    { code: `${"[".repeat(64)}1${"]".repeat(64)}`, text: `${"[".repeat(64)}1${"]".repeat(64)}` },
    { code: "12345678901234567890", text: "12345678901234567890" },
    { code: '"plain"', text: "plain" },
  ])("$code", ({ code, text }) => {
    expect(objectText(parseJsonTree(code))).toBe(text);
  });

  // The last two rows sit one level past the accepted depth of 64, once with lists and once with
  // objects.
  it.each([
    "{",
    "[1,]",
    "{'a':1}",
    "01",
    '{"a":1} x',
    '"\u0001"',
    "[1;2]",
    '{"a":1;"b":2}',
    `${"[".repeat(65)}1${"]".repeat(65)}`,
    `${'{"a":'.repeat(65)}1${"}".repeat(65)}`,
  ])("refuses %j", (code) => {
    expect(() => parseJsonTree(code)).toThrow(SyntaxError);
  });

  it("refuses a code nested far too deep as not JSON, before the stack runs out", () => {
    // Unbounded recursion would end in a RangeError, which this expectation does not accept.
    expect(() => parseJsonTree("[".repeat(100_000))).toThrow(SyntaxError);
  });
});

describe("callback names", () => {
  // The 257 letters match the identifier pattern and fail on length alone, one past the limit of
  // 256.
  it.each([
    ["cb", true],
    ["app.replies.onSign", true],
    ["$_1.x9", true],
    ["alert(1)//", false],
    ["a;b", false],
    ["a..b", false],
    ["a.", false],
    ["1a", false],
    ["a b", false],
    ["a['b']", false],
    ["", false],
    ["a".repeat(257), false],
  ])("%j → %s", (name, ok) => {
    expect(isValidCallbackName(name)).toBe(ok);
  });

  it("only texts are names", () => {
    // The typeof test has to come first, since reading the length of null would throw.
    expect(isValidCallbackName(null)).toBe(false);
    expect(isValidCallbackName(42)).toBe(false);
  });
});

describe("scanner replies", () => {
  const refused = "请导入正确的二维码";
  const payment = "{\"type\": 3,\"data\":\"{'tokenName':'SWT','scanType':'receive'}\"}";

  // The address code lacks the word "receive" and is refused before parsing. The mnemonic and
  // private key rows pass that word test and fail on their type; "receive me" passes it too and
  // fails in the parser, whose error becomes the same refusal.
  it.each([
    [
      "a payment request",
      { text: payment },
      { result: true, data: "{type: 3, data: {'tokenName':'SWT','scanType':'receive'}}" },
    ],
    ["an address code", { text: '{"type": 4,"data":"jAddr"}' }, { result: false, data: refused }],
    // "receive" is a word of the English mnemonic list: the type decides, not the words.
    [
      "a mnemonic holding the word receive",
      { text: '{"type": 0,"data":"receive abandon ability"}' },
      { result: false, data: refused },
    ],
    [
      "a private key with receive in it",
      { text: '{"type": 2,"data":"receive"}' },
      { result: false, data: refused },
    ],
    ["text that is not JSON", { text: "receive me" }, { result: false, data: refused }],
  ])("%s", (_name, result, expected) => {
    const reply = scanReply(result, refused);
    expect(reply && replyData(reply)).toEqual(expected);
  });

  it("leaving the scanner answers nothing", () => {
    // Null is distinct from a refusal: the caller gets no reply object at all.
    expect(scanReply(undefined, refused)).toBeNull();
  });
});
