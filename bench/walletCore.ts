// The wallet core's KDF: its scrypt against Node's native crypto.scrypt at the production cost (in Node,
// and in the app's worker in Chromium), and the KDF runs of each operation the UI makes, counted.

import { scrypt as nativeScrypt } from "node:crypto";
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { promisify } from "node:util";
import { routeShown } from "../e2e/appPaths.ts";
import { openPhonePage } from "./lib/chromium.ts";
import { bench, median, report } from "./lib/report.ts";
import { buildSandboxApp, ensureSandbox, serveSandboxApp } from "./lib/sandbox.ts";

// Measures the app's scrypt as a ratio to Node's native one, first by direct calls in Node, then
// through the built app's worker in Chromium, and finally counts the KDF runs behind each
// wallet-core call. Both timings divide by a native run made in this Node process, so they give
// ratios instead of milliseconds. The counting part comes last because it replaces the
// process-wide KDF with a counting wrapper and drives a core made at a much smaller cost.
ensureSandbox(import.meta.filename);
// Static imports are evaluated before a module's body, so the wallet-core modules are loaded with
// a dynamic import, after these globals exist.
Object.assign(globalThis, { __SANDBOX_HOSTS__: null, __APP_VERSION__: "1.0.0", __APP_BUILD_NUMBER__: "1" });
const { DEFAULT_SCRYPT, setScryptKdf, wasmScryptKdf } = await import(
  "../src/native/wallet_core/secretBox.ts"
);
const { createWalletCore } = await import("../src/native/wallet_core/handleWalletCoreCall.ts");

const ROUNDS = 11;
const password = new TextEncoder().encode("Bench1234");
const salt = new Uint8Array(32).fill(7);
const { n, r, p } = DEFAULT_SCRYPT;
const native = promisify(nativeScrypt) as (
  pw: Uint8Array,
  salt: Uint8Array,
  len: number,
  o: object,
) => Promise<Buffer>;
/**
 * Node refuses a scrypt whose memory, about 128 * N * r bytes, goes over maxmem, 32 MiB by
 * default. With r = 8, N = 2^15 already takes 32 MiB, hence the raised limit.
 */
const runNative = () => native(password, salt, 32, { N: n, r, p, maxmem: 256 * 1024 * 1024 });

async function timed(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

/** Median of the ratio ours / native, the two alternated after one warm-up run each. */
async function ratioToNative(ours: () => Promise<unknown>): Promise<number> {
  await ours();
  await runNative();
  const ratios: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // Each of our runs is paired with a native run right after it, so a slow spell of the machine
    // tends to hit both halves of a ratio.
    const a = await timed(ours);
    const b = await timed(runNative);
    // Below 1 means ours was faster: 190 ms against 200 ms gives 0.95.
    ratios.push(a / b);
  }
  return median(ratios);
}

