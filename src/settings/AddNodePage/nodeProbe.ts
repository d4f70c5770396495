import { ChainNetwork } from "../../chain/ChainNetwork.ts";

/**
 * A typed node address the app may talk to: http or https, with no user name or password in it
 * (they would travel to the node and be kept in the saved node list).
 */
export function isProbeableNodeUrl(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return (
    (url.protocol === "http:" || url.protocol === "https:") && url.username === "" && url.password === ""
  );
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
