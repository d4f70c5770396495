// A send is decided by the signed transaction itself: what the user is told for each kind of node
// answer, what is kept while the outcome is unknown, and what a retry signs.
import { beforeEach, describe, expect, it } from "vitest";
import { type FakeReply, openTestStore, routeNetwork, rpcMethod, useTestNodes } from "../chain/testFetch.ts";
import { AppMessages } from "../messages/AppMessages.ts";
import { AllianceNode } from "../models/AllianceNode.ts";
import { WalletRecord } from "../models/WalletRecord.ts";
import { InProcessTransport, setChannelTransport } from "../platform/methodChannel.ts";
import { AppGlobals } from "../store/AppGlobals.ts";
import { appStore } from "../store/appStore.ts";
import { prefs } from "../store/storeAccess.ts";
import { TransferFormData } from "../transfer/TransferFormModel.ts";
import { outcomeText, sendTransfer } from "../transfer/TransferPasswordSheet/state.ts";
import { signedTransactionHash } from "./signedTransactionHash.ts";
import { WALLET_CORE_CHANNEL } from "./WalletCoreChannel.ts";

/**
 * ETH, MOAC and VZN share this address. Their keystores still differ, because signing on VZN looks
 * the file up under the address with `_VZN` appended.
 */
const EVM_ME = "0x1111111111111111111111111111111111111111";
const SWTC_ME = "jMeMeMeMeMeMeMeMeMeMeMeMeMeMeMeMe";
const PEER = "0x2222222222222222222222222222222222222222";
const SWTC_PEER = "jPeerPeerPeerPeerPeerPeerPeerPeer";
/**
 * A well-formed 32-byte hash that no signed text here produces, so a reply carrying it fails on
 * the comparison with the own hash and not on its shape. SWTC replies use it without the `0x`.
 */
const INVENTED = `0x${"ab".repeat(32)}`;

/** The signed text the wallet core gives for nonce n: a different transaction for each nonce. */
const blobOf = (nonce: unknown) => `0x1200${String(nonce).padStart(4, "0")}`;
/**
 * Expected hashes are computed from the signed text and not written out. Nonce 9 gives the text
 * `0x12000009`, and its hash depends on the chain as well.
 */
const ownHash = (chain: string, nonce: unknown) => signedTransactionHash(chain, blobOf(nonce));

/**
 * Filled by the fake wallet core, one entry per signing, over the whole test. The entries are
 * texts such as "9", because the nonce no longer is a bigint when it reaches the core.
 */
let signedNonces: unknown[] = [];
/**
 * Filled by the fake node and emptied by each `chainNode` call, so after a second call it holds
 * the retry's submissions alone.
 */
let submitted: string[] = [];

interface Node {
  /** The account's nonce or sequence the node gives. */
  nonce: number;
  /**
   * Gets the hash of the blob that really arrived, so a reply can echo it, alter it or ignore it.
   */
  submit: (own: string) => FakeReply;
  /** What a lookup of a hash answers: the node has it, or not. */
  knows?: (hash: string) => boolean;
}

/**
 * Installs a fake node for one chain. A test calls it again between two sends to show the chain
 * having moved on, for example from nonce 9 to 10.
 */
