/*
 * Exercises wallet creation, import, export, signing and address checks through one entry,
 * `core(method, args)`, as a caller of the channel would. Identity replies are JSON text whose
 * keystores are JSON text again, and the tests feed these back into later calls, so a round trip
 * covers both sealing and opening. Signed blobs are taken apart by support helpers and compared
 * with the wallet's address and the exact field bytes. Failures are compared by their `code`, with
 * the other inputs kept good so that the named fault is the one that decides.
 */
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, concatBytes } from "@noble/hashes/utils.js";
import { base58xrp } from "@scure/base";
import { describe, expect, it } from "vitest";
import { createWalletCore, handleWalletCoreCall } from "./handleWalletCoreCall.ts";
import { sealSecret } from "./secretBox.ts";
import {
  HEX_DEST,
  recoverAccountBlob,
  SWTC_DEST,
  signTransactionArgs,
  verifySwtcBlob,
} from "./signedBlobs.testSupport.ts";
import web3Keystores from "./vectors/web3-keystore.json";

/**
 * Scrypt needs about 128·N·r bytes, so N = 2^10 with r = 8 takes 1 MiB where the default 2^16
 * takes 64 MiB. Nearly every test seals or opens something, so the lower cost keeps the run short.
 */
const core = createWalletCore({ scrypt: { n: 2 ** 10, r: 8, p: 1 } });
const password = "Passw0rd";
const HEX_KEY = "4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318";

/** base58check in SWTC's alphabet (the ledger family's with "r" and "j" swapped), built independently. */
const swtcChecked = (version: number, payload: Uint8Array) => {
  // The version byte goes under the checksum too, so a payload with another version or length
  // still has a valid checksum and can be refused for that version or length alone.
  const body = concatBytes(new Uint8Array([version]), payload);
  // The checksum is the first 4 bytes of a double SHA-256. Both letters are swapped in one pass;
  // two replacements in a row would turn them all into the same letter.
  return base58xrp
    .encode(concatBytes(body, sha256(sha256(body)).slice(0, 4)))
    .replace(/[rj]/g, (c) => (c === "r" ? "j" : "r"));
};

/** A keystore without an address around a secret of `size` bytes, as no wallet of this core writes it. */
async function sealedKeystore(size: number): Promise<string> {
  // The sealing itself is sound and uses the common password, so the file opens and the size of
  // the secret is what remains to be judged.
  const crypto = await sealSecret(new Uint8Array(size).fill(9), password, { n: 2 ** 10, r: 8, p: 1 });
  return JSON.stringify({ version: 3, crypto });
}

/**
 * Sealed once while the module loads, because the `it.each` tables below need the finished texts
 * when the tests are collected, before any test body can await.
 */
const sealed = { 16: await sealedKeystore(16), 20: await sealedKeystore(20) };

/**
 * Parsed reply of `createIdentity` and `importMnemonic`. `mncFile` is the sealed mnemonic that
 * `exportMnemonic` opens; `keyStores` maps a chain code such as "ETH" to a keystore that is still
 * JSON text.
 */
interface Identity {
  mnemonics: string;
  mncFile: string;
  keyStores: Record<string, string>;
}

const identityOf = (reply: unknown) => JSON.parse(reply as string) as Identity;
/**
 * Takes a second parse, after the one in `identityOf`. For ETH and MOAC the stored address has no
 * "0x", so callers put it in front before comparing with a full address.
 */
const addressOf = (keystore: string) => JSON.parse(keystore).address as string;

/**
 * New identity with the common password. A null `addressIndex` selects each chain's default path;
 * language 0 and 12 words are fixed here, and language 1 or 24 words are refused in the table of
 * bad input.
 */
async function create(chainTypes: number[], isED25519 = false, addressIndex: string | null = null) {
  const args = { chainTypes, language: 0, wordCount: 12, password, addressIndex, isED25519 };
  return identityOf(await core("createIdentity", args));
}

const signArgs = (chainType: number, keyStore: string, extra: Record<string, unknown> = {}) =>
  signTransactionArgs(chainType, keyStore, password, extra);

