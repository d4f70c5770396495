// What the create form hands to the wallet service, worked out from its fields.
import { ChainCatalog } from "../../chain/ChainCatalog.ts";

export const DEFAULT_PATH_TAIL = "0/0";

/** "m/44'/COIN'/0'/" for the chain's coin type; the form appends the tail as typed. */
export function derivationPathPrefix(coinType: number | undefined): string {
  return `m/44'/${coinType ?? ""}'/0'/`;
}

export interface CreateFields {
  /** Display name of the chosen chain, as the chain list spells it. */
  chosenChain: string | null;
  pathTail: string;
  ed25519: boolean;
  name: string;
  password: string;
}

export interface CreateRequest {
  path: string;
  coinTypes: number[];
  isAlliance: boolean;
  ed25519: boolean;
  name: string;
  password: string;
}

/**
 * The service call for the fields, or null when the chosen chain has no coin type. The chosen name is
 * compared with the alliance label as spelt, as the import forms do: upper-casing it first would turn an
 * alliance choice into a MOAC wallet whenever the node's names hold lower-case letters.
 */
export function createRequestOf(fields: CreateFields, allianceLabel: string | null): CreateRequest | null {
  if (fields.chosenChain === null) return null;
  const coinType = ChainCatalog.coinTypes.get(fields.chosenChain);
  if (coinType === undefined) return null;
  return {
    path: derivationPathPrefix(coinType) + fields.pathTail,
    coinTypes: [coinType],
    isAlliance: allianceLabel !== null && fields.chosenChain === allianceLabel,
    ed25519: fields.ed25519,
    name: fields.name,
    password: fields.password,
  };
}
