/*
 * Drives the signing and submitting functions with a fake wallet core and fake nodes, and judges
 * them by what reaches the signer and which RPC methods are asked. walletCore collects the
 * arguments of each signing in the shared `signed` array, nodes answers requests by method name,
 * and current picks the wallet. The setup before each test opens a store with keystores and an
 * alliance node, then installs a core that signs; tests needing another store, core or wallet
 * replace it before they sign. Refusals come back as values and leave `signed` empty, while a
 * submission with an unknown outcome rejects with the transaction's hash.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { txHash } from "../../sandbox/lib/swtcSigning.ts";
import {
  openTestStore,
  routeNetwork,
  rpcMethod,
  type SeenRequest,
  useTestNodes,
} from "../chain/testFetch.ts";
import { defaultMessageTable } from "../messages/defaultMessageTable.ts";
import { fillMessage } from "../messages/fillMessage.ts";
import { AllianceNode } from "../models/AllianceNode.ts";
import { WalletRecord } from "../models/WalletRecord.ts";
import { InProcessTransport, setChannelTransport } from "../platform/methodChannel.ts";
import { createMemoryPreferences } from "../platform/preferences.ts";
import { AppGlobals } from "../store/AppGlobals.ts";
import { AppStore } from "../store/appStore.ts";
import { signedTransactionHash } from "./signedTransactionHash.ts";
import {
  failureOf,
  leastGasLimit,
  readTransferNonce,
  SubmissionOutcomeUnknown,
  signTransfer,
  type TransferFailure,
  valuesOf,
} from "./transferSigning.ts";
import { signAndSubmit } from "./transferSubmission.ts";
import { WALLET_CORE_CHANNEL } from "./WalletCoreChannel.ts";

const ETH_ME = "0x1111111111111111111111111111111111111111";
/**
 * No keystore is stored for this address, so making it the current wallet gives the case of a
 * missing keystore.
 */
const PEER = "0x2222222222222222222222222222222222222222";
const CONTRACT = "0x3333333333333333333333333333333333333333";
const ZERO = "0x0000000000000000000000000000000000000000";
const SWTC_ME = "jMeMeMeMeMeMeMeMeMeMeMeMeMeMeMeMe";

let signed: Record<string, unknown>[] = [];
/**
 * The fake core returns this text whatever it is asked to sign, so the two hashes below are known
 * in advance. They differ because SWTC and the account chains hash the same bytes differently.
 */
const BLOB = "0xdeadbeef";
const ETH_OWN = signedTransactionHash("ETH", BLOB);
const SWTC_OWN = signedTransactionHash("SWTC", BLOB);

/** A wallet core that signs, or refuses every signing with the error code `refuse`. */
function walletCore(refuse: string | null = null, blob = BLOB) {
  // A fresh array on each call, so a test that installs its own core also starts counting signings
  // from zero.
  signed = [];
  setChannelTransport(
    WALLET_CORE_CHANNEL,
    new InProcessTransport(async (method, args) => {
      if (method !== "signTransaction") throw new Error(`unexpected ${method}`);
      // Thrown before the arguments are recorded, so a refused signing leaves `signed` empty. The
      // refusal travels in the error's `code`, not in its message.
      if (refuse) throw Object.assign(new Error("refused"), { code: refuse });
      signed.push(args as Record<string, unknown>);
      return blob;
    }),
  );
}

/** Nodes answering nonce 9, chain id `chainId`, and `submit` to a submission. */
function nodes(chainId: string, submit: unknown = { result: ETH_OWN }): SeenRequest[] {
  return routeNetwork((request) => {
    const method = rpcMethod(request) ?? "";
    // SWTC gives its sequence as a plain number and the account chains give a hex quantity. Both
    // mean 9 and must reach the signer as the text "9".
    if (method === "account_info")
      return { json: { result: { status: "success", account_data: { Sequence: 9 } } } };
    // Matching on the ending covers the same method under different chain prefixes, such as `eth_`
    // and `vzn_`. A method matched by none of these tests gets the submission reply.
    if (method.endsWith("getTransactionCount")) return { json: { result: "0x9" } };
    if (method.endsWith("chainId")) return { json: { result: chainId } };
    return { json: submit };
  });
}

function current(chainType: string, address: string) {
  AppGlobals.currentWallet = new WalletRecord({ chainType, address });
}

