// A keystore written by another wallet, end to end through the real wallet core: import, then sign with it.
import { encryptKeystoreJsonSync, Transaction, Wallet } from "ethers";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createWalletCore } from "../../native/wallet_core/handleWalletCoreCall.ts";
import { InProcessTransport, setChannelTransport } from "../../platform/methodChannel.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { appStore } from "../../store/appStore.ts";
import { WALLET_CORE_CHANNEL } from "../../wallet_core/WalletCoreChannel.ts";
import { WalletService } from "../../wallet_core/WalletService.ts";
import { openTestStore } from "../formTestSupport.tsx";
import { ALLIANCE, ETH, MOAC, selectTestAllianceNode } from "../testCatalog.ts";
import { importKeystore } from "./state.ts";

/**
 * The symbols, the blank and the accented letter must reach the key derivation unchanged. The
 * refusal test below uses a password that differs only in having "o" for "ö".
 */
const PASSWORD = "p@ss wörd!";
const PEER = "0x3535353535353535353535353535353535353535";
/**
 * The ethers wallet gives its address in mixed-case checksum form. The store check therefore
 * lowercases it, while the recovered sender is compared as it stands.
 */
const account = new Wallet("0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318");
// Standard secret storage, no "chainType", at a light scrypt cost for the test.
const keystore = encryptKeystoreJsonSync(
  { address: account.address, privateKey: account.privateKey },
  PASSWORD,
  { scrypt: { N: 2 ** 10, r: 8, p: 1 } },
);

beforeAll(selectTestAllianceNode);
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  await openTestStore();
  // Each test gets a new core, called in process through the same channel the service uses, so
  // nothing between the form's import and the cryptography is stubbed.
  const core = createWalletCore();
  setChannelTransport(WALLET_CORE_CHANNEL, new InProcessTransport((method, args) => core(method, args)));
});
afterEach(() => {
  // The transport is module-wide state. Clearing it keeps this test's core from answering calls
  // made after the test.
  setChannelTransport(WALLET_CORE_CHANNEL, null);
  vi.restoreAllMocks();
});

describe("a standard keystore sealed with a password of symbols, blanks and accents", () => {
  it.each([
    { chain: ETH, list: "eth" },
    { chain: MOAC, list: "moac" },
    { chain: ALLIANCE, list: "vzn" },
  ])("imports on $chain", async ({ chain, list }) => {
    // The keystore names no chain, so one and the same text must be accepted for all three
    // choices, and the choice alone decides which list the wallet lands in.
    expect(await importKeystore({ keystore, chosenChain: chain, name: "w", password: PASSWORD })).toBe(true);
    expect(appStore.walletsOfChain(list).map((w) => w.address)).toEqual([account.address.toLowerCase()]);
  });

  it("is refused with another password", async () => {
    expect(await importKeystore({ keystore, chosenChain: ETH, name: "w", password: "p@ss word!" })).toBe(
      false,
    );
  });

  it("signs an ETH transfer that recovers to its account", async () => {
    // Signing needs an imported wallet, and the store is reopened before each test, so this test
    // does its own import first. A successful import also makes the wallet current, which the next
    // line confirms.
    await importKeystore({ keystore, chosenChain: ETH, name: "w", password: PASSWORD });
    expect(AppGlobals.currentWallet?.chainType).toBe("ETH");
    const signed = await WalletService.signTransfer(
      "ETH",
      0,
      21000,
      2e-8,
      "0x0000000000000000000000000000000000000000",
      "",
      PASSWORD,
      PEER,
      "ETH",
      "1.5",
      { nonce: 3n },
    );
    expect(signed.result).toBe(true);
    // The hash field holds the whole serialized signed transaction here, so ethers can parse it
    // and recover the sender from the signature. A match with the account proves that the right
    // key signed.
    const tx = Transaction.from(signed.hash);
    expect(tx.from).toBe(account.address);
    // The amount "1.5" becomes 1.5 × 10^18 wei, and chain id 1 is Ethereum mainnet. The peer
    // address has digits only, so checksum casing cannot make the comparison fail.
    expect([tx.to, tx.value, tx.nonce, tx.chainId]).toEqual([PEER, 1_500_000_000_000_000_000n, 3, 1n]);
  });
});
