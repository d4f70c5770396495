// Seed state of the SWTC sandbox: the demo mnemonic's wallet with SWT, two gateway tokens, an open offer
// that was partly filled, and a history of each kind the explorer reports.
import { encodeAccountId } from "./swtcAddress.ts";
import type { Amount, TxJson } from "./swtcCodec.ts";
import { toHex } from "./swtcCodec.ts";
import { swtcWallet } from "./swtcKeys.ts";
import { CHAIN_EPOCH_OFFSET, SwtcLedger, swtToDrops, type TxRecord } from "./swtcLedger.ts";
import { sha512Half } from "./swtcSigning.ts";

/** The CNY gateway account; it also issues the other seeded tokens. */
export const SWTC_GATEWAY = "jGa9J9TkqtBcUoHe2zqhVFFbgUVED6o9or";
/**
 * 0.01 SWT. It appears in the seeded records only; recording an entry does not deduct it from a
 * balance.
 */
const FEE_DROPS = 10_000n;

export interface SwtcSeed {
  ledger: SwtcLedger;
  catalogue: unknown[];
  facts: Record<string, unknown>;
}

/**
 * MemoData is the text's UTF-8 bytes as upper-case hex: "welcome" becomes 77656C636F6D65.
 */
function memo(text: string): TxJson[] {
  return [{ Memo: { MemoData: Buffer.from(text, "utf8").toString("hex").toUpperCase() } }];
}

/**
 * Native amounts travel as a string of drops, so "12.5" becomes "12500000".
 */
function swt(value: string): Amount {
  return swtToDrops(value).toString();
}

/**
 * Balances, offers and history are set separately. The records are not replayed, so a change to
 * one must be carried to the others and to the facts by hand.
 */
export function seedSwtcLedger(now = new Date()): SwtcSeed {
  const demo = swtcWallet(0).address;
  const funded = swtcWallet(1).address;
  // Gets an address but no account, so a payment to it must bring at least 35 SWT.
  const unactivated = swtcWallet(2).address;
  // An account id is 20 bytes, hence the cut. Hashing a fixed text gives the same address on each
  // run.
  const contract = encodeAccountId(sha512Half(Buffer.from("sandbox contract")).subarray(0, 20));
  const cny = (value: string): Amount => ({ currency: "CNY", issuer: SWTC_GATEWAY, value });
  const jusdt = (value: string): Amount => ({ currency: "JUSDT", issuer: SWTC_GATEWAY, value });

  const ledger = new SwtcLedger();
  // The starting sequences follow the history below: the gateway's last record is 49, the funded
  // wallet's 9 and the demo wallet's 5.
  ledger.fund(SWTC_GATEWAY, "1000000", 50);
  ledger.fund(funded, "100000", 10);
  ledger.fund(demo, "10000", 6);
  ledger.trust(funded, "CNY", SWTC_GATEWAY, "5000");
  ledger.trust(funded, "JUSDT", SWTC_GATEWAY, "1000");
  // 1000 CNY from the gateway payment and 5 from the partly filled offer.
  ledger.trust(demo, "CNY", SWTC_GATEWAY, "1005");
  ledger.trust(demo, "JUSDT", SWTC_GATEWAY, "250.5");
  // What remains of the offer created with sequence 3: half of 200 SWT for 10 CNY was taken.
  ledger.offers.push({ owner: demo, seq: 3, takerGets: swt("100"), takerPays: cny("5") });
  ledger.relations.push({ account: funded, currency: "CNY", issuer: SWTC_GATEWAY, limit: "50" });

  // Entry n lies n hours after this point, so the ninth and last lands on the present. A tenth
  // would lie in the future.
  const start = Math.floor(now.getTime() / 1000) - CHAIN_EPOCH_OFFSET - 9 * 3600;
  let n = 0;
  // Numbers entries in call order, and the number feeds both hash and time. Inserting an entry
  // shifts the hashes and times of those after it; calls must run oldest first.
  const add = (
    entry: Omit<TxRecord, "hash" | "time" | "feeDrops" | "result" | "flags" | "ledger">,
  ): TxRecord => {
    n += 1;
    return ledger.record({
      hash: toHex(sha512Half(Buffer.from(`sandbox seed ${n}`))),
      time: start + n * 3600,
      feeDrops: FEE_DROPS,
      result: "tesSUCCESS",
      flags: 0,
      ...entry,
    });
  };
  const activation = add({
    type: "Payment",
    account: funded,
    seq: 1,
    dest: demo,
    amount: swt("10100"),
    memos: memo("welcome"),
  });
  add({ type: "Payment", account: SWTC_GATEWAY, seq: 48, dest: demo, amount: cny("1000") });
  add({ type: "Payment", account: SWTC_GATEWAY, seq: 49, dest: demo, amount: jusdt("250.5") });
  add({ type: "OfferCreate", account: demo, seq: 1, takerGets: swt("50"), takerPays: cny("3") });
  const cancel = add({
    type: "OfferCancel",
    account: demo,
    seq: 2,
    takerGets: swt("50"),
    takerPays: cny("3"),
  });
  const offer = add({
    type: "OfferCreate",
    account: demo,
    seq: 3,
    takerGets: swt("200"),
    takerPays: cny("10"),
  });
  // The taker's side mirrors the demo offer: it gives 5 CNY for 100 SWT. The touched offer drops
  // from 200 for 10 to 100 for 5, keeping its price of 20 SWT per CNY.
  const fill = add({
    type: "OfferCreate",
    account: funded,
    seq: 9,
    takerGets: cny("5"),
    takerPays: swt("100"),
    fills: [
      {
        owner: demo,
        seq: 3,
        previous: { takerGets: swt("200"), takerPays: cny("10") },
        final: { takerGets: swt("100"), takerPays: cny("5") },
      },
    ],
  });
  const sent = add({
    type: "Payment",
    account: demo,
    seq: 4,
    dest: funded,
    amount: swt("12.5"),
    memos: memo("sandbox demo"),
  });
  const deploy = add({ type: "DeployContract", account: demo, seq: 5, dest: contract, amount: swt("0") });

  // Mixes two shapes, plain token names and an object listing tokens under their issuer. The
  // tokens in the object have no trust lines here.
  const catalogue = [
    `CNY_${SWTC_GATEWAY}`,
    `JUSDT_${SWTC_GATEWAY}`,
    { [SWTC_GATEWAY]: [`JHT_${SWTC_GATEWAY}`, `JMOAC_${SWTC_GATEWAY}`, `JETH_${SWTC_GATEWAY}`] },
  ];
  // These values repeat the state set above as literals, so they must change together with it.
  return {
    ledger,
    catalogue,
    facts: {
      swtcDemoAddress: demo,
      swtcFundedAddress: funded,
      swtcUnactivatedAddress: unactivated,
      swtcIssuer: SWTC_GATEWAY,
      swtcTokens: ["CNY", "JUSDT"],
      swtcDemoBalances: { SWT: "10000", CNY: "1005", JUSDT: "250.5" },
      swtcDemoOffer: {
        takerGets: { currency: "SWT", value: "100" },
        takerPays: { currency: "CNY", value: "5" },
      },
      swtcDemoSequence: 6,
      swtcActivationSwt: 35,
      swtcSeedHashes: {
        receive: activation.hash,
        send: sent.hash,
        offerCreate: offer.hash,
        offerCancel: cancel.hash,
        offerFill: fill.hash,
        deployContract: deploy.hash,
      },
    },
  };
}
