// The JSON-RPC 2.0 family shared by the Ethereum and alliance-chain clients: gas price, nonce,
// submission, chain id, native balance and the ERC20 symbol, decimals and balance calls.
import Decimal from "decimal.js";
import * as v from "valibot";
import { AppUtils } from "../app/AppUtils.ts";
import { TokenBalance, TokenInfoUnread } from "../models/TokenBalance.ts";
import { fromBaseUnits, parseDecimals, parseQuantity } from "./amounts.ts";
import { ChainClient } from "./ChainClient.ts";
import { debugLog } from "./debugLog.ts";
import type { HttpResponse } from "./HttpClient.ts";
import { sharedHttpClient } from "./sharedHttpClient.ts";
import { rpcLookup, type TxLookup } from "./transactionLookup.ts";

const TEXT_BODY = "application/json; charset=utf-8";
// The whole Keccak-256 of "symbol()"; the node reads its first four bytes as the selector.
const SYMBOL_CALL = "0x95d89b41e2f5f391a79ec54e9d87c79d6e777c63e32c28da95b4e9e4a79250ec";
const DECIMALS_CALL = "0x313ce567";
const BALANCE_OF = "0x70a08231000000000000000000000000";

/** The data of a `balanceOf(holder)` call; the holder may come with or without "0x". */
function balanceOfData(holder: string): string {
  return BALANCE_OF + (holder.startsWith("0x") ? holder.slice(2) : holder);
}
export const DEFAULT_GAS_PRICE = 20.0;
const FALLBACK_DECIMALS = 18;

const RpcReply = v.object({ result: v.string() });
const RevertReply = v.object({
  error: v.object({ code: v.optional(v.unknown()), message: v.optional(v.string()) }),
});

/** The "result" text of a JSON-RPC reply; an error reply or another shape is an error. */
export function rpcResult(body: unknown): string {
  const reply = v.safeParse(RpcReply, body);
  if (!reply.success) throw new TypeError("JSON-RPC reply without a result text");
  return reply.output.result;
}

const utf8 = new TextDecoder("utf-8", { fatal: true });

/** Hex digits (no prefix) as bytes; odd length or a non-hex character is an error. */
export function hexBytes(hex: string): Uint8Array {
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) throw new TypeError("not hex bytes");
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

export function utf8Text(hex: string): string {
  return utf8.decode(hexBytes(hex));
}

/** An ABI-encoded string: "0x", offset word, length word, then the bytes. */
export function abiString(result: string): string {
  const length = Number(parseQuantity(`0x${result.slice(66, 130)}`));
  if (result.length < 130 + 2 * length) throw new TypeError("ABI string shorter than its length word");
  return utf8Text(result.slice(130, 130 + 2 * length));
}

export abstract class EthStyleChainClient extends ChainClient {
  /** Method prefix: "eth" or "vzn". */
  protected abstract readonly prefix: string;
  protected abstract nodeUrl(): string | undefined;

  override nodeAddress(): string | undefined {
    return this.nodeUrl();
  }

  private node(): string {
    const url = this.nodeUrl();
    if (!url) throw new Error(`${this.prefix} node: no node address yet`);
    return url;
  }

  /** JSON object body with id 101. */
  private async postObject(method: string, params: unknown[]): Promise<unknown> {
    const body = { jsonrpc: "2.0", method: `${this.prefix}_${method}`, params, id: 101 };
    return (await sharedHttpClient().post(this.node(), body)).data;
  }

  /** Prepared JSON text whose id is the time in milliseconds. */
  private postText(method: string, params: unknown[], url = this.node()): Promise<HttpResponse> {
    const text = JSON.stringify({
      jsonrpc: "2.0",
      method: `${this.prefix}_${method}`,
      params,
      id: Date.now(),
    });
    return sharedHttpClient().post(url, text, { contentType: TEXT_BODY });
  }

  override async gasPrice(): Promise<number> {
    return Number((await this.gasPriceText()) ?? DEFAULT_GAS_PRICE);
  }

  /** In Gsha, exact from the node's wei answer; none when the node's answer could not be read. */
  override async gasPriceText(): Promise<string | null> {
    try {
      return fromBaseUnits(parseQuantity(rpcResult(await this.postObject("gasPrice", []))), 9).toFixed();
    } catch (error) {
      debugLog("获取gas Price失败，", error);
      return null;
    }
  }

  override async accountNonce(address: string): Promise<bigint> {
    return parseQuantity(rpcResult((await this.postText("getTransactionCount", [address, "pending"])).data));
  }

  override submit(signed: string): Promise<HttpResponse> {
    return this.postText("sendRawTransaction", [signed]);
  }

  override async lookupTransaction(hash: string): Promise<TxLookup> {
    return rpcLookup((await this.postText("getTransactionByHash", [hash])).data, hash);
  }