function chainNode(chain: string, node: Node): void {
  const swtc = chain === "SWTC";
  submitted = [];
  routeNetwork((request) => {
    const method = rpcMethod(request) ?? "";
    const params = (request.body as { params?: unknown[] }).params ?? [];
    if (method === "account_info") {
      return { json: { result: { status: "success", account_data: { Sequence: node.nonce } } } };
    }
    // Matching on the end of the name accepts whatever prefix the chain's methods carry. The nonce
    // goes out in hex, so 10 becomes `0xa`.
    if (method.endsWith("getTransactionCount")) return { json: { result: `0x${node.nonce.toString(16)}` } };
    // Only VZN signing asks for this. The id has to pass the check against kept and public chain
    // ids, or the transfer would stop before anything is signed.
    if (method.endsWith("chainId")) return { json: { result: "0x134d6e9" } };
    if (method === "tx" || method.endsWith("getTransactionByHash")) {
      const hash = swtc ? String((params[0] as { transaction: string }).transaction) : String(params[0]);
      // A node set up without `knows` has seen no transaction, so each lookup answers "not found".
      const known = node.knows?.(hash) ?? false;
      // The two families say "not found" differently: SWTC with an error status inside the result,
      // the others with a null result and no error.
      if (swtc) {
        return {
          json: {
            result: known
              ? { status: "success", hash, meta: { TransactionResult: "tesSUCCESS" }, validated: true }
              : { status: "error", error: "txnNotFound" },
          },
        };
      }
      return { json: { jsonrpc: "2.0", id: 1, result: known ? { hash } : null } };
    }
    // Whatever matched none of the methods above is taken for a submission, so a new kind of
    // request needs its own branch before this line or it ends up in `submitted`.
    const blob = swtc ? String((params[0] as { tx_blob: string }).tx_blob) : String(params[0]);
    submitted.push(blob);
    return node.submit(signedTransactionHash(chain, blob));
  });
}

function wallet(chain: string) {
  AppGlobals.currentWallet = new WalletRecord({
    chainType: chain,
    address: chain === "SWTC" ? SWTC_ME : EVM_ME,
  });
}

/**
 * The empty issuer selects the chain's own coin, which has no call data, so a gas limit of 21000
 * is just enough. A token transfer with this form would be refused for its gas limit.
 */
function form(chain: string, amount = "1"): TransferFormData {
  const data = new TransferFormData();
  Object.assign(data, {
    address: chain === "SWTC" ? SWTC_PEER : PEER,
    amount,
    currency: chain === "SWTC" ? "SWT" : chain,
    issuer: "",
    fee: chain === "SWTC" ? "0.00001" : "0",
    gasLimit: "21000",
    gasPrice: "20",
  });
  return data;
}

/**
 * Runs the real send and returns the text for the user. `nonce` stands for one that was read
 * before the password was entered; left out, the send has to find one itself.
 */
async function shown(chain: string, amount = "1", nonce?: bigint): Promise<string> {
  const outcome = await sendTransfer(form(chain, amount), "pw", nonce);
  const messages = await AppMessages.loadForLocale({ languageCode: "zh" });
  return outcome.kind === "sent"
    ? `${messages.sendTransferSuccess} ${outcome.hash}`
    : outcomeText(messages, outcome);
}

// The store is opened anew for each test, so no pending transfer of an earlier test decides which
// nonce is signed.
beforeEach(async () => {
  await openTestStore({
    [EVM_ME]: "evm-keystore",
    [`${EVM_ME}_VZN`]: "vzn-keystore",
    [SWTC_ME]: "swtc-keystore",
    use_alliance_node: new AllianceNode("n1", "联盟链", "RQT", ["https://vzn.test"]).toJson(),
  });
  useTestNodes();
  signedNonces = [];
  submitted = [];
  // The fake core builds its text from the nonce alone. Two transfers with different amounts but
  // the same nonce therefore get the same hash, and tests that must tell them apart need different
  // nonces.
  setChannelTransport(
    WALLET_CORE_CHANNEL,
    new InProcessTransport(async (_method, args) => {
      const nonce = (args as { nonce: unknown }).nonce;
      signedNonces.push(nonce);
      return blobOf(nonce);
    }),
  );
});

const UNKNOWN = "未收到节点的确认，交易可能已经发出。再次确认会先向节点查询这笔交易，不会重复转账";
const SENT = "转账交易发送成功，等待区块确认";
const rpc = (body: unknown): FakeReply => ({ json: { jsonrpc: "2.0", id: 1, ...(body as object) } });
const swtcResult = (result: unknown): FakeReply => ({ json: { result } });

