/** The hand-off values of a completed DApp transfer. */
export interface MiniProgramHandOff {
  currency: string;
  memo: string;
  issuer: string;
  type: string;
  number: bigint | null;
  value: string;
  creatorAddress: string;
  hash: string;
}

/** The mini program's page and query; every value is encoded, so none can add or replace a member. */
export function miniProgramPath(handOff: MiniProgramHandOff): string {
  const query: [string, string][] = [
    ["coinType", handOff.currency],
    ["candyRemark", handOff.memo],
    ["coinIssuer", handOff.issuer],
    ["candyType", handOff.type],
    ["candyNumber", String(handOff.number)],
    ["candyAmount", handOff.value],
    ["creatorAddress", handOff.creatorAddress],
    ["createHash", handOff.hash],
  ];
  return `pages/fromWallet/fromWallet?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join("&")}`;
}