await bench(async () => {
  const ours = await wasmScryptKdf(password, salt, DEFAULT_SCRYPT);
  // The two outputs must agree byte for byte before any timing, since the speed of a wrong result
  // means nothing.
  if (Buffer.compare(Buffer.from(ours), await runNative()) !== 0)
    throw new Error("our scrypt differs from native");
  report(
    `scrypt N=${n} r=${r} p=${p} in Node, ours / native`,
    await ratioToNative(() => wasmScryptKdf(password, salt, DEFAULT_SCRYPT)),
    0.95,
    { unit: "x" },
  );

  // In Chromium: the app's own worker, one keystore sealed per call (one scrypt and a few hashes).
  const app = await serveSandboxApp();
  // Factor 1 leaves the page at full speed, because the native runs it is compared with happen in
  // Node, where a page throttle does not reach.
  const phone = await openPhonePage({ cpuThrottle: 1 });
  try {
    // The worker's file name has a variable part after "worker-", so it is looked up in the
    // build's assets.
    const worker = readdirSync(join(buildSandboxApp(), "assets")).find((f) => /^worker-.*\.js$/.test(f));
    if (!worker) throw new Error("no worker script in the build");
    await phone.page.goto(app.url);
    // Measured once the splash's animation and the start-up requests are over, as when a user types a password.
    await routeShown(phone.page, "no_wallet", 30_000);
    await phone.page.evaluate((url) => {
      // One worker serves every call, so its start-up falls in the first, unmeasured call.
      const w = new Worker(url, { type: "module" });
      let id = 0;
      (window as unknown as { sealOnce: () => Promise<number> }).sealOnce = () =>
        new Promise((resolve, reject) => {
          const started = performance.now();
          const callId = ++id;
          // Each call replaces the handler, so calls must not overlap: a second one started early
          // would leave the first promise unsettled.
          w.onmessage = (event) => {
            if (event.data.id !== callId) return;
            // The time is taken inside the page, so it covers the messages to and from the worker
            // but not Playwright's own round trip.
            if (event.data.ok) resolve(performance.now() - started);
            else reject(new Error(event.data.message));
          };
          w.postMessage({
            id: callId,
            channel: "com.kvx/wallet_core_plugin",
            method: "importPrivateKey",
            args: {
              chainType: 60,
              privateKey: "4c0ab6625fdd4b97f9725e3f91fdaabefeb6d482746a4af40f53399132fc61c1",
              password: "Bench1234",
              isED25519: false,
            },
          });
        });
    }, `/assets/${worker}`);
    const inWorker = () =>
      phone.page.evaluate(() => (window as unknown as { sealOnce: () => Promise<number> }).sealOnce());
    // Warm-up for both sides; the results are dropped.
    await inWorker();
    await runNative();
    const ratios: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const a = await inWorker();
      const b = await timed(runNative);
      ratios.push(a / b);
    }
    report("scrypt in the Chromium worker (one keystore sealed), ours / native", median(ratios), 0.95, {
      unit: "x",
    });
  } finally {
    await phone.close();
    await app.close();
  }

  // KDF runs per call of the core, at a small cost: each must run exactly the KDFs its result needs.
  let runs = 0;
  // The wrapper passes its arguments on unchanged, so the core still gets real keys and can open
  // what it sealed.
  setScryptKdf(async (...args) => {
    runs++;
    return wasmScryptKdf(...args);
  });
  const core = createWalletCore({ scrypt: { n: 2 ** 10, r: 8, p: 1 } });
  const pw = "Bench1234";
  // This keystore and the identity below are inputs for the export, import and signing cases; the
  // KDF runs they cost are cleared before the first case.
  const keyStore = (await core("importPrivateKey", {
    chainType: 60,
    privateKey: "4c0ab6625fdd4b97f9725e3f91fdaabefeb6d482746a4af40f53399132fc61c1",
    password: pw,
  })) as string;
  const identity = JSON.parse(
    (await core("createIdentity", {
      chainTypes: [60],
      language: 0,
      wordCount: 12,
      password: pw,
      addressIndex: null,
      isED25519: false,
    })) as string,
  );
  // Each entry holds the reported name, the KDF runs needed, the core method and its arguments.
  const calls: Array<[string, number, string, Record<string, unknown>]> = [
    [
      "createIdentity, one chain (keystore + mnemonic file)",
      2,
      "createIdentity",
      { chainTypes: [60], language: 0, wordCount: 12, password: pw, addressIndex: null, isED25519: false },
    ],
    [
      "importMnemonic, one chain (keystore + mnemonic file)",
      2,
      "importMnemonic",
      { chainTypes: [60], mnemonics: identity.mnemonics, password: pw, addressIndex: null, isED25519: false },
    ],
    [
      "importPrivateKey (keystore)",
      1,
      "importPrivateKey",
      {
        chainType: 60,
        privateKey: "4c0ab6625fdd4b97f9725e3f91fdaabefeb6d482746a4af40f53399132fc61c1",
        password: pw,
      },
    ],
    [
      "exportPrivateKey (the keystore import opens it so too)",
      1,
      "exportPrivateKey",
      { chainType: 60, keyStore, password: pw },
    ],
    ["exportMnemonic", 1, "exportMnemonic", { mnemonics: identity.mncFile, password: pw }],
    [
      "signTransaction",
      1,
      "signTransaction",
      {
        chainType: 60,
        keyStore,
        password: pw,
        gasPrice: "0.00000002",
        gasLimit: "21000.0",
        netWork: 1,
        to: "0x3535353535353535353535353535353535353535",
        nonce: "1",
        token: "ETH",
        issuer: "",
        value: "1.5",
        data: "",
        memo: "",
        isMultiSign: null,
        signedTx: null,
      },
    ],
  ];
  for (const [name, needed, method, args] of calls) {
    // Without this reset a case would also be charged with the set-up's runs or those of the case
    // before it.
    runs = 0;
    await core(method, args);
    report(`KDF runs of ${name}`, runs, needed, { digits: 0 });
  }
});
