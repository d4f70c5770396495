// The keystore field's rule: present, a JSON object, and of the chain chosen (MOAC and the alliance chain share 314).

import { ChainCatalog } from "../../chain/ChainCatalog.ts";
import type { AppMessages } from "../../messages/AppMessages.ts";
import { isJsonObject } from "../../models/json.ts";
import { StringChecks } from "../../models/StringChecks.ts";
import { WalletRecord } from "../../models/WalletRecord.ts";

/** The wallet fields of a keystore text, or null when it is no JSON object (or a field is of no text kind). */
export function keystoreRecordOf(text: string): WalletRecord | null {
  try {
    const json: unknown = JSON.parse(text);
    return isJsonObject(json) ? WalletRecord.fromJson(json) : null;
  } catch {
    return null;
  }
}

/** The coin type a keystore names through its chainType; one without chainType names none. */
export function keystoreCoinType(record: WalletRecord): number | undefined {
  if (!StringChecks.isNotBlank(record.chainType)) return undefined;
  return ChainCatalog.coinTypes.get(ChainCatalog.displayNameOf(record.chainType));
}

const SWTC_COIN_TYPE = 315;

/**
 * A keystore must name its address: the wallet core checks that field against the key inside, and the
 * wallet is stored under it. Until a chain is chosen the chain test waits; the import asks for a chain.
 * A keystore that names no chain (a standard one from any other wallet) fits every chain of hex-address
 * keys; one that names a chain must be of the chain chosen (MOAC and the alliance chain share 314).
 */
export function keystoreFieldError(
  text: string,
  chosenChain: string | null,
  messages: AppMessages,
): string | null {
  if (!StringChecks.isNotBlank(text)) return messages.keyStoreNullErr;
  const record = keystoreRecordOf(text);
  if (!record || !StringChecks.isNotBlank(record.address)) return messages.keyStoreFormatErr;
  if (chosenChain === null) return null;
  const chosen = ChainCatalog.coinTypes.get(chosenChain);
  const named = keystoreCoinType(record);
  const fits = named === undefined ? chosen !== undefined && chosen !== SWTC_COIN_TYPE : named === chosen;
  if (!fits) {
    return `${messages.keyStoreErr}${chosen === undefined ? chosenChain : ChainCatalog.displayNameOfCoinType(chosen)}`;
  }
  return null;
}
