// The demo mnemonic's SWTC wallets (m/44'/315'/0'/0/index, secp256k1) as signing keys.
import { DEMO_MNEMONIC, demoPrivateKey, swtcAddressOf } from "./demoKeys.ts";
import type { SigningKey } from "./swtcSigning.ts";

export interface SwtcWallet {
  address: string;
  key: SigningKey;
}

export function swtcWallet(index = 0, mnemonic = DEMO_MNEMONIC): SwtcWallet {
  const privateKey = demoPrivateKey(315, index, mnemonic);
  return { address: swtcAddressOf(privateKey), key: { type: "secp256k1", privateKey } };
}
