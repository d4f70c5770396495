/*
 * Checks the messages exchanged with the wallet core, using a fake transport in place of the
 * native side. One group records the argument maps and compares them key by key, in order; the
 * other feeds in replies and checks what reaches the caller. The transport is shared state
 * registered under the channel name, so a test installs its own before calling and it is removed
 * afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { InProcessTransport, setChannelTransport } from "../platform/methodChannel.ts";
import { WALLET_CORE_CHANNEL, WalletCoreChannel } from "./WalletCoreChannel.ts";

interface Call {
  method: string;
  args: Record<string, unknown>;
}

/**
 * Installs a transport that gives the same reply to every method. The returned array is the one
 * the transport pushes into, so read it after the call has been awaited.
 */
function answer(reply: unknown): Call[] {
  const calls: Call[] = [];
  setChannelTransport(WALLET_CORE_CHANNEL, {
    invoke: async (_channel, method, args) => {
      calls.push({ method, args: args as Record<string, unknown> });
      return reply;
    },
  });
  return calls;
}

/**
 * keyStores must be an object whose values are texts; WalletIdentity.fromJson refuses anything
 * else and the argument tests would fail on the reply.
 */
const identityText = JSON.stringify({ mnemonics: "w", mncFile: "f", keyStores: { MOAC: "{}" } });

// Without this, a later test that installs no transport would be served by the previous one.
afterEach(() => setChannelTransport(WALLET_CORE_CHANNEL, null));

describe("argument maps", () => {
  it("createIdentity always sends language 0 and 12 words", async () => {
    const calls = answer(identityText);
    const identity = await WalletCoreChannel.createIdentity("m/44'/315'/0'/0/0", [315], true, "pw");
    expect(calls[0].method).toBe("createIdentity");
    // Comparing entries instead of the object makes key order part of the check, which toEqual on
    // two objects would ignore.
    expect(Object.entries(calls[0].args)).toEqual([
      ["chainTypes", [315]],
      ["language", 0],
      ["wordCount", 12],
      ["password", "pw"],
      ["addressIndex", "m/44'/315'/0'/0/0"],
      ["isED25519", true],
    ]);
    expect(identity.keyStores).toEqual({ MOAC: "{}" });
  });

  it("importMnemonic always sends a null address index", async () => {
    const calls = answer(identityText);
    // The options argument is left out, so isED25519 goes out as false. The repeated 314 must
    // arrive twice, because nothing here removes duplicates.
    await WalletCoreChannel.importMnemonic([314, 314], "words", "pw");
    expect(Object.entries(calls[0].args)).toEqual([
      ["chainTypes", [314, 314]],
      ["mnemonics", "words"],
      ["password", "pw"],
      ["addressIndex", null],
      ["isED25519", false],
    ]);
  });

  it("the key and export calls send their maps in order", async () => {
    const calls = answer("text");
    // The method takes the password before the key, while the map carries the key first; both are
    // strings, so a swap would pass the type check.
    await WalletCoreChannel.importPrivateKey(315, "pw", "key", { isED25519: true });
    // The mnemonic file travels under the key mnemonics, the same key that carries the words in
    // importMnemonic.
    await WalletCoreChannel.exportMnemonic("file", "pw");
    await WalletCoreChannel.exportPrivateKey(60, "ks", "pw");
    expect(calls.map((c) => [c.method, Object.entries(c.args)])).toEqual([
      [
        "importPrivateKey",
        [
          ["chainType", 315],
          ["privateKey", "key"],
          ["password", "pw"],
          ["isED25519", true],
        ],
      ],
      [
        "exportMnemonic",
        [
          ["mnemonics", "file"],
          ["password", "pw"],
        ],
      ],
      [
        "exportPrivateKey",
        [
          ["chainType", 60],
          ["keyStore", "ks"],
          ["password", "pw"],
        ],
      ],
    ]);
  });

  it("signTransaction sends fifteen keys with number texts", async () => {
    const calls = answer("0xsigned");
    // Gas price, gas limit and value are given as numbers here to exercise numberText; strings
    // would pass through unchanged.
    const signed = await WalletCoreChannel.signTransaction({
      chainType: 60,
      keyStore: "ks",
      password: "pw",
      gasPrice: 0.00000002,
      gasLimit: 80000,
      netWork: 1,
      to: "0xabc",
      nonce: 12n,
      token: "ETH",
      issuer: "0x0",
      value: 1.5,
      data: "",
      memo: "",
    });
    expect(signed).toBe("0xsigned");
    // Numbers become decimal texts: 0.00000002 goes out as 2e-8 and 80000 as 80000.0. The bigint
    // nonce 12n becomes "12", while chainType and netWork stay numbers. The last two keys are sent
    // as null rather than left out.
    expect(Object.entries(calls[0].args)).toEqual([
      ["chainType", 60],
      ["keyStore", "ks"],
      ["password", "pw"],
      ["gasPrice", "2e-8"],
      ["gasLimit", "80000.0"],
      ["netWork", 1],
      ["to", "0xabc"],
      ["nonce", "12"],
      ["token", "ETH"],
      ["issuer", "0x0"],
      ["value", "1.5"],
      ["data", ""],
      ["memo", ""],
      ["isMultiSign", null],
      ["signedTx", null],
    ]);
  });
});

