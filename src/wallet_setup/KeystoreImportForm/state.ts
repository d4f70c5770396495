// The keystore import: the wallet core only opens the keystore with the password, this form stores it.

import { ChainCatalog } from "../../chain/ChainCatalog.ts";
import { StringChecks } from "../../models/StringChecks.ts";
import { storeWallets } from "../../wallet_core/storeWallets.ts";
import { WalletService } from "../../wallet_core/WalletService.ts";
import { keystoreRecordOf } from "./keystoreRule.ts";

export interface KeystoreImportFields {
  keystore: string;
  chosenChain: string;
  name: string;
  password: string;
}

const SWTC_COIN_TYPE = 315;

/**
 * Opens the keystore with the password and stores it under the chosen chain. The wallet core refuses a
 * keystore whose "address" field is not the address of the key inside; a field that is no valid address
 * of the chain is refused here. The chain type comes from the choice, never from the file, so a keystore
 * without "chainType" (or with the alliance chain's) lands in the list of the chain the user chose.
 */
export async function importKeystore(fields: KeystoreImportFields): Promise<boolean> {
  const record = keystoreRecordOf(fields.keystore);
  const coinType = ChainCatalog.coinTypes.get(fields.chosenChain);
  const code = ChainCatalog.codes.get(fields.chosenChain);
  if (!record || coinType === undefined || code === undefined || !StringChecks.isNotBlank(record.address))
    return false;
  const key = await WalletService.exportPrivateKey(coinType, fields.keystore, fields.password, {
    name: fields.name,
  });
  if (!StringChecks.isNotBlank(key)) return false;
  const bare = record.address.replace(/^0x/i, "");
  record.address = coinType === SWTC_COIN_TYPE ? bare : `0x${bare}`;
  if (!(await WalletService.isValidAddress(record.address, coinType))) return false;
  record.chainType = code.toUpperCase();
  record.name = fields.name;
  return storeWallets([{ record, keystore: fields.keystore }]);
}
