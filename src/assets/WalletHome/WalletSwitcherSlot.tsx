/** The drawer's body: the wallet switcher of wallet management, once that is built. */
export function WalletSwitcherSlot() {
  return null;
}