beforeEach(async () => {
  // ETH and MOAC share the keystore under the bare address, while VZN has its own under the `_VZN`
  // key. Different texts let a test see which one was picked. The node record has no chain id, so
  // nothing is fixed for it beforehand.
  await openTestStore({
    [ETH_ME]: "eth-keystore",
    [`${ETH_ME}_VZN`]: "vzn-keystore",
    [SWTC_ME]: "swtc-keystore",
    use_alliance_node: new AllianceNode("n1", "联盟链", "RQT", ["https://vzn.test"]).toJson(),
  });
  useTestNodes();
  walletCore();
});

describe("signTransfer", () => {
  it.each([
    { chain: "ETH", chainType: 60, netWork: 1, keyStore: "eth-keystore" },
    { chain: "MOAC", chainType: 314, netWork: 0, keyStore: "eth-keystore" },
    { chain: "VZN", chainType: 60, netWork: 20240105, keyStore: "vzn-keystore" },
  ])("turns a $chain token transfer into a transfer(to, amount) call on the contract", async (row) => {
    current(row.chain, ETH_ME);
    // The node answers 20240105 in every row, yet ETH must be signed with network 1 and MOAC with
    // 0. Only the VZN row takes its network from the node.
    nodes("0x134d6e9");
    const result = await signTransfer(row.chain, 0, 60000, 20, CONTRACT, "", "pw", PEER, "USDT", 1.5, {
      decimals: 6,
    });
    expect(result).toMatchObject({ result: true, hash: BLOB });
    expect(signed[0]).toMatchObject({
      chainType: row.chainType,
      netWork: row.netWork,
      to: CONTRACT,
      value: "0.0",
      nonce: "9",
      keyStore: row.keyStore,
    });
    // The selector's 8 digits are followed by two words of 64 digits: 24 zeros and the 40-digit
    // address, then the amount. 1.5 with 6 decimals is 1500000 units, which is 0x16e360, so 58
    // zeros fill its word.
    expect(signed[0].data).toBe(`0xa9059cbb${"0".repeat(24)}${PEER.slice(2)}${"0".repeat(58)}16e360`);
  });

  // These values go wrong in floating point: 1.1 * 1e18 gives 1100000000000000128, and 8.2 * 1e6
  // gives 8199999.999999999, which truncates to one unit too few. The third has more digits than a
  // double can hold, so it is passed as text.
  it.each([
    { value: 1.1, decimals: 18, units: 1100000000000000000n },
    { value: 8.2, decimals: 6, units: 8200000n },
    { value: "123456789.123456789123456789", decimals: 18, units: 123456789123456789123456789n },
  ])("computes $value of a $decimals-decimal token exactly", async ({ value, decimals, units }) => {
    current("ETH", ETH_ME);
    nodes("0x1");
    await signTransfer("ETH", 0, 60000, 20, CONTRACT, "", "pw", PEER, "TOK", value, { decimals });
    // Skips "0x", the 8 selector digits and the 64 digits of the address word, 74 characters in
    // all, leaving the amount word.
    expect(BigInt(`0x${String(signed[0].data).slice(74)}`)).toBe(units);
  });

  it("signs an SWTC payment of a token as it is, with the node's sequence and the given fee", async () => {
    current("SWTC", SWTC_ME);
    nodes("0x0");
    await signTransfer("SWTC", 0.01, 0, 0, "jIssuer", "memo", "pw", "jDest", "CNY", 2, {});
    // The whole object is compared, so an extra argument with a value would fail too. The fee goes
    // out as `gasPrice`, and whole numbers gain a ".0": the limit 0 becomes "0.0" and the amount 2
    // becomes "2.0".
    expect(signed[0]).toEqual({
      chainType: 315,
      keyStore: "swtc-keystore",
      password: "pw",
      gasPrice: "0.01",
      gasLimit: "0.0",
      netWork: 0,
      to: "jDest",
      nonce: "9",
      token: "CNY",
      issuer: "jIssuer",
      value: "2.0",
      data: "",
      memo: "memo",
      isMultiSign: null,
      signedTx: null,
    });
  });

  it("hands fee, gas price and gas limit texts to the wallet core exactly as given", async () => {
    current("ETH", ETH_ME);
    nodes("0x1");
    // Turning this gas price into a number and back would give "2.0000000001e-8", so the text must
    // pass through untouched. The limit "80000" likewise gains no ".0".
    await signTransfer("ETH", "0.0016", "80000", "0.000000020000000001", ZERO, "", "pw", PEER, "ETH", "0.1");
    expect(signed[0]).toMatchObject({ gasPrice: "0.000000020000000001", gasLimit: "80000" });
    current("SWTC", SWTC_ME);
    // The core was not installed again, so this second signing lands at index 1.
    await signTransfer("SWTC", "0.123456", "0", "0.00000002", "", "", "pw", "jDest", "SWT", "1");
    expect(signed[1]).toMatchObject({ gasPrice: "0.123456" });
  });

  it("asks the alliance node for its chain id first and signs its main coin as a plain transfer", async () => {
    current("VZN", ETH_ME);
    const requests = nodes("0x134d6e9");
    await signTransfer("VZN", 0, 21000, 1, ZERO, "", "pw", PEER, "RQT", "0.5");
    // The chain id must be the first thing asked, ahead of the nonce.
    expect(rpcMethod(requests[0])).toBe("vzn_chainId");
    expect(signed[0]).toMatchObject({
      chainType: 60,
      netWork: 20240105,
      keyStore: "vzn-keystore",
      to: PEER,
      value: "0.5",
      data: "",
    });
  });

  // The ids cover several kinds of refusal: public chains such as 1 and 11155111, zero, a text
  // that is no number, and 0x20000000000001. The last is 2^53 + 1, which a JavaScript number would
  // round to 2^53, so the signature would be for another id.
  it.each(["0x1", "0x5", "0xaa36a7", "0x0", "0x3d", "0x20000000000001", "no id"])(
    "refuses to sign for the chain id %s an alliance node answers (public, or past 2^53)",
    async (id) => {
      current("VZN", ETH_ME);
      nodes(id);
      const result = await signTransfer("VZN", 0, 21000, 1, ZERO, "", "pw", PEER, "RQT", 1);
      expect(result.result).toBe(false);
      expect(signed).toEqual([]);
    },
  );

  // The issuer decides, not the name. A contract may call its token ETH, and treating it as the
  // coin would send 1.5 real coins instead of 1500000 token units.
  it.each([
    { chain: "ETH", token: "ETH" },
    { chain: "MOAC", token: "MOAC" },
    { chain: "VZN", token: "VZN" },
    { chain: "VZN", token: "RQT" },
  ])(
    "sends a $token token with a contract issuer on $chain as a token call, never as the coin",
    async ({ chain, token }) => {
      current(chain, ETH_ME);
      nodes("0x134d6e9");
      await signTransfer(chain, 0, 80000, 1, CONTRACT, "", "pw", PEER, token, 1.5, { decimals: 6 });
      expect(signed[0]).toMatchObject({ to: CONTRACT, value: "0.0" });
      expect(String(signed[0].data).slice(-8)).toBe("0016e360");
    },
  );

  // An empty issuer and the zero address both mean the coin. The amount then stays "1.5" and goes
  // straight to the recipient; the given 18 decimals do not scale it. On VZN both the node's coin
  // name RQT and the name VZN are accepted.
  it.each([
    { chain: "ETH", token: "ETH", issuer: ZERO },
    { chain: "ETH", token: "ETH", issuer: "" },
    { chain: "MOAC", token: "MOAC", issuer: "" },
    { chain: "VZN", token: "RQT", issuer: "" },
    { chain: "VZN", token: "VZN", issuer: ZERO },
  ])("sends $token with the issuer '$issuer' on $chain as the coin", async ({ chain, token, issuer }) => {
    current(chain, ETH_ME);
    nodes("0x134d6e9");
    await signTransfer(chain, 0, 21000, 1, issuer, "", "pw", PEER, token, "1.5", { decimals: 18 });
    expect(signed[0]).toMatchObject({ to: PEER, value: "1.5", data: "" });
  });

  it("signs SWTC's coin, named SWTC or SWT with the empty issuer, as the core's SWT", async () => {
    current("SWTC", SWTC_ME);
    nodes("0x1");
    await signTransfer("SWTC", "0.00001", 0, 0, "", "", "pw", "jDest", "SWTC", "2");
    expect(signed[0]).toMatchObject({ token: "SWT", issuer: "", value: "2.0" });
  });

  it("signs nothing for a wallet whose keystore is not stored", async () => {
    // The keystore is looked up by the current wallet's address. ETH_ME, which has one, is only
    // the recipient here and must not supply it.
    current("ETH", PEER);
    nodes("0x1");
    const result = await signTransfer("ETH", 0, 21000, 1, ZERO, "", "pw", ETH_ME, "ETH", 1);
    expect(result.result).toBe(false);
    expect(signed).toEqual([]);
  });

  it("uses a given nonce without asking, and keeps a MOAC transfer with an empty issuer plain", async () => {
    current("MOAC", ETH_ME);
    const requests = nodes("0x0");
    // With the nonce given, a MOAC transfer needs nothing from a node, so no request may be seen.
    // FOO is not the coin's name, but without an issuer there is no contract to call.
    await signTransfer("MOAC", 0, 21000, 1, "", "", "pw", PEER, "FOO", 3, { nonce: 4n });
    expect(requests).toEqual([]);
    expect(signed[0]).toMatchObject({
      chainType: 314,
      netWork: 0,
      nonce: "4",
      to: PEER,
      data: "",
      value: "3.0",
    });
  });

  // Each row breaks one rule of the call data. An address has exactly 40 digits, an amount must
  // fit 256 bits (2^256 is about 1.16e77, below 1e78), and it must be a whole number of units:
  // 1.0000009 with 6 decimals would be 1000000.9. Failures are returned, not thrown.
  it.each([
    { name: "a token transfer without decimals", to: PEER, value: 1, options: {} },
    { name: "a destination that is no address", to: "0x12", value: 1, options: { decimals: 6 } },
    { name: "a 41-digit destination", to: `${PEER}2`, value: 1, options: { decimals: 6 } },
    { name: "a negative amount", to: PEER, value: "-1", options: { decimals: 6 } },
    { name: "an amount of 2^256 units or more", to: PEER, value: "1e78", options: { decimals: 0 } },
    { name: "an amount finer than the token's unit", to: PEER, value: "1.0000009", options: { decimals: 6 } },
  ])("fails by value for $name", async ({ to, value, options }) => {
    current("ETH", ETH_ME);
    nodes("0x1");
    const result = await signTransfer("ETH", 0, 60000, 20, CONTRACT, "", "pw", to, "USDT", value, options);
    expect(result).toMatchObject({ result: false });
    expect(result.message).not.toBe("");
    expect(signed).toEqual([]);
  });
});

