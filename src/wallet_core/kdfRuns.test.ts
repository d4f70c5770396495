// How many times each wallet operation of the UI runs the KDF, counted on the core's own scrypt.
import { afterAll, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { createWalletCore } from "../native/wallet_core/handleWalletCoreCall.ts";
import { setScryptKdf, wasmScryptKdf } from "../native/wallet_core/secretBox.ts";
import { InProcessTransport, setChannelTransport } from "../platform/methodChannel.ts";
import { createMemoryPreferences } from "../platform/preferences.ts";
import { AppGlobals } from "../store/AppGlobals.ts";
import { AppStore } from "../store/appStore.ts";
import { importKeystore } from "../wallet_setup/KeystoreImportForm/state.ts";
import { ETH, selectTestAllianceNode } from "../wallet_setup/testCatalog.ts";
import { WALLET_CORE_CHANNEL, WalletCoreChannel } from "./WalletCoreChannel.ts";
import { WalletService } from "./WalletService.ts";

const password = "Passw0rd";
const MNEMONIC = "legal winner thank year wave sausage worth useful legal winner thank yellow";
const HEX_KEY = "4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318";
/**
 * Raised by the wrapped KDF; cleared and read by `counted`.
 */
let runs = 0;

beforeAll(() => {
  // Counts the call, then hands it to the real scrypt, so keystores sealed during a test still
  // open with their password.
  setScryptKdf(async (...args) => {
    runs++;
    return wasmScryptKdf(...args);
  });
  // With n 1024 and r 8 one run needs about 1 MiB (128 * 1024 * 8 bytes), which keeps the suite
  // quick.
  const core = createWalletCore({ scrypt: { n: 2 ** 10, r: 8, p: 1 } });
  setChannelTransport(WALLET_CORE_CHANNEL, new InProcessTransport(core));
});
afterAll(() => {
  // Both settings are module state and would otherwise outlast this suite.
  setScryptKdf(wasmScryptKdf);
  setChannelTransport(WALLET_CORE_CHANNEL, null);
});
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // Each case starts on new, empty preferences, so wallets stored by one do not reach the next;
  // the current wallet is held outside the store and cleared separately.
  await AppStore.open(createMemoryPreferences());
  AppGlobals.currentWallet = null;
});

/**
 * Goes straight to the channel, so WalletService stores nothing; the sealing costs a run of its
 * own.
 */
const keystore = () => WalletCoreChannel.importPrivateKey(60, password, HEX_KEY);
const counted = async (setUp: () => Promise<string>, run: (input: string) => Promise<unknown>) => {
  const input = await setUp();
  // Cleared only after the set-up. For the private key export, sealing the input takes one run
  // that is dropped here, so the result is 1 and not 2.
  runs = 0;
  // WalletService answers a failure with null, false or "", so this keeps a failed operation from
  // passing on the runs it made before failing.
  expect(await run(input)).toBeTruthy();
  return runs;
};
const nothing = async () => "";

// Sealing a keystore or a mnemonic file, and opening one, each cost one run; nothing is derived twice
// except where the success page shows the private key of a created wallet.
it.each([
  {
    name: "create on one chain: keystore, mnemonic file, and the key for the success page",
    runs: 3,
    setUp: nothing,
    // A single coin type makes createIdentity call exportPrivateKey on the new keystore, which is
    // the third run; with two coin types that call is skipped.
    run: () => WalletService.createIdentity("m/44'/60'/0'/0/0", [60], false, false, "W", password),
  },
  {
    name: "import a mnemonic on one chain: keystore and mnemonic file",
    runs: 2,
    setUp: nothing,
    run: () => WalletService.importMnemonic([60], false, false, MNEMONIC, "W", password),
  },
  {
    name: "import a keystore: opened once with the password",
    runs: 1,
    setUp: keystore,
    run: (text: string) => {
      selectTestAllianceNode();
      return importKeystore({ keystore: text, chosenChain: ETH, name: "W", password });
    },
  },
  {
    name: "import a private key: one keystore",
    runs: 1,
    setUp: nothing,
    run: () => WalletService.importPrivateKey(60, false, false, "W", password, HEX_KEY),
  },
  {
    name: "export the private key",
    runs: 1,
    setUp: keystore,
    run: (text: string) => WalletService.exportPrivateKey(60, text, password),
  },
  {
    name: "export the mnemonic",
    runs: 1,
    // Creating through the channel leaves out the private key export, and its runs fall before the
    // reset.
    setUp: async () =>
      (await WalletCoreChannel.createIdentity("m/44'/60'/0'/0/0", [60], false, password)).mncFile,
    run: (file: string) => WalletService.exportMnemonic(file, password),
  },
  {
    name: "sign a transfer",
    runs: 1,
    setUp: keystore,
    run: (text: string) =>
      WalletCoreChannel.signTransaction({
        chainType: 60,
        keyStore: text,
        password,
        gasPrice: 0.00000002,
        gasLimit: 21000,
        netWork: 1,
        to: "0x3535353535353535353535353535353535353535",
        nonce: 1,
        token: "ETH",
        issuer: "",
        value: "1.5",
        data: "",
        memo: "",
      }),
  },
])("$name: $runs", async ({ runs: expected, setUp, run }) => {
  expect(await counted(setUp, run)).toBe(expected);
});