describe("replies", () => {
  // Each reply gets one step further before it is refused: wrong reply type, text that does not
  // parse, JSON that is a list, and an identity whose keystore is an object. The calls are wrapped
  // in functions so that they run after the reply is installed.
  it.each([
    { name: "a number for a text", reply: 1, call: () => WalletCoreChannel.exportMnemonic("f", "pw") },
    {
      name: "a text for a truth value",
      reply: "true",
      call: () => WalletCoreChannel.isValidAddress("a", 60),
    },
    {
      name: "identity text that is no JSON",
      reply: "{",
      call: () => WalletCoreChannel.importMnemonic([60], "w", "pw"),
    },
    {
      name: "identity that is a list",
      reply: "[]",
      call: () => WalletCoreChannel.importMnemonic([60], "w", "pw"),
    },
    {
      name: "identity with a keystore that is no text",
      reply: JSON.stringify({ mnemonics: "w", mncFile: "f", keyStores: { ETH: {} } }),
      call: () => WalletCoreChannel.importMnemonic([60], "w", "pw"),
    },
  ])("$name is an error of the call", async ({ reply, call }) => {
    answer(reply);
    // For the text "{" this also shows that the parser's SyntaxError is turned into a TypeError,
    // so callers meet one error class for a malformed reply.
    await expect(call()).rejects.toThrow(TypeError);
  });

  it("a printed identity names its chains but shows no words, file or keystore", async () => {
    const secret = { mnemonics: "绿 色 词", mncFile: '{"crypto":"sealed"}', keyStores: { ETH: '{"ks":1}' } };
    answer(JSON.stringify(secret));
    const identity = await WalletCoreChannel.importMnemonic([60], "w", "pw");
    // String() uses toString, which prints the keys of keyStores and fixed labels for the rest.
    const printed = String(identity);
    expect(printed).toContain("ETH");
    for (const value of [secret.mnemonics, "sealed", '"ks"']) expect(printed).not.toContain(value);
    // toJson does hand out the real values, with keyStores flattened into one JSON text. fromJson
    // expects an object there, so the two are not inverses.
    expect(identity.toJson()).toEqual({ ...secret, keyStores: JSON.stringify(secret.keyStores) });
  });

  it("the core's error reaches the caller with its code and message", async () => {
    const refuse = async () => {
      // The code is an extra property on the Error; it must survive the channel, as the message
      // alone would not let a caller tell causes apart.
      throw Object.assign(new Error("wrong password"), { code: "wrong_password" });
    };
    setChannelTransport(WALLET_CORE_CHANNEL, new InProcessTransport(refuse));
    await expect(WalletCoreChannel.exportPrivateKey(60, "ks", "x")).rejects.toMatchObject({
      code: "wrong_password",
      message: "wrong password",
    });
  });
});