describe("identities", () => {
  // SWTC appears twice because it is the chain where the `isED25519` choice changes the account.
  it.each([
    { name: "SWTC secp256k1", coin: 315, ed: false, code: "SWTC" },
    { name: "SWTC ed25519", coin: 315, ed: true, code: "SWTC" },
    { name: "MOAC", coin: 314, ed: false, code: "MOAC" },
    { name: "ETH", coin: 60, ed: false, code: "ETH" },
  ])("$name: create, export the mnemonic, import it again: same address", async ({ coin, ed, code }) => {
    const created = await create([coin], ed);
    expect(created.mnemonics.split(" ")).toHaveLength(12);
    expect(Object.keys(created.keyStores)).toEqual([code]);
    const keystore = JSON.parse(created.keyStores[code]);
    // The file names its chain by code, "SWTC" or "ETH", while the calls take the coin number, 315
    // or 60.
    expect(keystore).toMatchObject({ version: 3, chainType: code, name: "" });
    expect(keystore.dateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // The argument called `mnemonics` holds the sealed file here, not the words; in
    // `importMnemonic` the same name holds the plain words.
    const words = await core("exportMnemonic", { mnemonics: created.mncFile, password });
    expect(words).toBe(created.mnemonics);
    // The words do not record the curve, so the ed25519 choice has to be given again or an SWTC
    // wallet would come back with another address.
    const args = { chainTypes: [coin], mnemonics: words, password, addressIndex: null, isED25519: ed };
    const imported = identityOf(await core("importMnemonic", args));
    expect(addressOf(imported.keyStores[code])).toBe(keystore.address);
  });

  it("new mnemonics come from the simplified-Chinese list", async () => {
    const { mnemonics } = await create([60]);
    // One character, then eleven times a space and a character: twelve words of a single ideograph
    // each. The anchors leave no room for stray blanks or Latin letters.
    expect(mnemonics).toMatch(/^[\u4e00-\u9fff]( [\u4e00-\u9fff]){11}$/);
  });

  it("derives on the given path; a repeated coin type gives one keystore", async () => {
    // The path ends in /1 where the default m/44'/314'/0'/0/0 ends in /0. Coin 314 is given twice
    // to show that the result is keyed by chain and not by position.
    const { keyStores, mnemonics } = await create([314, 314], false, "m/44'/314'/0'/0/1");
    expect(Object.keys(keyStores)).toEqual(["MOAC"]);
    const onDefault = identityOf(
      await core("importMnemonic", { chainTypes: [314], mnemonics, password, addressIndex: null }),
    );
    // The words are the same on both sides, so equal addresses would mean that the given path had
    // been ignored.
    expect(addressOf(keyStores.MOAC)).not.toBe(addressOf(onDefault.keyStores.MOAC));
  });

  it("reads a mnemonic with blanks before, after and between the words as its words", async () => {
    const words = "legal winner thank year wave sausage worth useful legal winner thank yellow";
    const importWords = async (mnemonics: string) =>
      addressOf(
        identityOf(
          await core("importMnemonic", { chainTypes: [60], mnemonics, password, addressIndex: null }),
        ).keyStores.ETH,
      );
    // Two blanks in front, two between words, and a tab with a blank at the end. BIP39 hashes the
    // sentence itself into the seed, so a surplus blank left in it would lead to another address.
    const spaced = `  ${words.replaceAll(" ", "  ")}\t `;
    expect(await importWords(spaced)).toBe(await importWords(words));
  });

  it("ignores the ED25519 choice outside SWTC: an ETH mnemonic wallet keeps its secp256k1 address", async () => {
    const mnemonics = "legal winner thank year wave sausage worth useful legal winner thank yellow";
    const ethAddress = async (isED25519: boolean) =>
      addressOf(
        identityOf(await core("importMnemonic", { chainTypes: [60], mnemonics, password, isED25519 }))
          .keyStores.ETH,
      );
    // Deriving the ETH key by the ed25519 scheme would give another key and so another address;
    // the flag must have no effect here, not even an error.
    expect(await ethAddress(true)).toBe(await ethAddress(false));
  });

  it("imports an English mnemonic whose words all stand on the French list too", async () => {
    // its checksum holds only for the English list
    const mnemonics = "image opinion puzzle notable machine coyote badge million puzzle virus orange amateur";
    // A list chosen just because it holds all twelve words could be the French one, where the
    // checksum fails. The import succeeds only if the checksum helps to decide. With
    // `addressIndex` left out, the default path applies.
    const reply = identityOf(await core("importMnemonic", { chainTypes: [60], mnemonics, password }));
    // the address an independent library derives on m/44'/60'/0'/0/0
    expect(`0x${addressOf(reply.keyStores.ETH)}`).toBe("0x9f4fb91b10d15a24a37c490267b844b7d5018ce9");
  });

  it("imports a mnemonic of the English list for several chains at once", async () => {
    const mnemonics = "legal winner thank year wave sausage worth useful legal winner thank yellow";
    const reply = identityOf(
      await core("importMnemonic", { chainTypes: [315, 314, 60], mnemonics, password, addressIndex: null }),
    );
    // `Object.keys` keeps insertion order, so this also fixes the order of the keystores to that
    // of `chainTypes`: 315, 314, 60.
    expect(Object.keys(reply.keyStores)).toEqual(["SWTC", "MOAC", "ETH"]);
    // An account address has version byte 0, and base58 writes a leading zero byte as the first
    // letter of its alphabet, which is "j" for SWTC.
    expect(addressOf(reply.keyStores.SWTC)).toMatch(/^j/);
    // each chain on its own coin type's path
    expect(addressOf(reply.keyStores.MOAC)).not.toBe(addressOf(reply.keyStores.ETH));
  });

  it("new keystores use scrypt N=2^16, r=8, p=1 by default", async () => {
    // Goes through the ready-made `handleWalletCoreCall` because `core` was built with a reduced
    // scrypt cost and would not show the defaults.
    const reply = await handleWalletCoreCall("importPrivateKey", {
      chainType: 60,
      privateKey: HEX_KEY,
      password,
    });
    expect(JSON.parse(reply as string).crypto.kdfparams).toMatchObject({ n: 65536, r: 8, p: 1, dklen: 32 });
  });
});

describe("private keys", () => {
  // `back` is the form that export returns: hex loses its prefix and surrounding blanks, while an
  // SWTC secret comes back as the secret text and not as the private key derived from it.
  it.each([
    { name: "ETH hex with 0x", coin: 60, key: `0x${HEX_KEY}`, ed: false, back: HEX_KEY },
    { name: "MOAC hex", coin: 314, key: HEX_KEY, ed: false, back: HEX_KEY },
    { name: "hex with blanks around", coin: 60, key: ` ${HEX_KEY}\n`, ed: false, back: HEX_KEY },
    { name: "hex with 0X", coin: 60, key: `0X${HEX_KEY}`, ed: false, back: HEX_KEY },
    { name: "SWTC hex secp256k1", coin: 315, key: HEX_KEY, ed: false, back: HEX_KEY },
    { name: "SWTC hex ed25519", coin: 315, key: HEX_KEY, ed: true, back: HEX_KEY },
    {
      name: "SWTC secret",
      coin: 315,
      key: "sniWHyNzOpUnRDWYVflezMdu0LCPh",
      ed: false,
      back: "sniWHyNzOpUnRDWYVflezMdu0LCPh",
    },
    {
      name: "SWTC secret ed25519",
      coin: 315,
      key: "sniWHyNzOpUnRDWYVflezMdu0LCPh",
      ed: true,
      back: "sniWHyNzOpUnRDWYVflezMdu0LCPh",
    },
  ])("$name: import then export gives it back", async ({ coin, key, ed, back }) => {
    const keyStore = await core("importPrivateKey", {
      chainType: coin,
      privateKey: key,
      password,
      isED25519: ed,
    });
    // Export is not told the curve. The imported key or secret must come back for both SWTC
    // variants from the keystore and password alone.
    await expect(core("exportPrivateKey", { chainType: coin, keyStore, password })).resolves.toBe(back);
  });

  it("the ed25519 choice gives another SWTC account for the same secret", async () => {
    const args = { chainType: 315, privateKey: "sniWHyNzOpUnRDWYVflezMdu0LCPh", password };
    // `isED25519` is absent here and reads as false, so this is the secp256k1 account.
    const secp = addressOf((await core("importPrivateKey", args)) as string);
    const ed = addressOf((await core("importPrivateKey", { ...args, isED25519: true })) as string);
    expect(ed).not.toBe(secp);
  });
});

describe("signing: the signer recovered from the blob is the wallet", () => {
  it.each([
    { name: "SWTC secp256k1", ed: false },
    { name: "SWTC ed25519", ed: true },
  ])("$name payment of native SWT with a memo", async ({ ed }) => {
    const { keyStores } = await create([315], ed);
    const blob = (await core(
      "signTransaction",
      signArgs(315, keyStores.SWTC, { memo: "你好", gasPrice: "0.01" }),
    )) as string;
    // `byId` returns the bytes of a field by its id in the serialized transaction, which lets the
    // checks below compare exact encodings.
    const { valid, signer, account, byId } = verifySwtcBlob(blob);
    expect(valid).toBe(true);
    // A valid signature alone would not show whose it is. The signer has to be the wallet, and the
    // account named in the transaction has to be that same signer.
    expect(signer).toBe(addressOf(keyStores.SWTC));
    expect(account).toBe(signer);
    // Field 0x73 is the signing public key. An ed25519 key carries the prefix 0xed, a compressed
    // secp256k1 key starts with 02 or 03; comparing the result with `ed` tests both directions.
    expect(byId(0x73)[0] === 0xed).toBe(ed);
    expect(JSON.parse(keyStores.SWTC).keyType).toBe(ed ? "ed25519" : "secp256k1");
    // The `nonce` argument becomes the ledger's sequence, a 32-bit big-endian number, hence the
    // four bytes for 7.
    expect(bytesToHex(byId(0x24))).toBe("00000007");
    // In a native amount the top bit is clear and the next one, the leading 4, means positive; the
    // bits below count drops, and 0x16e360 is 1500000.
    expect(bytesToHex(byId(0x61))).toBe("400000000016e360"); // 1.5 SWT = 1500000 drops
    expect(bytesToHex(byId(0x68))).toBe("4000000000002710"); // 0.01 SWT = 10000 drops
    // Nested markers: f9 opens the memo list, ea one memo, 7d its data with length 06, as the two
    // characters take three UTF-8 bytes each. e1 closes the memo and f1 the list.
    expect(bytesToHex(byId(0xf9))).toBe(`ea7d06${bytesToHex(new TextEncoder().encode("你好"))}e1f1`);
  });

  it("SWTC payment of an issued currency carries value, code and issuer", async () => {
    const { keyStores } = await create([315]);
    const args = signArgs(315, keyStores.SWTC, {
      token: "CNY",
      issuer: SWTC_DEST,
      value: "1.0",
      gasPrice: "2e-8",
    });
    const { valid, byId } = verifySwtcBlob((await core("signTransaction", args)) as string);
    expect(valid).toBe(true);
    const amount = bytesToHex(byId(0x61));
    // The two top bits mean "not native" and "positive". The next eight hold the exponent plus 97,
    // here -15 + 97 = 82, and the remaining 54 hold the mantissa 10^15.
    expect(amount.slice(0, 16)).toBe("d4838d7ea4c68000"); // 1 = 10^15 × 10^-15
    // The 20-byte currency field: 12 zero bytes, "CNY" in ASCII as 43 4e 59, then 5 zero bytes. In
    // hex digits that is 16 to 56, right after the 8-byte value.
    expect(amount.slice(16, 56)).toBe(`${"00".repeat(12)}434e59${"00".repeat(5)}`);
    // 2e-8 SWT is 0.02 drops. A fee this small is raised to the minimum, unlike a payment value
    // finer than one drop, which is refused.
    expect(bytesToHex(byId(0x68))).toBe("400000000000000a"); // below the minimum: 10 drops
  });

  // `netWork` 0 gives chain id 99 on MOAC; on ETH the number given is itself the chain id.
  // `fields` is the length of the list recovered from the blob, 9 for MOAC and 6 for ETH rules.
  it.each([
    { name: "MOAC", coin: 314, netWork: 0, chainId: 99n, fields: 9 },
    { name: "ETH", coin: 60, netWork: 1, chainId: 1n, fields: 6 },
    {
      name: "alliance chain (ETH rules, node's chain id)",
      coin: 60,
      netWork: 1234,
      chainId: 1234n,
      fields: 6,
    },
  ])("$name transaction", async ({ coin, netWork, chainId, fields }) => {
    const keyStore = await core("importPrivateKey", { chainType: coin, privateKey: HEX_KEY, password });
    const blob = await core("signTransaction", signArgs(coin, keyStore as string, { netWork, memo: "hi" }));
    const recovered = recoverAccountBlob(blob as string);
    // The address recovered from the signature has to match the keystore's, so a blob signed by
    // another key or over other fields would fail here.
    expect(recovered.address).toBe(`0x${addressOf(keyStore as string)}`);
    expect(recovered.chainId).toBe(chainId);
    // For any signature a twin with the other s value also verifies; Ethereum accepts only the one
    // in the lower half of the curve order.
    expect(recovered.lowS).toBe(true);
    expect(recovered.fields).toHaveLength(fields);
    // MOAC's list has one more field at index 1 and two more after the data. Picking 0, 2, 3, 4, 5
    // and 6 brings both layouts to the same six values.
    const [nonce, gasPrice, gasLimit, to, value, data] =
      coin === 314 ? [0, 2, 3, 4, 5, 6].map((i) => recovered.fields[i]) : recovered.fields;
    // Numbers stand in their shortest form without leading zero bytes, as RLP requires, so nonce 7
    // is the single byte 07.
    expect([nonce, gasPrice, gasLimit, to, value, data].map(bytesToHex)).toEqual([
      "07",
      "04a817c800", // 20 Gwei
      "5208", // 21000
      HEX_DEST.slice(2),
      "14d1120d7b160000", // 1.5 × 10^18
      "6869", // the memo after the (empty) call data
    ]);
  });
});

describe("addresses", () => {
  // The SWTC rows break one thing at a time: a changed last letter, the alphabet with "r" and "j"
  // exchanged, a "0" that base58 lacks, a secret in place of an address, then a wrong version and
  // a wrong length under correct checksums. For hex, mixed case must match the EIP-55 checksum
  // while all-lower and all-upper text carries none. The last rows lack "0x", have 38 digits, a
  // "1" in front, or 41 digits.
  it.each([
    { coin: 315, address: SWTC_DEST, valid: true },
    { coin: 315, address: "jHb9CJAWyB4jr91VRWn96DkukG4bwdtyTj", valid: false },
    { coin: 315, address: "rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh", valid: false },
    { coin: 315, address: "jHb9CJAWyB4jr91VRWn96Dk0ukG4bwdtyTh", valid: false },
    { coin: 315, address: "sniWHyNzOpUnRDWYVflezMdu0LCPh", valid: false },
    { coin: 315, address: swtcChecked(0x21, new Uint8Array(20).fill(7)), valid: false },
    { coin: 315, address: swtcChecked(0x00, new Uint8Array(16).fill(7)), valid: false },
    { coin: 315, address: swtcChecked(0x00, new Uint8Array(20).fill(7)), valid: true },
    { coin: 314, address: "0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed", valid: true },
    { coin: 60, address: "0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359", valid: true },
    { coin: 60, address: "0xfb6916095ca1df60bb79ce92ce3ea74c37c5d359", valid: true },
    { coin: 60, address: "0xFB6916095CA1DF60BB79CE92CE3EA74C37C5D359", valid: true },
    { coin: 60, address: "0xFb6916095ca1df60bB79Ce92cE3Ea74c37c5d359", valid: false },
    { coin: 60, address: "fb6916095ca1df60bb79ce92ce3ea74c37c5d359", valid: false },
    { coin: 60, address: "0xfb6916095ca1df60bb79ce92ce3ea74c37c5d3", valid: false },
    { coin: 60, address: "10xfb6916095ca1df60bb79ce92ce3ea74c37c5d359", valid: false },
    { coin: 60, address: "0xfb6916095ca1df60bb79ce92ce3ea74c37c5d3591", valid: false },
  ])("$coin $address: $valid", async ({ coin, address, valid }) => {
    // A malformed address is an answer, false, and not an error. Only arguments of the wrong type
    // are rejected, as the next group shows.
    await expect(core("isValidAddress", { chainType: coin, address })).resolves.toBe(valid);
  });
});

describe("bad input is a clear error", () => {
  // Vector 1 is the scrypt keystore and vector 0 the pbkdf2 one. `kdfparams` are merged into the
  // file's own, so a case names just the values it spoils; `crypto` does the same one level up,
  // for the cipher or the ciphertext.
  const hostile = (kdfparams: Record<string, unknown>, vector = 1, crypto: Record<string, unknown> = {}) => {
    // A deep copy, because the assignments below reach nested objects that other cases read as
    // well.
    const file = structuredClone(web3Keystores.valid[vector].keystore);
    Object.assign(file.crypto.kdfparams, kdfparams);
    Object.assign(file.crypto, crypto);
    return JSON.stringify(file);
  };
  const tampered = () => {
    const file = structuredClone(web3Keystores.valid[0].keystore);
    // Replaces the first byte and keeps the length, so the file is still well formed and the MAC
    // has to notice. A MAC mismatch looks the same for changed data and for a wrong password,
    // hence one code for both.
    file.crypto.ciphertext = `00${file.crypto.ciphertext.slice(2)}`;
    return JSON.stringify(file);
  };
  const base = { password, addressIndex: null };
  // Digits have no case and pass through unchanged. On a base58 address the result is a different
  // text, since letter case counts there.
  const swapCase = (text: string) =>
    [...text].map((c) => (c === c.toUpperCase() ? c.toLowerCase() : c.toUpperCase())).join("");

  // A row is one call and the code it must fail with. `invalid_keystore` covers files refused for
  // their form or cost, `wrong_password` a failed MAC. The scrypt rows follow 128·N·r bytes: N =
  // 2^21 with r = 1 asks for 256 MiB, N = 2^20 with r = 4 for 512 MiB. Giving those files a
  // password that does not fit proves the order of checks: had a key been derived first, the
  // answer would have been `wrong_password`.
  it.each([
    {
      name: "wrong password",
      method: "exportPrivateKey",
      args: { chainType: 60, keyStore: JSON.stringify(web3Keystores.valid[0].keystore), password: "nope" },
      code: "wrong_password",
    },
    {
      name: "tampered keystore (MAC mismatch)",
      method: "exportPrivateKey",
      args: { chainType: 60, keyStore: tampered(), password: "testpassword" },
      code: "wrong_password",
    },
    {
      name: "keystore not JSON",
      method: "exportPrivateKey",
      args: { chainType: 60, keyStore: "{oops", password },
      code: "invalid_keystore",
    },
    {
      name: "keystore without crypto",
      method: "exportPrivateKey",
      args: { chainType: 60, keyStore: '{"version":3}', password },
      code: "invalid_keystore",
    },
    {
      name: "hostile scrypt N = 2^30",
      method: "exportPrivateKey",
      args: { chainType: 60, keyStore: hostile({ n: 2 ** 30 }), password },
      code: "invalid_keystore",
    },
    {
      name: "hostile scrypt r·p",
      method: "exportPrivateKey",
      args: { chainType: 60, keyStore: hostile({ n: 2 ** 16, r: 8, p: 64 }), password },
      code: "invalid_keystore",
    },
    ...[
      { name: "scrypt N = 2^21 (256 MiB)", params: { n: 2 ** 21, r: 1, p: 1 } },
      { name: "scrypt N = 2^20, r = 4 (512 MiB)", params: { n: 2 ** 20, r: 4, p: 1 } },
      { name: "scrypt r = 0", params: { r: 0 } },
      { name: "scrypt p = 0", params: { p: 0 } },
      { name: "dklen 16", params: { dklen: 16 } },
      { name: "cipher aes-128-cbc", params: {}, crypto: { cipher: "aes-128-cbc" } },
    ].map(({ name, params, crypto }) => ({
      // with the test password, which is wrong: the file must be refused before any key is derived
      name,
      method: "exportPrivateKey",
      args: { chainType: 60, keyStore: hostile(params, 1, crypto), password },
      code: "invalid_keystore",
    })),
    {
      name: "hostile pbkdf2 rounds",
      method: "exportPrivateKey",
      args: { chainType: 60, keyStore: hostile({ c: 2 ** 31 }, 0), password },
      code: "invalid_keystore",
    },
    ...[
      { name: "scrypt N not a power of two", keyStore: hostile({ n: 1000 }) },
      { name: "scrypt N = 1", keyStore: hostile({ n: 1 }) },
      { name: "salt of 257 bytes", keyStore: hostile({ salt: "ab".repeat(257) }) },
      { name: "pbkdf2 with another hash", keyStore: hostile({ prf: "hmac-sha512" }, 0) },
      { name: "pbkdf2 with no rounds", keyStore: hostile({ c: 0 }, 0) },
      { name: "empty ciphertext", keyStore: hostile({}, 1, { ciphertext: "" }) },
      { name: "ciphertext over 4 KiB", keyStore: hostile({}, 1, { ciphertext: "ab".repeat(4097) }) },
    ].map(({ name, keyStore }) => ({
      name,
      method: "exportPrivateKey",
      args: { chainType: 60, keyStore, password },
      code: "invalid_keystore",
    })),
    ...[
      { name: "chain type as a text", args: { chainType: "60", address: HEX_DEST } },
      { name: "chain type not whole", args: { chainType: 60.5, address: HEX_DEST } },
      { name: "argument list in place of a map", args: [60, HEX_DEST] },
    ].map(({ name, args }) => ({ name, method: "isValidAddress", args, code: "invalid_argument" })),
    {
      name: "coin types as texts",
      method: "importMnemonic",
      args: { ...base, chainTypes: ["60"], mnemonics: `${"abandon ".repeat(11)}about` },
      code: "invalid_argument",
    },
    {
      name: "ED25519 choice as a text",
      method: "importPrivateKey",
      args: { chainType: 315, privateKey: HEX_KEY, password, isED25519: "yes" },
      code: "invalid_argument",
    },
    {
      name: "short SWTC ed25519 key",
      method: "importPrivateKey",
      args: { chainType: 315, privateKey: HEX_KEY.slice(2), password, isED25519: true },
      code: "invalid_key",
    },
    {
      name: "mnemonic with a bad checksum",
      method: "importMnemonic",
      args: { ...base, chainTypes: [60], mnemonics: "abandon ".repeat(12).trim() },
      code: "invalid_mnemonic",
    },
    {
      name: "mnemonic with an unknown word",
      method: "importMnemonic",
      args: { ...base, chainTypes: [60], mnemonics: `${"abandon ".repeat(11)}abouts` },
      code: "invalid_mnemonic",
    },
    {
      name: "odd-length private key",
      method: "importPrivateKey",
      args: { chainType: 60, privateKey: HEX_KEY.slice(1), password },
      code: "invalid_key",
    },
    {
      name: "short private key",
      method: "importPrivateKey",
      args: { chainType: 60, privateKey: HEX_KEY.slice(2), password },
      code: "invalid_key",
    },
    {
      name: "an SWTC secret as an ETH key",
      method: "importPrivateKey",
      args: { chainType: 60, privateKey: "sniWHyNzOpUnRDWYVflezMdu0LCPh", password },
      code: "invalid_key",
    },
    ...[
      { name: "keystore that is a JSON array", keyStore: "[]" },
      { name: "keystore that is null", keyStore: "null" },
      {
        name: "keystore of version 2",
        keyStore: JSON.stringify({ ...web3Keystores.valid[0].keystore, version: 2 }),
      },
      { name: "ETH keystore sealing 20 bytes", keyStore: sealed[20] },
      { name: "ETH keystore sealing 16 bytes", keyStore: sealed[16] },
    ].map(({ name, keyStore }) => ({
      name,
      method: "exportPrivateKey",
      args: { chainType: 60, keyStore, password },
      code: "invalid_keystore",
    })),
    {
      // opens with this password, if only it were shorter
      name: "keystore text over 64 KiB",
      method: "exportPrivateKey",
      args: {
        chainType: 60,
        keyStore: JSON.stringify({ ...web3Keystores.valid[0].keystore, pad: "x".repeat(65536) }),
        password: web3Keystores.password,
      },
      code: "invalid_keystore",
    },
    {
      name: "SWTC keystore sealing 20 bytes",
      method: "exportPrivateKey",
      args: { chainType: 315, keyStore: sealed[20], password },
      code: "invalid_keystore",
    },
    {
      name: "private key out of range",
      method: "importPrivateKey",
      args: { chainType: 60, privateKey: "f".repeat(64), password },
      code: "invalid_key",
    },
    {
      name: "zero private key",
      method: "importPrivateKey",
      args: { chainType: 315, privateKey: "0".repeat(64), password },
      code: "invalid_key",
    },
    {
      name: "unknown chain",
      method: "importPrivateKey",
      args: { chainType: 0, privateKey: HEX_KEY, password },
      code: "unsupported_chain",
    },
    {
      name: "bad path",
      method: "createIdentity",
      args: { ...base, chainTypes: [60], language: 0, wordCount: 12, addressIndex: "m/44'/x" },
      code: "invalid_argument",
    },
    {
      name: "other word list",
      method: "createIdentity",
      args: { ...base, chainTypes: [60], language: 1, wordCount: 12 },
      code: "invalid_argument",
    },
    {
      name: "other word count",
      method: "createIdentity",
      args: { ...base, chainTypes: [60], language: 0, wordCount: 24 },
      code: "invalid_argument",
    },
    {
      name: "no coin types",
      method: "importMnemonic",
      args: {
        ...base,
        chainTypes: [],
        mnemonics: "legal winner thank year wave sausage worth useful legal winner thank yellow",
      },
      code: "invalid_argument",
    },
    {
      name: "mnemonic file not JSON",
      method: "exportMnemonic",
      args: { mnemonics: "x", password },
      code: "invalid_keystore",
    },
    {
      name: "missing argument",
      method: "exportPrivateKey",
      args: { chainType: 60 },
      code: "invalid_argument",
    },
    { name: "no argument map", method: "isValidAddress", args: null, code: "invalid_argument" },
    { name: "unknown method", method: "signMessage", args: {}, code: "not_implemented" },
  ])("$name: $code", async ({ method, args, code }) => {
    // Even a null argument map or an unknown method must arrive as a rejected promise with a code,
    // so callers need a single way to handle errors.
    await expect(core(method, args)).rejects.toMatchObject({ code });
  });

  // The padded file still holds its proper content and would open with the password; the 16384
  // added characters alone push the text over the limit.
  it.each([
    { name: "of another version", change: (file: Record<string, unknown>) => ({ ...file, version: 2 }) },
    { name: "that is no object", change: () => [1] },
    { name: "over 16 KiB", change: (file: Record<string, unknown>) => ({ ...file, pad: "x".repeat(16384) }) },
  ])("a mnemonic file $name is refused", async ({ change }) => {
    const { mncFile } = await create([60]);
    const mnemonics = JSON.stringify(change(JSON.parse(mncFile)));
    // The password is the right one, so the refusal comes from the form of the file.
    await expect(core("exportMnemonic", { mnemonics, password })).rejects.toMatchObject({
      code: "invalid_keystore",
    });
  });

  it("a mnemonic file opened with a wrong password is refused", async () => {
    const { mncFile } = await create([60]);
    // The file is intact here, so the code must be `wrong_password` and not the `invalid_keystore`
    // of the cases above.
    await expect(core("exportMnemonic", { mnemonics: mncFile, password: "other" })).rejects.toMatchObject({
      code: "wrong_password",
    });
  });

  it("an SWTC secret sealed in a keystore does not open as an ETH key", async () => {
    const keyStore = JSON.parse(
      (await core("importPrivateKey", {
        chainType: 315,
        privateKey: "sniWHyNzOpUnRDWYVflezMdu0LCPh",
        password,
      })) as string,
    );
    // With the address still there, comparing it could already refuse the file. Without it, the
    // kind of the sealed secret has to decide.
    delete keyStore.address;
    const args = { chainType: 60, keyStore: JSON.stringify(keyStore), password };
    await expect(core("exportPrivateKey", args)).rejects.toMatchObject({ code: "invalid_keystore" });
    // The same file opens under its own chain, which shows that removing the address did not spoil
    // it.
    await expect(core("exportPrivateKey", { ...args, chainType: 315 })).resolves.toBe(
      "sniWHyNzOpUnRDWYVflezMdu0LCPh",
    );
  });

  it("a hex address with 0x in upper case still opens its keystore", async () => {
    const keyStore = JSON.parse(
      (await core("importPrivateKey", { chainType: 60, privateKey: HEX_KEY, password })) as string,
    );
    // Upper case is applied to the digits only, and the prefix is one the core does not write
    // itself. Hex addresses therefore have to be compared without regard to case or prefix.
    keyStore.address = `0x${keyStore.address.toUpperCase()}`;
    await expect(
      core("exportPrivateKey", { chainType: 60, keyStore: JSON.stringify(keyStore), password }),
    ).resolves.toBe(HEX_KEY);
  });

  // Hex may differ in letter case, so the ETH row needs different digits; for SWTC a change of
  // case already makes another address.
  it.each([
    { name: "another hex address", coin: 60, swap: () => "3535353535353535353535353535353535353535" },
    { name: "the SWTC address in other letter case", coin: 315, swap: swapCase },
  ])("a keystore whose address is $name is refused", async ({ coin, swap }) => {
    const keyStore = JSON.parse(
      (await core("importPrivateKey", { chainType: coin, privateKey: HEX_KEY, password })) as string,
    );
    // Password and sealed key stay right. The file is refused because the address it claims is not
    // the one its key gives.
    keyStore.address = swap(keyStore.address);
    await expect(
      core("exportPrivateKey", { chainType: coin, keyStore: JSON.stringify(keyStore), password }),
    ).rejects.toMatchObject({
      code: "invalid_keystore",
    });
  });

  // Amounts fail just past the smallest unit: 10^-19 of a coin is a tenth of a wei, 0.0000001 SWT
  // a tenth of a drop. 4294967296 is 2^32, the first value that four bytes cannot hold. Each nonce
  // text is tried on both chains, since ETH nonces and SWTC sequences must refuse the same forms.
  // The currencies of 39 and 41 zeros lie one digit either side of the 40 hex digits that fill 20
  // bytes; they come with a valid issuer, so the code itself is at fault.
  it.each([
    { name: "amount finer than a wei", coin: 60, extra: { value: "0.0000000000000000001" } },
    { name: "gas limit with a fraction", coin: 60, extra: { gasLimit: "21000.5" } },
    { name: "negative amount", coin: 60, extra: { value: "-1.0" } },
    {
      name: "bad checksum destination",
      coin: 60,
      extra: { to: "0xFb6916095ca1df60bB79Ce92cE3Ea74c37c5d359" },
    },
    { name: "no chain id", coin: 60, extra: { netWork: 0 } },
    { name: "odd call data", coin: 314, extra: { data: "0xabc" } },
    { name: "SWTC destination not an address", coin: 315, extra: { to: HEX_DEST } },
    { name: "SWTC issued currency without issuer", coin: 315, extra: { token: "CNY", issuer: "" } },
    { name: "SWTC amount finer than a drop", coin: 315, extra: { value: "0.0000001" } },
    { name: "SWTC sequence beyond 32 bits", coin: 315, extra: { nonce: "4294967296" } },
    ...["-1", "1.5", "0x10", " 7", "7 ", ""].flatMap((nonce) => [
      { name: `nonce ${JSON.stringify(nonce)}`, coin: 60, extra: { nonce } },
      { name: `SWTC sequence ${JSON.stringify(nonce)}`, coin: 315, extra: { nonce } },
    ]),
    ...["CN", "CNY!", "!CNY", "ABCDEFGHI", `${"0".repeat(39)}`, `${"0".repeat(41)}`].map((token) => ({
      name: `SWTC currency ${JSON.stringify(token)}`,
      coin: 315,
      extra: { token, issuer: SWTC_DEST },
    })),
  ])("signing refuses $name", async ({ coin, extra }) => {
    // Imported with the password that `signArgs` passes on, so the keystore opens and the changed
    // field is left as the reason to refuse.
    const keyStore = await core("importPrivateKey", { chainType: coin, privateKey: HEX_KEY, password });
    await expect(core("signTransaction", signArgs(coin, keyStore as string, extra))).rejects.toMatchObject({
      code: "invalid_argument",
    });
  });

  it("signing with a wrong password is refused", async () => {
    const keyStore = await core("importPrivateKey", { chainType: 60, privateKey: HEX_KEY, password });
    await expect(
      core("signTransaction", { ...signArgs(60, keyStore as string), password: "x" }),
    ).rejects.toMatchObject({
      code: "wrong_password",
    });
  });

  it("error messages never carry the secret", async () => {
    // Two letters outside the hex range replace the first two digits. The length stays 64, so the
    // check for digits fails and not the one for length.
    const privateKey = `zz${HEX_KEY.slice(2)}`;
    // The rejection is turned into a value to read its message. Should the import succeed, that
    // value would be the reply text, which has no `message`, and the test would still fail.
    const error = (await core("importPrivateKey", { chainType: 60, privateKey, password }).catch(
      (e) => e,
    )) as Error;
    // Comparing the whole message, not a part of it, leaves no place where a piece of the key
    // could appear.
    expect(error.message).toBe("invalid private key: expected hexadecimal digits in pairs");
  });
});
