// Wallet core cost: one KDF against Node's native scrypt, and each operation against the KDFs it must run.
import { scryptSync } from "node:crypto";
import { scrypt } from "@noble/hashes/scrypt.js";
import { handleWalletCoreCall } from "../src/native/wallet_core/handleWalletCoreCall.ts";
import { DEFAULT_SCRYPT } from "../src/native/wallet_core/secretBox.ts";

const RUNS = 5;
const password = "Bench1234";
const salt = new Uint8Array(32).fill(7);
const { n, r, p } = DEFAULT_SCRYPT;

async function median(run: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)];
}

const ours = await median(() => scrypt(password, salt, { N: n, r, p, dkLen: 32 }));
const native = await median(() => scryptSync(password, salt, 32, { N: n, r, p, maxmem: 256 * 1024 * 1024 }));

const keyStore = (await handleWalletCoreCall("importPrivateKey", {
  chainType: 60,
  privateKey: "4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318",
  password,
})) as string;

const operations: { name: string; kdfs: number; run: () => Promise<unknown> }[] = [
  {
    name: "createIdentity (3 coin types: 3 keystores + mnemonic file)",
    kdfs: 4,
    run: () =>
      handleWalletCoreCall("createIdentity", {
        chainTypes: [315, 314, 60],
        language: 0,
        wordCount: 12,
        password,
        addressIndex: null,
        isED25519: false,
      }),
  },
  {
    name: "signTransaction (ETH)",
    kdfs: 1,
    run: () =>
      handleWalletCoreCall("signTransaction", {
        chainType: 60,
        keyStore,
        password,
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
      }),
  },
  {
    name: "exportPrivateKey",
    kdfs: 1,
    run: () => handleWalletCoreCall("exportPrivateKey", { chainType: 60, keyStore, password }),
  },
];

console.log(`scrypt N=${n} r=${r} p=${p}: ours ${ours.toFixed(0)} ms, node ${native.toFixed(0)} ms`);
console.log(`ratio ours / node crypto.scrypt: ${(ours / native).toFixed(2)} (aim <= 1.3)`);
for (const op of operations) {
  const time = await median(op.run);
  const ratio = time / (op.kdfs * ours);
  console.log(
    `${op.name}: ${time.toFixed(0)} ms; ratio to ${op.kdfs} KDF(s): ${ratio.toFixed(2)} (aim <= 1.1)`,
  );
}
