// Adding an ERC20 token of the alliance chain by its contract address.

import { type ReactNode, useState } from "react";
import { AppUtils } from "../app/AppUtils.ts";
import { ChainNetwork } from "../chain/ChainNetwork.ts";
import { appColors, argb } from "../controls/colors.ts";
import { OutsideText } from "../controls/OutsideText.tsx";
import { storeRefusalText } from "../controls/storeRefusal.ts";
import { toastBox, toastPlaces } from "../controls/toastBox.tsx";
import type { AppMessages } from "../messages/AppMessages.ts";
import { messagesOf } from "../messages/messagesOf.ts";
import { contractsBeside } from "../models/outsideText.ts";
import { tokenBalancesFromJson } from "../models/storedTokens.ts";
import { type TokenBalance, TokenInfoUnread } from "../models/TokenBalance.ts";
import { AppGlobals } from "../store/AppGlobals.ts";
import { appStore } from "../store/appStore.ts";
import { h, sp, w } from "../toolkit/designUnits.ts";
import { showDialog, showToast } from "../toolkit/overlays.tsx";
import { checkedTokenInfo } from "./tokenInfoCheck.ts";

/** What the address dialog answers: the token found, a cancel, a node that failed, or nothing found. */
export type AddressDialogResult =
  { kind: "token"; token: TokenBalance } | { kind: "cancelled" } | { kind: "nodeFailed" } | null;

/**
 * On a 320px wide screen the minimum is 320 - 48 = 272px; from 328px on it is 280px. With
 * `border-box` the padding counts within these widths.
 */
const dialogBox = {
  background: appColors.white,
  borderRadius: 4,
  padding: "20px 24px 8px",
  // No wider than the dialog's room on a narrow phone.
  minWidth: "min(280px, calc(100vw - 48px))",
  maxWidth: "90vw",
  boxSizing: "border-box",
} as const;

/**
 * A function, not a constant, so the design units are read at each render instead of once when the
 * module loads.
 */
const titleStyle = () =>
  ({ textAlign: "center", fontSize: sp(45), fontWeight: 600, margin: `0 0 ${h(30)}px` }) as const;

/**
 * `busy` disables the confirm button alone, so the user can still cancel while a lookup is
 * running.
 */
function DialogButtons({
  onCancel,
  onConfirm,
  busy = false,
}: {
  onCancel: () => void;
  onConfirm: () => void;
  busy?: boolean;
}) {
  const messages = messagesOf();
  const action = (color: string) =>
    ({
      background: "none",
      border: "none",
      fontSize: sp(40),
      color,
      padding: "8px 12px",
      minHeight: 48,
      cursor: "pointer",
    }) as const;
  return (
    <div style={{ display: "flex", justifyContent: "space-between", marginTop: 8 }}>
      <button type="button" style={action(argb(0xff757575))} onClick={onCancel}>
        {messages.cancel}
      </button>
      <button
        type="button"
        style={action(appColors.ink)}
        onClick={onConfirm}
        disabled={busy}
        aria-busy={busy}
      >
        {messages.confirm}
      </button>
    </div>
  );
}

/**
 * Holds the typed address and hands its outcome out through `close`. It shows a toast itself only
 * for an empty field; the other outcomes are left to `AddTokenFlow.run`.
 */
function AddressDialog({ close }: { close: (result: AddressDialogResult) => void }) {
  const messages = messagesOf();
  const [address, setAddress] = useState("");
  const [busy, setBusy] = useState(false);
  const lookUp = async () => {
    // A pasted address often carries blanks around it; they are no part of the contract.
    const contract = address.trim();
    // Checked after trimming, so a field holding only blanks counts as empty. The dialog stays
    // open and no node is asked.
    if (contract === "") {
      void showToast(
        toastBox(messages.enterERC20Address, appColors.red, appColors.toastBlack),
        toastPlaces.top,
      );
      return;
    }
    // Set before the request goes out, so a second tap on confirm cannot start another lookup.
    setBusy(true);
    const owner = AppGlobals.currentWallet?.address ?? "";
    const found = await ChainNetwork.clientFor({ chainType: "VZN" }).tokenInfo(contract, owner);
    // A failed node is separated before the token check. Merged with the null answer, it would
    // tell the user that the address is wrong when the node simply could not be read.
    if (found instanceof TokenInfoUnread) return close({ kind: "nodeFailed" });
    // A falsy answer from the check closes with null, which `run` reports as an address error.
    const token = checkedTokenInfo(found);
    close(token ? { kind: "token", token } : null);
  };
  return (
    <div style={dialogBox} data-testid="add-token-dialog">
      <h2 style={titleStyle()}>{messages.addERC20}</h2>
      <input
        aria-label={messages.enterERC20Address}
        placeholder={messages.enterERC20Address}
        value={address}
        onChange={(e) => setAddress(e.target.value)}
        spellCheck={false}
        autoCapitalize="off"
        autoComplete="off"
        style={{
          width: "100%",
          boxSizing: "border-box",
          border: `1px solid ${argb(0xff9e9e9e)}`,
          borderRadius: 4,
          padding: w(20),
          fontSize: sp(36),
        }}
      />
      <DialogButtons
        busy={busy}
        onCancel={() => close({ kind: "cancelled" })}
        onConfirm={() => void lookUp()}
      />
    </div>
  );
}

