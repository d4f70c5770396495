import { ChainNetwork } from "../../chain/ChainNetwork.ts";
import { isPlainWebAddress } from "../../platform/webAddress.ts";

/** A typed node address the app may talk to: a plain web address, as the DApp browser takes. */
export function isProbeableNodeUrl(text: string): boolean {
  return isPlainWebAddress(text);
}

/**
 * Asks the typed address for its chain id ("vzn_chainId" alone, under the shared client's
 * time-outs). Null for an address that is refused, does not answer, or answers anything but a
 * JSON-RPC result holding a hexadecimal number.
 */
export async function probeNode(url: string): Promise<bigint | null> {
  if (!isProbeableNodeUrl(url)) return null;
  return ChainNetwork.clientFor({ chainType: "VZN" }).chainId({ nodeUrl: url });
}
