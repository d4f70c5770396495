/** Failure codes the wallet core reports across the channel. */
export type WalletCoreErrorCode =
  | "wrong_password"
  | "invalid_mnemonic"
  | "invalid_key"
  | "invalid_keystore"
  | "unsupported_chain"
  | "invalid_argument"
  | "not_implemented"
  | "internal";

/** A short, non-secret failure: the message names the operation and the kind of bad value, never the value. */
export class WalletCoreError extends Error {
  readonly code: WalletCoreErrorCode;

  constructor(code: WalletCoreErrorCode, message: string) {
    super(message);
    this.name = "WalletCoreError";
    this.code = code;
  }
}

export const invalidArgument = (message: string) => new WalletCoreError("invalid_argument", message);