describe("signAndSubmit", () => {
  it("signs a token transfer with its decimals and submits it", async () => {
    current("ETH", ETH_ME);
    nodes("0x1");
    // `hash` is the transaction's hash here, whereas signTransfer returns the signed text itself
    // under that name.
    expect(
      await signAndSubmit(0, 60000, 1, CONTRACT, "", "pw", PEER, "USDT", "1.5", { decimals: 6 }),
    ).toMatchObject({ result: true, hash: ETH_OWN });
    expect(signed[0]).toMatchObject({ to: CONTRACT, value: "0.0" });
    expect(String(signed[0].data).slice(-8)).toBe("0016e360");
  });

  it("signs with a nonce read beforehand without asking the node again", async () => {
    current("SWTC", SWTC_ME);
    const requests = nodes("0x1", { result: { engine_result_code: 0, tx_json: { hash: SWTC_OWN } } });
    expect(await readTransferNonce()).toBe(9n);
    // The given 12 differs from the 9 the node answers, so the signed nonce shows which one was
    // used. The single `account_info` in the list below comes from the separate read above.
    expect(
      await signAndSubmit("0.00001", 0, 0, "", "", "pw", "jDest", "SWT", "1", { nonce: 12n }),
    ).toMatchObject({ result: true, hash: SWTC_OWN });
    expect(signed[0]).toMatchObject({ nonce: "12" });
    expect(requests.map(rpcMethod)).toEqual(["account_info", "submit"]);
  });

  it("reads no nonce without a current wallet, and none from a failing node", async () => {
    AppGlobals.currentWallet = null;
    const requests = nodes("0x1");
    expect(await readTransferNonce()).toBeNull();
    expect(requests).toEqual([]);
    // Null covers both cases, but without a wallet no request is made, while here the request is
    // made and fails.
    routeNetwork(() => ({ fail: "ECONNRESET" }));
    for (const [chain, address] of [
      ["ETH", ETH_ME],
      ["SWTC", SWTC_ME],
    ]) {
      current(chain, address);
      expect(await readTransferNonce()).toBeNull();
    }
  });

  it("reports a password the wallet core refused as 密码错误 and submits nothing", async () => {
    walletCore("wrong_password");
    current("ETH", ETH_ME);
    const requests = nodes("0x1");
    const result = await signAndSubmit(0, 21000, 1, ZERO, "", "bad", PEER, "ETH", 1);
    expect(result).toMatchObject({ result: false, message: "密码错误" });
    expect(failureOf(result)).toBe("passwordError");
    // The nonce is read before the core is asked to sign, so a wrong password still costs one
    // request. ETH asks for no chain id.
    expect(requests.map(rpcMethod)).toEqual(["eth_getTransactionCount"]);
  });

  // Fields left out take working values in the test body: wallet ETH_ME, nonce 0x9, chain id
  // 0x134d6e9 and issuer CONTRACT. An empty `chain` means no current wallet.
  interface FailureCase {
    name: string;
    chain: string;
    core: string | null;
    failure: TransferFailure;
    me?: string;
    nonceFails?: boolean;
    nonce?: string;
    chainId?: string;
    issuer?: string;
  }
  // Unreadable answers and unusable ones are told apart. The nonce "12" lacks the 0x of a quantity
  // and counts as not given, while 2^64 is readable but too large. In the same way the chain id
  // "abc" is unread and 0x1 is read and refused.
  it.each<FailureCase>([
    { name: "no current wallet", chain: "", core: null, failure: "transferNoWallet" },
    { name: "a wallet without keystore", chain: "ETH", me: PEER, core: null, failure: "transferNoKeystore" },
    {
      name: "a nonce the node cannot give",
      chain: "ETH",
      nonceFails: true,
      core: null,
      failure: "transferNonceErr",
    },
    { name: "a refused chain id", chain: "VZN", chainId: "0x1", core: null, failure: "transferChainIdErr" },
    { name: "no chain id", chain: "VZN", chainId: "abc", core: null, failure: "transferChainIdUnread" },
    {
      name: "a nonce of 2^64",
      chain: "ETH",
      nonce: "0x10000000000000000",
      core: null,
      failure: "transferNonceUnusable",
    },
    {
      name: "a nonce of 2^64 - 1, which no transaction may have",
      chain: "VZN",
      nonce: "0xffffffffffffffff",
      core: null,
      failure: "transferNonceUnusable",
    },
    {
      name: "a nonce that is no quantity",
      chain: "ETH",
      nonce: "12",
      core: null,
      failure: "transferNonceErr",
    },
    {
      name: "an issuer that is no contract",
      chain: "ETH",
      issuer: "0x12",
      core: null,
      failure: "transferInvalid",
    },
    {
      name: "a transfer the core refuses",
      chain: "ETH",
      core: "invalid_argument",
      failure: "transferInvalid",
    },
    {
      name: "a keystore the core cannot read",
      chain: "ETH",
      core: "invalid_keystore",
      failure: "transferNoKeystore",
    },
    { name: "an internal failure of the core", chain: "ETH", core: "internal", failure: "transferSignErr" },
  ])("says what failed for $name, never 密码错误, and submits nothing", async (row) => {
    walletCore(row.core);
    if (row.chain === "") AppGlobals.currentWallet = null;
    else current(row.chain, row.me ?? ETH_ME);
    const requests = routeNetwork((request) => {
      const method = rpcMethod(request) ?? "";
      if (method.endsWith("getTransactionCount"))
        return row.nonceFails ? { fail: "ECONNRESET" } : { json: { result: row.nonce ?? "0x9" } };
      if (method.endsWith("chainId")) return { json: { result: row.chainId ?? "0x134d6e9" } };
      return { json: { result: "0xhash" } };
    });
    const issuer = row.issuer ?? CONTRACT;
    const result = await signAndSubmit(0, 80000, 1, issuer, "", "pw", PEER, "USDT", "1", { decimals: 6 });
    expect(result.result).toBe(false);
    expect(failureOf(result)).toBe(row.failure);
    // The password text is kept for a refused password, so none of these failures may send the
    // user off to retype a correct one.
    expect(result.message).not.toBe("密码错误");
    expect(requests.map(rpcMethod)).not.toContain("eth_sendRawTransaction");
  });

  // Eight non-zero bytes at 16 gas each add 128 to the base of 21000. The limit 21128 is therefore
  // just enough, and 21000 is refused.
  const MEMO_8_BYTES = "rent#042";
  // Null stands for a node record that carries no chain id, so there is none in it to compare the
  // answer with.
  const added = (chainId: string | null) =>
    new AllianceNode("mine", "联盟链", "RQT", ["https://vzn.test"], chainId).toJson();
  // A row names only what differs from a signable transfer. `shown` may be a text, a matcher for
  // texts with a chain's name in them, or null, hence its type.
  interface RefusalCase {
    name: string;
    chain: string;
    /** The id the alliance node answers now, and the stored selected node. */
    answers?: string;
    node?: ReturnType<typeof added>;
    core?: string;
    gasLimit?: string;
    memo?: string;
    issuer?: string;
    /** The text under the password field; null when the transfer is signed. */
    shown: unknown;
  }
  // The texts must name the id in decimal. The invalid ones are 0, 2^53 and 2^160; from 2^53 on a
  // number no longer holds each integer exactly, so BigInt writes the expected digits.
  it.each<RefusalCase>([
    {
      name: "a wallet core that ended mid-signing",
      chain: "ETH",
      core: "unavailable",
      shown: "签名未完成：钱包核心已停止，交易未发送",
    },
    // Among them chains that a short hand-made list missed: opBNB, Sonic, Unichain, Zora, Palm.
    ...["0x1", "0x38", "0x89", "0xa4b1", "0x63", "0xcc", "0x92", "0x82", "0x76adf1", "0x2a15c308d"].map(
      (answers) => ({
        name: `an alliance node answering the public chain id ${BigInt(answers)}`,
        chain: "VZN",
        answers,
        shown: expect.stringMatching(new RegExp(`^节点的链ID（${BigInt(answers)}）属于公链 .+，已拒绝签名$`)),
      }),
    ),
    ...["0x0", "0x20000000000000", `0x1${"0".repeat(40)}`].map((answers) => ({
      name: `an alliance node answering the chain id ${BigInt(answers)}`,
      chain: "VZN",
      answers,
      shown: `节点给出的链ID（${BigInt(answers)}）无效，已拒绝签名`,
    })),
    {
      name: "an added node that now answers another chain id",
      chain: "VZN",
      answers: "0x134d6ea",
      node: added("20240105"),
      shown: "节点的链ID（20240106）与此前保存的链ID（20240105）不同，已拒绝签名",
    },
    { name: "an added node answering its own chain id", chain: "VZN", node: added("20240105"), shown: null },
    { name: "an older node record, kept without an id", chain: "VZN", answers: "0x134d6ea", shown: null },
    {
      name: "a gas limit of 21000 for a coin transfer with an 8-byte memo",
      chain: "ETH",
      gasLimit: "21000",
      memo: MEMO_8_BYTES,
      shown: "Gas Limit 低于这笔交易的最低燃料（21000 加数据燃料），未签名",
    },
    {
      name: "exactly 21000 + 8 × 16 for it",
      chain: "ETH",
      gasLimit: "21128",
      memo: MEMO_8_BYTES,
      shown: null,
    },
    {
      name: "21000 for a token transfer's call data",
      chain: "MOAC",
      gasLimit: "21000",
      issuer: CONTRACT,
      shown: "Gas Limit 低于这笔交易的最低燃料（21000 加数据燃料），未签名",
    },
  ])("$name: $shown", async (row) => {
    // Replaces the store opened before the test, because the selected node and its saved chain id
    // change from row to row.
    await openTestStore({
      [ETH_ME]: "eth-keystore",
      [`${ETH_ME}_VZN`]: "vzn-keystore",
      use_alliance_node: row.node ?? added(null),
    });
    walletCore(row.core ?? null);
    current(row.chain, ETH_ME);
    nodes(row.answers ?? "0x134d6e9");
    const result = await signTransfer(
      row.chain,
      0,
      row.gasLimit ?? "80000",
      "0.00000002",
      row.issuer ?? "",
      row.memo ?? "",
      "pw",
      PEER,
      "COIN",
      "1",
      { decimals: 6 },
    );
    const failure = failureOf(result);
    // The failure is only a key into the message table. Filling in the values that came with the
    // result checks that both ids reach the text in the right order.
    expect(failure === null ? null : fillMessage(defaultMessageTable[failure], valuesOf(result))).toEqual(
      row.shown,
    );
    // Ties the two outcomes together: a row that shows nothing must have signed once, and a row
    // with a message must not have reached the signer successfully.
    expect(signed).toHaveLength(row.shown === null ? 1 : 0);
  });

  it.each([
    { name: "a coin transfer without memo", chain: "ETH", issuer: "", memo: "", least: 21000n },
    { name: "an 8-byte memo", chain: "VZN", issuer: "", memo: "rent#042", least: 21128n },
    { name: "a zero byte and a non-ASCII letter", chain: "ETH", issuer: "", memo: "\u0000é", least: 21036n },
    // selector 4 + 12 zero bytes + the address's 20 + amount 1.5 × 10^6 in 32 bytes (3 non-zero)
    {
      name: "a token transfer",
      chain: "MOAC",
      issuer: CONTRACT,
      memo: "",
      least: 21000n + 27n * 16n + 41n * 4n,
    },
    { name: "SWTC, which takes no gas", chain: "SWTC", issuer: "", memo: "x", least: null },
  ])("the least gas limit of $name", ({ chain, issuer, memo, least }) => {
    expect(leastGasLimit(chain, issuer, PEER, "1.5", 6, memo)).toBe(least);
  });

  // The prefix settles the outcome: tec, tef and tem are failures, ter and tel leave it open.
  // Without a name the number decides, so -190 fails and -89 stays open. The text "0" is not the
  // number 0 and must not pass for success.
  it.each([
    { engine: "tecPATH_DRY", code: 128, outcome: "failed" },
    { engine: "tecNO_DST_INSUF_SWT", code: 125, outcome: "failed" },
    { engine: "tefPAST_SEQ", code: -190, outcome: "failed" },
    { engine: "temBAD_AMOUNT", code: -298, outcome: "failed" },
    { engine: "terQUEUED", code: -89, outcome: "unknown" },
    { engine: "terPRE_SEQ", code: -92, outcome: "unknown" },
    { engine: "telINSUF_FEE_P", code: -394, outcome: "unknown" },
    { engine: undefined, code: -190, outcome: "failed" },
    { engine: undefined, code: -89, outcome: "unknown" },
    { engine: undefined, code: "0", outcome: "unknown" },
  ])("takes the SWTC engine result $engine ($code) as $outcome", async ({ engine, code, outcome }) => {
    current("SWTC", SWTC_ME);
    // The node's hash is given in lower case, but the rejection must carry the upper-case form
    // that signedTransactionHash produces.
    nodes("0x1", {
      result: { engine_result: engine, engine_result_code: code, tx_json: { hash: SWTC_OWN.toLowerCase() } },
    });
    const sent = signAndSubmit("0.00001", 0, 0, "", "", "pw", "jDest", "SWT", "1");
    // An open outcome rejects and a definite failure resolves, so a caller cannot mistake a
    // transaction that may still go through for one that can simply be sent again.
    if (outcome === "unknown") {
      await expect(sent).rejects.toMatchObject({ name: "SubmissionOutcomeUnknown", hash: SWTC_OWN });
    } else {
      await expect(sent).resolves.toMatchObject({
        result: false,
        message: `交易发送失败：${engine ?? code}`,
      });
    }
  });

  it.each([
    { name: "a connection reset", reply: { fail: "ECONNRESET" } },
    { name: "an error status", reply: { status: 503, json: { error: "busy" } } },
    { name: "a reply of another shape", reply: { json: ["no", "object"] } },
  ] as const)("reports $name after submitting as an unknown outcome with the hash", async ({ reply }) => {
    // Differs from BLOB and has no "0x", so the expected hash must come from what was signed in
    // this test.
    const blob = "1200002200000000";
    walletCore(null, blob);
    current("SWTC", SWTC_ME);
    // Only the submission misbehaves. The sequence request has to succeed, or the transfer would
    // fail before anything was signed.
    routeNetwork((request) =>
      rpcMethod(request) === "submit"
        ? reply
        : { json: { result: { status: "success", account_data: { Sequence: 1 } } } },
    );
    const outcome = signAndSubmit("0.00001", 0, 0, "", "", "pw", "jDest", "SWT", "1");
    // Both checks await the same promise, so the transfer is submitted once.
    await expect(outcome).rejects.toBeInstanceOf(SubmissionOutcomeUnknown);
    await expect(outcome).rejects.toMatchObject({ hash: signedTransactionHash("SWTC", blob) });
  });
});