  override async chainId(options: { nodeUrl?: string } = {}): Promise<bigint | null> {
    try {
      const url = options.nodeUrl ?? this.node();
      return parseQuantity(rpcResult((await this.postText("chainId", [], url)).data));
    } catch (error) {
      debugLog(error);
      return null;
    }
  }

  /** Whole coins held by the address; a failure reaches the caller. */
  protected async nativeBalance(address: string): Promise<Decimal> {
    const wei = parseQuantity(rpcResult(await this.postObject("getBalance", [address, "latest"])));
    debugLog(wei.toString());
    return fromBaseUnits(wei, 18);
  }

  private async call(contract: string, data: string): Promise<string> {
    return rpcResult((await this.postText("call", [{ to: contract, data }, "latest"])).data);
  }

  async tokenSymbol(contract: string): Promise<string | null> {
    try {
      return abiString(await this.call(contract, SYMBOL_CALL));
    } catch (error) {
      debugLog(error);
      return null;
    }
  }

  /** The contract's decimals; a failure is an error to the caller. */
  async readTokenDecimals(contract: string): Promise<number> {
    return parseDecimals(String(parseQuantity(await this.call(contract, DECIMALS_CALL))));
  }

  async tokenDecimals(contract: string): Promise<number> {
    try {
      return await this.readTokenDecimals(contract);
    } catch (error) {
      debugLog(error);
      return FALLBACK_DECIMALS;
    }
  }

  /**
   * Sends the calls as one JSON-RPC batch and answers each call's reply in call order (matched by id);
   * a reply missing from the batch is an error reply. A transport failure reaches the caller.
   */
  protected async postBatch(calls: ReadonlyArray<{ method: string; params: unknown[] }>): Promise<unknown[]> {
    const body = calls.map((call, i) => ({
      jsonrpc: "2.0",
      method: `${this.prefix}_${call.method}`,
      params: call.params,
      id: i + 1,
    }));
    const data = (await sharedHttpClient().post(this.node(), body)).data;
    if (!Array.isArray(data)) throw new TypeError("JSON-RPC batch reply is not a list");
    const byId = new Map<unknown, unknown>();
    for (const reply of data)
      if (typeof reply === "object" && reply !== null) byId.set((reply as { id?: unknown }).id, reply);
    return calls.map((_, i) => byId.get(i + 1) ?? { error: { message: "no reply in the batch" } });
  }

  protected balanceOfCall(contract: string, address: string): { method: string; params: unknown[] } {
    return { method: "call", params: [{ to: contract, data: balanceOfData(address) }, "latest"] };
  }

  /** Raw token units held; a failure reaches the caller. */
  async tokenBalanceOf(contract: string, address: string): Promise<bigint> {
    return parseQuantity(await this.call(contract, balanceOfData(address)));
  }

  /**
   * The contract's answer to a call, or null when the contract refused it (the call reverted). Any
   * other failure (transport, HTTP status, no JSON, an error reply, a result that is no hex data) is
   * the node's, and reaches the caller.
   */
  private async contractAnswer(contract: string, data: string): Promise<string | null> {
    const body = (await this.postText("call", [{ to: contract, data }, "latest"])).data;
    if (v.is(RevertReply, body) && (body.error.code === 3 || /revert/i.test(body.error.message ?? ""))) {
      return null;
    }
    const result = rpcResult(body);
    if (!/^0x[0-9a-fA-F]*$/.test(result)) throw new TypeError("eth_call result is no hex data");
    return result;
  }

  /**
   * Symbol, decimals and balance of a token, one call after the other. The row keeps the decimals the
   * contract answered: balances and transfer amounts are scaled by them. A contract that refuses a
   * call or answers no token's values is no token (none); a node that fails is said so.
   */
  override async tokenInfo(contract: string, owner: string): Promise<TokenBalance | TokenInfoUnread | null> {
    const answers: string[] = [];
    try {
      for (const data of [SYMBOL_CALL, DECIMALS_CALL, balanceOfData(owner)]) {
        const answer = await this.contractAnswer(contract, data);
        if (answer === null) return null;
        answers.push(answer);
      }
    } catch (error) {
      debugLog(error);
      return new TokenInfoUnread(error instanceof Error ? error.message : String(error));
    }
    try {
      const [symbol, decimalsWord, balanceWord] = answers;
      const decimals = parseDecimals(String(parseQuantity(decimalsWord)));
      const raw = parseQuantity(balanceWord);
      const balance = AppUtils.formatAmount(fromBaseUnits(raw, decimals));
      return new TokenBalance(abiString(symbol), {
        issuer: contract,
        balance: new Decimal(balance),
        freeze: new Decimal(0),
        decimals,
      });
    } catch (error) {
      debugLog(error);
      return null;
    }
  }
}
