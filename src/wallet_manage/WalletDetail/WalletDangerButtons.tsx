// The export and delete buttons of the wallet detail page, each behind the wallet password.
import { AppNavigator } from "../../app/AppNavigator.ts";
import { appColors, argb } from "../../controls/colors.ts";
import { storeRefusalText } from "../../controls/storeRefusal.ts";
import { showFailure, showFailureOnWhite } from "../../controls/toasts.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import type { ExportResult } from "../../models/ExportResult.ts";
import type { WalletRecord } from "../../models/WalletRecord.ts";
import { appStore, walletStorageKey } from "../../store/appStore.ts";
import { h, sp, w } from "../../toolkit/designUnits.ts";
import { useNavigator } from "../../toolkit/navigator.tsx";
import { showDialog } from "../../toolkit/overlays.tsx";
import { PasswordDialog } from "../PasswordDialog.tsx";
import { activeWalletListRefresh } from "../WalletListRefreshModel.ts";
import { exportWalletBackup, WalletPasswordCheck } from "../walletPasswords.ts";

/**
 * Both actions run in the same order: check that the wallet is still listed, ask for the password
 * in a dialog, then act on the value the dialog closes with.
 */
export function WalletDangerButtons({ wallet }: { wallet: WalletRecord }) {
  const messages = messagesOf();
  const navigator = useNavigator();

  /** A wallet deleted in another tab is neither exported nor deleted again: the page says so and closes. */
  const stillListed = () => {
    if (appStore.isListed(wallet)) return true;
    void showFailureOnWhite(messages.storedWalletGone, "top");
    return false;
  };

  const showExportDialog = () =>
    showDialog<ExportResult>((close) => (
      <PasswordDialog
        onCancel={() => close()}
        onConfirm={async (password) => {
          // Checked again at confirm time, because another tab can delete the wallet while the
          // dialog stands open. Closing without a result lets exportWallet see that the wallet is
          // gone and leave the page.
          if (!stillListed()) return close();
          const result = await exportWalletBackup(wallet, password);
          // A wrong password does not call close, so the dialog stays open for another try.
          if (result) close(result);
          else void showFailureOnWhite(messages.passwordError, "top");
        }}
      />
    ));

  const showDeleteDialog = () =>
    showDialog<boolean>((close) => (
      <PasswordDialog
        prompt={
          <p style={{ margin: 0, textAlign: "center", color: appColors.red, fontSize: sp(26) }}>
            {messages.deleteWalletPrompt}
          </p>
        }
        onCancel={() => close(false)}
        onConfirm={async (password) => {
          if (!stillListed()) return close(false);
          // The dialog only proves the password. The deletion itself waits in deleteWallet until
          // the dialog has closed with true.
          if (await WalletPasswordCheck(wallet.chainType ?? "", walletStorageKey(wallet), password))
            close(true);
          else void showFailureOnWhite(messages.passwordError, "top");
        }}
      />
    ));

  const exportWallet = async () => {
    if (!stillListed()) return navigator.pop();
    const result = await showExportDialog();
    // No result means either a cancel, which keeps the page, or a wallet that has gone, which
    // closes it.
    if (result) void AppNavigator.toExportWallet(result);
    else if (!appStore.isListed(wallet)) navigator.pop();
  };

  const deleteWallet = async () => {
    if (!stillListed()) return navigator.pop();
    // Anything but an explicit true counts as not confirmed.
    if ((await showDeleteDialog()) !== true) {
      if (!appStore.isListed(wallet)) navigator.pop();
      return;
    }
    // Taken before the delete, so that the failure branch can ask storeRefusalText about a refusal
    // that came after this point.
    const mark = appStore.refusalMark();
    // The answer has three values: null leads to the start without a wallet, true returns to the
    // page below, and false means the wallet was kept.
    const { answer, filesRemoved } = await appStore.deleteWallet(wallet);
    // Gone from the list, but its secrets stay stored until the next start sweeps them.
    if (answer !== false && !filesRemoved) void showFailure(messages.deleteFilesLeft, "bottom");
    // Null has to be tested by itself first: it is falsy and would otherwise end in the failure
    // branch.
    if (answer === null) {
      void AppNavigator.resetToNoWallet();
    } else if (answer) {
      if (wallet.fromManagePage) activeWalletListRefresh.model?.toggle();
      // Skipped when files were left, since the notice about them has already been shown in the
      // same place.
      if (filesRemoved) void showFailure(messages.deleteSuccess, "bottom");
      navigator.pop();
    } else {
      // The wallet is whole: nothing was removed.
      void showFailure(storeRefusalText(mark, messages) ?? messages.deleteFail, "bottom");
    }
  };

  // The 40 units taken off the width are the two side margins of 20.
  const button = {
    width: `calc(100% - ${w(40)}px)`,
    height: h(140),
    margin: `${h(20)}px ${w(20)}px 0`,
    borderRadius: w(20),
    fontSize: sp(45),
    cursor: "pointer",
  } as const;
  return (
    <div style={{ paddingBottom: h(40) }}>
      <button
        type="button"
        onClick={() => void exportWallet()}
        style={{ ...button, border: "none", background: argb(0xff373b3e), color: appColors.white }}
      >
        {messages.exportWallet}
      </button>
      <button
        type="button"
        onClick={() => void deleteWallet()}
        style={{
          ...button,
          border: `1px solid ${argb(0xffbdbdbd)}`,
          background: appColors.white,
          color: appColors.red,
        }}
      >
        {messages.deleteWallet}
      </button>
    </div>
  );
}