/**
 * `value` is a node rather than a string so that the name row can pass an `OutsideText` while the
 * others pass plain text.
 */
function TokenInfoRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div
      style={{
        display: "flex",
        justifyContent: "space-between",
        gap: 12,
        color: argb(0xff616161),
        fontSize: sp(34),
        padding: `${h(10)}px 0`,
      }}
    >
      <span>{label}:</span>
      <span style={{ overflowWrap: "anywhere", textAlign: "end" }}>{value}</span>
    </div>
  );
}

/**
 * Shows what was found before anything is stored. Its buttons answer true or false, and a token
 * without a balance is shown with "0".
 */
function TokenInfoDialog({ token, close }: { token: TokenBalance; close: (confirmed: boolean) => void }) {
  const messages = messagesOf();
  // A symbol the wallet already lists under another contract is told apart by this one's contract.
  const listed = AppGlobals.walletAssetsModel?.balanceRows(false) ?? [];
  // The new token is put first in the list, so index 0 is the entry that belongs to it. Putting
  // the listed rows first would show another token's contract.
  const contract = contractsBeside([token, ...listed])[0];
  return (
    <div style={dialogBox} data-testid="token-info-dialog">
      <h2 style={titleStyle()}>{messages.infoERC20}</h2>
      <TokenInfoRow
        label={messages.tokenERC20Name}
        value={<OutsideText text={token.currency} contract={contract} />}
      />
      <TokenInfoRow label={messages.addressERC20} value={AppUtils.shortenAddress(token.issuer) ?? ""} />
      <TokenInfoRow label={messages.decimalERC20} value={String(token.decimals)} />
      <TokenInfoRow label={messages.balanceERC20} value={token.balance?.toFixed() ?? "0"} />
      <DialogButtons onCancel={() => close(false)} onConfirm={() => close(true)} />
    </div>
  );
}

/**
 * `void` makes this return undefined at once, which lets `run` write `return redToast(...)`
 * without waiting for the toast.
 */
const redToast = (text: string) =>
  void showToast(toastBox(text, appColors.red, appColors.toastBlack), toastPlaces.bottom);

export const AddTokenFlow = {
  /** Asks for the contract address and looks the token up; a tap outside answers nothing found. */
  showAddTokenDialog(): Promise<AddressDialogResult> {
    // A dialog dismissed without a result gives undefined, turned into null here. The cancel
    // button instead answers `cancelled`, so `run` shows the address error for the first and stays
    // silent for the second.
    return showDialog<AddressDialogResult>((close) => <AddressDialog close={close} />).then((r) => r ?? null);
  },

  showTokenInfoDialog(token: TokenBalance): Promise<boolean | undefined> {
    // Undefined stands for a dismissal without a button, so callers must test for true and not
    // merely for false.
    return showDialog<boolean>((close) => <TokenInfoDialog token={token} close={close} />);
  },

  /** Address, confirmation, store, then the balances fetched again without waiting. */
  async run(messages: AppMessages): Promise<void> {
    // The steps are reached through `AddTokenFlow`, not `this`, so `run` also works when passed
    // around as a bare function.
    const result = await AddTokenFlow.showAddTokenDialog();
    if (result === null) return redToast(messages.addERC20AddressErr);
    // A node that failed says nothing of the address typed.
    if (result.kind === "nodeFailed") return redToast(messages.networkFailed);
    if (result.kind === "cancelled") return;
    // Both false and undefined end the flow here, before the store is touched.
    if ((await AddTokenFlow.showTokenInfoDialog(result.token)) !== true) return;
    // The mark must be taken before the write: it is handed to `storeRefusalText` afterwards to
    // find the refusal text for this attempt.
    const mark = appStore.refusalMark();
    // A falsy answer ends the flow with the store's own refusal text if there is one, else the
    // general error. Neither the refresh nor the success toast follows.
    if (!(await appStore.addAllianceToken(result.token, tokenBalancesFromJson)))
      return redToast(storeRefusalText(mark, messages) ?? messages.addERC20Err);
    // Read only now, after the dialogs and the write have been awaited, so the refresh uses the
    // wallet that is current at this moment.
    const wallet = AppGlobals.currentWallet;
    const model = AppGlobals.walletAssetsModel;
    // The parameter `w` is the wallet being loaded and hides the imported design unit helper of
    // the same name. Without a wallet or a model the refresh is skipped, yet the token is stored
    // and the success toast still appears.
    if (wallet && model) void model.load(wallet, (w) => ChainNetwork.clientFor().balances(w.address ?? ""));
    void showToast(
      toastBox(messages.addERC20Success, appColors.white, appColors.toastBlack),
      toastPlaces.bottom,
    );
  },
};