describe("signedTransactionHash", () => {
  it("names an SWTC blob as the sandbox ledger does, and a raw account-chain transaction by keccak256", () => {
    const blob = "120000220000000024000000016140000000000F4240";
    // Compares with a separate implementation that hashes the raw bytes, upper-cased because that
    // is how SWTC ids are written here.
    expect(signedTransactionHash("SWTC", blob)).toBe(txHash(Buffer.from(blob, "hex")).toUpperCase());
    // keccak256 of the one byte 0x00
    expect(signedTransactionHash("ETH", "0x00")).toBe(
      "0xbc36789e7a1e281436464229828f817d6612f7b477d66591ff96a9e064bcc98a",
    );
    // "signed" is no hex, so there are no bytes to hash, and the answer is empty instead of a hash
    // of something else.
    expect(signedTransactionHash("ETH", "0xsigned")).toBe("");
  });
});

describe("the chain id kept for the alliance node in use", () => {
  // 20240105 in decimal; OTHER is one higher, 20240106. Neither is refused as a public chain, so a
  // refusal comes from the comparison with the kept id.
  const FIRST = "0x134d6e9";
  const OTHER = "0x134d6ea";
  const kept = "https://vzn.test";
  const signCoin = () => signTransfer("VZN", 0, 21000, 1, ZERO, "", "pw", PEER, "RQT", "1");
  const shownFor = (result: Awaited<ReturnType<typeof signCoin>>) => {
    const failure = failureOf(result);
    return failure === null ? null : fillMessage(defaultMessageTable[failure], valuesOf(result));
  };
  async function openStore(entries: Record<string, string>, opts: { full?: boolean } = {}) {
    // The given entries are spread last, so a test can replace the selected node or add kept ids
    // over these defaults.
    const prefs = createMemoryPreferences(
      {
        [`${ETH_ME}_VZN`]: "vzn-keystore",
        use_alliance_node: JSON.stringify(new AllianceNode("n1", "联盟链", "RQT", [kept]).toJson()),
        ...entries,
      },
      opts,
    );
    await AppStore.open(prefs);
    current("VZN", ETH_ME);
    return prefs;
  }

  it("keeps a built-in node's first id and refuses another one, naming both, across a restart", async () => {
    const prefs = await openStore({});
    nodes(FIRST);
    expect((await signCoin()).result).toBe(true);
    // The id is kept under the node's address, as decimal text.
    expect(JSON.parse(prefs.getString("vzn_chain_ids") ?? "")).toEqual({ [kept]: "20240105" });
    nodes(OTHER);
    const changed = await signCoin();
    expect(shownFor(changed)).toBe("节点的链ID（20240106）与此前保存的链ID（20240105）不同，已拒绝签名");
    // Opening a new store plays the restart. It receives only the saved ids, so the same refusal
    // afterwards shows that the record was read back.
    await openStore({ vzn_chain_ids: prefs.getString("vzn_chain_ids") ?? "" });
    expect(shownFor(await signCoin())).toBe(shownFor(changed));
    nodes(FIRST);
    expect((await signCoin()).result).toBe(true);
    // The attempts refused in between left no trace, and the node is accepted again once it
    // answers its first id.
    expect(signed.map((args) => args.netWork)).toEqual([20240105, 20240105]);
  });

  it("compares with the node in use, not with a node added and selected since", async () => {
    // The stored selection names another node with 20240106, while requests still go to the first
    // one, which answers 20240105. Comparing with the selected record would refuse a correct
    // answer.
    await openStore({
      vzn_chain_ids: JSON.stringify({ [kept]: "20240105" }),
      use_alliance_node: JSON.stringify(
        new AllianceNode("new", "联盟链", "RQT", ["https://new.test"], "20240106").toJson(),
      ),
    });
    nodes(FIRST);
    expect(shownFor(await signCoin())).toBeNull();
    expect(signed[0]).toMatchObject({ netWork: 20240105 });
  });

  it("still refuses a second id in the run when the first could not be written", async () => {
    const prefs = await openStore({}, { full: true });
    nodes(FIRST);
    expect((await signCoin()).result).toBe(true);
    // Nothing was saved, so the refusal that follows can only rest on the id remembered in memory
    // during this run.
    expect(prefs.getString("vzn_chain_ids")).toBeNull();
    nodes(OTHER);
    expect(failureOf(await signCoin())).toBe("transferChainIdChanged");
    expect(signed).toHaveLength(1);
  });

  it("signs nothing while the kept ids cannot be read, and leaves the record as it is", async () => {
    // This text does not parse as JSON. Reading it as an empty record would accept whatever id the
    // node gives and overwrite what was kept, so signing stops instead.
    const prefs = await openStore({ vzn_chain_ids: "[not an object" });
    nodes(FIRST);
    expect(failureOf(await signCoin())).toBe("storedRecordUnreadable");
    expect(prefs.getString("vzn_chain_ids")).toBe("[not an object");
    expect(signed).toEqual([]);
  });
});
