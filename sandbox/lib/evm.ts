// Small helpers over an Ethereum-style node: sending from unlocked accounts, deploying and calling ERC20s.
import { keccak_256 } from "@noble/hashes/sha3.js";
import { bytesToHex, hexToBytes } from "@noble/hashes/utils.js";
import { deployContract } from "micro-eth-signer/abi.js";
import { jsonRpc } from "./anvil.ts";
import type { CompiledContract } from "./solidity.ts";

export interface Receipt {
  /**
   * A hex quantity: "0x1" means success, which is what sendTransaction compares with.
   */
  status: string;
  contractAddress: string | null;
  transactionHash: string;
  blockNumber: string;
  gasUsed: string;
  logs: Array<{ address: string; topics: string[]; data: string }>;
}

export const TRANSFER_TOPIC = "0xddf252ad1be2c89b69c2b068fc378daa952ba7f163c4a11628f55a4df523b3ef";

/**
 * JSON-RPC quantities are hex without leading zeros: 3_000_000n gives "0x2dc6c0".
 */
export function hexQuantity(value: bigint): string {
  return `0x${value.toString(16)}`;
}

/**
 * One 32-byte ABI word as 64 hex digits without "0x", padded on the left: "3" becomes 63 zeros and
 * a 3. Longer input is not cut.
 */
function word(hex: string): string {
  return hex.replace(/^0x/, "").toLowerCase().padStart(64, "0");
}

/**
 * The ERC20 transfer selector (8 hex digits) followed by two words, 136 digits in all after "0x".
 */
export function transferCallData(to: string, amount: bigint): string {
  return `0xa9059cbb${word(to)}${word(amount.toString(16))}`;
}

/**
 * The node answers null until the transaction is mined, so this asks up to 100 times with 50 ms
 * between. A reverted transaction has a receipt too; sendTransaction is what checks the status.
 */
export async function waitReceipt(url: string, hash: string): Promise<Receipt> {
  for (let i = 0; i < 100; i++) {
    const receipt = (await jsonRpc(url, "eth_getTransactionReceipt", [hash])) as Receipt | null;
    if (receipt) return receipt;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`transaction ${hash} was not mined`);
}

/** Sends from an account the node holds unlocked (or impersonates) and waits until it is mined successfully. */
export async function sendTransaction(url: string, tx: Record<string, string>): Promise<Receipt> {
  const hash = (await jsonRpc(url, "eth_sendTransaction", [tx])) as string;
  const receipt = await waitReceipt(url, hash);
  if (receipt.status !== "0x1") throw new Error(`transaction ${hash} failed`);
  return receipt;
}

export interface TokenSpec {
  name: string;
  symbol: string;
  decimals: number;
  holder: string;
  supply: bigint;
}

export async function deployToken(
  url: string,
  artifact: CompiledContract,
  from: string,
  spec: TokenSpec,
): Promise<string> {
  // The casts switch off type checking of the arguments, so a change to the contract's constructor
  // must be carried over here by hand.
  const data = deployContract(artifact.abi as never, artifact.bytecode, {
    name_: spec.name,
    symbol_: spec.symbol,
    decimals_: spec.decimals,
    holder: spec.holder,
    supply: spec.supply,
  } as never);
  const receipt = await sendTransaction(url, { from, data, gas: hexQuantity(3_000_000n) });
  if (!receipt.contractAddress) throw new Error("deployment gave no contract address");
  return receipt.contractAddress.toLowerCase();
}

export function transferToken(
  url: string,
  token: string,
  from: string,
  to: string,
  amount: bigint,
): Promise<Receipt> {
  return sendTransaction(url, {
    from,
    to: token,
    data: transferCallData(to, amount),
    gas: hexQuantity(100_000n),
  });
}

/** Where our DemoToken keeps a holder's balance (its `balanceOf` mapping is slot 3). */
export function tokenBalanceSlot(holder: string): string {
  // Solidity keeps a mapping's value at keccak256(key word + slot word). Both are joined as hex
  // and then decoded to 64 bytes; hashing the hex text itself would give another slot.
  return `0x${bytesToHex(keccak_256(hexToBytes(word(holder) + word("3"))))}`;
}

/**
 * eth_call runs against the latest block without sending a transaction, so it changes no state and
 * needs no receipt.
 */
async function call(url: string, to: string, data: string): Promise<string> {
  return (await jsonRpc(url, "eth_call", [{ to, data }, "latest"])) as string;
}

export async function erc20Decimals(url: string, token: string): Promise<number> {
  return Number(BigInt(await call(url, token, "0x313ce567")));
}

export async function erc20BalanceOf(url: string, token: string, holder: string): Promise<bigint> {
  return BigInt(await call(url, token, `0x70a08231${word(holder)}`));
}

export async function erc20Symbol(url: string, token: string): Promise<string> {
  const hex = (await call(url, token, "0x95d89b41")).slice(2);
  // The ABI string reply is an offset word, a length word and then the bytes. The offset is not
  // read. Length counts bytes, two hex digits each: a 3-byte symbol is digits 128 to 134.
  const length = Number.parseInt(hex.slice(64, 128), 16);
  return Buffer.from(hex.slice(128, 128 + length * 2), "hex").toString("utf8");
}