describe("the outcome of a send, as the user reads it", () => {
  // `reply` gets the hash of the submitted blob, and `text` the hash expected for nonce 9. Rows
  // with the unknown text must still show the own hash, so that the user can look the transaction
  // up.
  it.each<{ name: string; chain: string; reply: (own: string) => FakeReply; text: (own: string) => string }>([
    {
      name: "its own hash",
      chain: "ETH",
      reply: (own) => rpc({ result: own }),
      text: (own) => `${SENT} ${own}`,
    },
    {
      name: "its own hash in capitals",
      chain: "MOAC",
      // Only the digits are raised, as `0X` would be another prefix. The comparison ignores case,
      // and the user sees the locally computed spelling.
      reply: (own) => rpc({ result: `0x${own.slice(2).toUpperCase()}` }),
      text: (own) => `${SENT} ${own}`,
    },
    {
      name: "its own hash",
      chain: "VZN",
      reply: (own) => rpc({ result: own }),
      text: (own) => `${SENT} ${own}`,
    },
    {
      name: "a result of a wrong type",
      chain: "ETH",
      reply: () => rpc({ result: 12345 }),
      text: (own) => `${UNKNOWN}\n当前交易哈希值：${own}`,
    },
    {
      name: "another hash",
      chain: "MOAC",
      reply: () => rpc({ result: INVENTED }),
      text: (own) => `${UNKNOWN}\n当前交易哈希值：${own}`,
    },
    {
      name: "a result that is no hash",
      chain: "VZN",
      reply: () => rpc({ result: "0x1234" }),
      text: (own) => `${UNKNOWN}\n当前交易哈希值：${own}`,
    },
    {
      name: "a cut JSON text",
      chain: "ETH",
      reply: () => ({ text: '{"jsonrpc":"2.0","result":"0x12' }),
      text: (own) => `${UNKNOWN}\n当前交易哈希值：${own}`,
    },
    {
      name: "HTTP 500",
      chain: "ETH",
      // The error field does not make this a refusal: with an error status the transaction may
      // still have reached the node.
      reply: () => ({ status: 500, json: { error: "internal error" } }),
      text: (own) => `${UNKNOWN}\n当前交易哈希值：${own}`,
    },
    {
      name: "a connection that broke",
      chain: "VZN",
      reply: () => ({ fail: "ECONNRESET" }),
      text: (own) => `${UNKNOWN}\n当前交易哈希值：${own}`,
    },
    {
      name: "a JSON-RPC error",
      chain: "ETH",
      reply: () => rpc({ error: { code: -32000, message: "insufficient funds for gas * price + value" } }),
      text: () => "交易发送失败\ninsufficient funds for gas * price + value",
    },
    {
      name: "a JSON-RPC error beside a null result",
      chain: "MOAC",
      // The error decides even though a `result` field is present; a null result alone would not
      // name a reason.
      reply: () => rpc({ result: null, error: { code: -32000, message: "nonce too low" } }),
      text: () => "交易发送失败\nnonce too low",
    },
    {
      name: "a success naming its own blob",
      chain: "SWTC",
      reply: (own) =>
        swtcResult({ engine_result: "tesSUCCESS", engine_result_code: 0, tx_json: { hash: own } }),
      text: (own) => `${SENT} ${own}`,
    },
    {
      name: "a success naming another blob",
      chain: "SWTC",
      // A success code is not enough. The hash has to be that of the submitted blob, otherwise the
      // answer says nothing about this transaction.
      reply: () =>
        swtcResult({
          engine_result: "tesSUCCESS",
          engine_result_code: 0,
          tx_json: { hash: INVENTED.slice(2) },
        }),
      text: (own) => `${UNKNOWN}\n当前交易哈希值：${own}`,
    },
    {
      name: "a queued result with the node's own hash",
      chain: "SWTC",
      reply: () =>
        swtcResult({
          engine_result: "terQUEUED",
          engine_result_code: -89,
          tx_json: { hash: INVENTED.slice(2) },
        }),
      text: (own) => `${UNKNOWN}\n当前交易哈希值：${own}`,
    },
    {
      name: "a queued result",
      chain: "SWTC",
      // Even with the right hash a queued transaction is not settled, so it is neither sent nor
      // failed. The negative code alone does not mean refusal: -89 is unknown here, while -298
      // below is a failure.
      reply: (own) =>
        swtcResult({ engine_result: "terQUEUED", engine_result_code: -89, tx_json: { hash: own } }),
      text: (own) => `${UNKNOWN}\n当前交易哈希值：${own}`,
    },
    {
      name: "a claimed failure",
      chain: "SWTC",
      reply: (own) =>
        swtcResult({ engine_result: "tecUNFUNDED_PAYMENT", engine_result_code: 104, tx_json: { hash: own } }),
      text: () => "交易发送失败\ntecUNFUNDED_PAYMENT",
    },
    {
      name: "a malformed transaction",
      chain: "SWTC",
      // A refusal is accepted without any `tx_json`, so no hash is needed to report one.
      reply: () => swtcResult({ engine_result: "temBAD_AMOUNT", engine_result_code: -298 }),
      text: () => "交易发送失败\ntemBAD_AMOUNT",
    },
    {
      name: "a result of a wrong type",
      chain: "SWTC",
      reply: () => swtcResult(0),
      text: (own) => `${UNKNOWN}\n当前交易哈希值：${own}`,
    },
  ])("$chain, $name", async ({ chain, reply, text }) => {
    wallet(chain);
    chainNode(chain, { nonce: 9, submit: reply });
    expect(await shown(chain)).toBe(text(ownHash(chain, 9)));
  });
});

