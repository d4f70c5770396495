/** The issuer an account chain's own coin carries in its balance rows. */
export const ZERO_ADDRESS = "0x0000000000000000000000000000000000000000";

/** On an account chain no issuer, or the zero address, names the chain's coin; any other is a token contract. */
export function isCoinIssuer(issuer: string | null | undefined): boolean {
  return !issuer || issuer.toLowerCase() === ZERO_ADDRESS;
}