describe("a send of unknown outcome", () => {
  // Reads the raw text and not the parsed list, which lets a test see a damaged record exactly as
  // it is stored.
  const stored = () => prefs().getString("pending_transfers");

  it("is kept before it goes out, stays kept while unknown, and is forgotten once the node settles it", async () => {
    wallet("ETH");
    // Captured inside the submit handler, while the request is under way. A record written only
    // after the broken connection would leave this null and fail the comparison below.
    let seenWhileSending: string | null = null;
    chainNode("ETH", {
      nonce: 9,
      submit: () => {
        seenWhileSending = stored();
        return { fail: "ECONNRESET" };
      },
    });
    await shown("ETH", "1.5");
    const own = ownHash("ETH", 9);
    expect(JSON.parse(seenWhileSending ?? "null")).toEqual([
      {
        chain: "ETH",
        address: EVM_ME,
        hash: own,
        nonce: "9",
        to: PEER,
        amount: "1.5",
        currency: "ETH",
        issuer: "",
        time: expect.any(Number),
      },
    ]);
    expect(appStore.pendingTransfersOf("ETH", EVM_ME).map((p) => p.hash)).toEqual([own]);
    // Records belong to one chain and one address; another account on the same chain must not be
    // held up by them.
    expect(appStore.pendingTransfersOf("ETH", PEER)).toEqual([]);

    // The retry finds it on the node: sent, nothing signed or submitted again.
    chainNode("ETH", { nonce: 10, submit: (hash) => rpc({ result: hash }), knows: (hash) => hash === own });
    expect(await shown("ETH", "1.5")).toBe(`${SENT} ${own}`);
    // Two sends but one signing: the retry was answered by the lookup alone.
    expect(signedNonces).toEqual(["9"]);
    expect(submitted).toEqual([]);
    expect(JSON.parse(stored() ?? "[]")).toEqual([]);
  });

  it.each(["ETH", "SWTC"])(
    "%s: a retry the node does not know yet is signed with the same nonce, whatever nonce was read before",
    async (chain) => {
      wallet(chain);
      chainNode(chain, { nonce: 9, submit: () => ({ status: 500, text: "" }) });
      await shown(chain);
      // This node has no `knows` and still gives nonce 9, so the first transaction is neither
      // found nor ruled out.
      chainNode(chain, {
        nonce: 9,
        submit: (hash) =>
          chain === "SWTC"
            ? swtcResult({ engine_result: "tesSUCCESS", engine_result_code: 0, tx_json: { hash } })
            : rpc({ result: hash }),
      });
      // The 12 handed in is overruled by the pending transfer's 9. Signed with 12, the retry could
      // go through beside the first transaction and pay twice; with 9 the chain can take only one
      // of them.
      expect(await shown(chain, "1", 12n)).toBe(`${SENT} ${ownHash(chain, 9)}`);
      expect(signedNonces).toEqual(["9", "9"]);
      expect(appStore.pendingTransfersOf(chain, chain === "SWTC" ? SWTC_ME : EVM_ME)).toEqual([]);
    },
  );

  it("stops another transfer once the earlier one is found on the node, and signs the next one fresh", async () => {
    wallet("MOAC");
    chainNode("MOAC", { nonce: 9, submit: () => rpc({ result: 12345 }) });
    await shown("MOAC", "1");
    const earlier = ownHash("MOAC", 9);
    chainNode("MOAC", {
      nonce: 10,
      submit: (hash) => rpc({ result: hash }),
      knows: (hash) => hash === earlier,
    });
    // The amount differs from the pending one, so finding the earlier transfer must not be
    // reported as success of this one. The user is told and has to confirm again.
    expect(await shown("MOAC", "2")).toBe(
      `此钱包之前结果未知的转账已经发出，本次转账未签名。如仍要转账，请再次确认\n当前交易哈希值：${earlier}`,
    );
    expect(submitted).toEqual([]);
    // The stop above also settled the earlier record, so the same request now signs with the
    // node's nonce 10.
    expect(await shown("MOAC", "2")).toBe(`${SENT} ${ownHash("MOAC", 10)}`);
    expect(signedNonces).toEqual(["9", "10"]);
  });

  it("is forgotten once the account's nonce passed it without it, and the next transfer takes the new nonce", async () => {
    wallet("VZN");
    chainNode("VZN", { nonce: 9, submit: () => ({ fail: "ECONNRESET" }) });
    await shown("VZN");
    // Nonce 11 is past the pending 9 and the lookup finds nothing, so another transaction used
    // that nonce and the pending one can no longer be included. Reusing 9 would be pointless.
    chainNode("VZN", { nonce: 11, submit: (hash) => rpc({ result: hash }) });
    expect(await shown("VZN", "3")).toBe(`${SENT} ${ownHash("VZN", 11)}`);
    expect(signedNonces).toEqual(["9", "11"]);
    expect(appStore.pendingTransfersOf("VZN", EVM_ME)).toEqual([]);
  });

  it("keeps a lookup that fails open: the retry reuses the nonce", async () => {
    wallet("ETH");
    chainNode("ETH", { nonce: 9, submit: () => rpc({ result: INVENTED }) });
    await shown("ETH");
    routeNetwork((request) => {
      const method = rpcMethod(request) ?? "";
      // A failed lookup is no proof of absence. With the account's nonce still at 9, the pending
      // transfer stays open and its nonce is signed again.
      if (method.endsWith("getTransactionByHash")) return { status: 502, text: "" };
      if (method.endsWith("getTransactionCount")) return { json: { result: "0x9" } };
      submitted.push(method);
      return { fail: "ECONNRESET" };
    });
    expect(await shown("ETH")).toBe(`${UNKNOWN}\n当前交易哈希值：${ownHash("ETH", 9)}`);
    expect(signedNonces).toEqual(["9", "9"]);
  });

  it("leaves a damaged record as it is stored and still sends", async () => {
    // Replaces the store from `beforeEach` with one whose pending list is cut JSON; ETH needs only
    // the plain address as keystore key.
    await openTestStore({ [EVM_ME]: "evm-keystore", pending_transfers: "[{" });
    wallet("ETH");
    chainNode("ETH", { nonce: 9, submit: () => ({ fail: "ECONNRESET" }) });
    expect(await shown("ETH")).toBe(`${UNKNOWN}\n当前交易哈希值：${ownHash("ETH", 9)}`);
    expect(stored()).toBe("[{");
    // Still asked after in this run.
    chainNode("ETH", { nonce: 10, submit: (hash) => rpc({ result: hash }), knows: () => true });
    // The stored text cannot hold the first transfer, so it is remembered in memory. Without that,
    // this send would sign with nonce 10 and show that hash instead of the one for 9.
    expect(await shown("ETH")).toBe(`${SENT} ${ownHash("ETH", 9)}`);
    expect(stored()).toBe("[{");
  });
});
