// Route "wallet_detail": one wallet's card, name, address, password change, export and deletion.
import { useState } from "react";
import { AppUtils } from "../../app/AppUtils.ts";
import { WalletAssetsModel } from "../../assets/WalletAssetsModel.ts";
import { knownTotals } from "../../chain/walletTotals.ts";
import { ColouredBar } from "../../controls/ColouredBar.tsx";
import { appColors, argb } from "../../controls/colors.ts";
import { storeRefusalText } from "../../controls/storeRefusal.ts";
import { showFailureOnWhite, showNotice } from "../../controls/toasts.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import { WalletRecord } from "../../models/WalletRecord.ts";
import { setClipboardText } from "../../platform/clipboard.ts";
import { appStore } from "../../store/appStore.ts";
import { designHeight, fittedFont, h, sp, w } from "../../toolkit/designUnits.ts";
import { TextController, TextFormField } from "../../toolkit/form.tsx";
import { useNavigator, useRouteSettings } from "../../toolkit/navigator.tsx";
import { showDialog } from "../../toolkit/overlays.tsx";
import { useModel } from "../../toolkit/provider.tsx";
import { useTextEnlargement } from "../../toolkit/textSize.ts";
import { CopyIcon } from "../CopyIcon.tsx";
import { accentBlue } from "../MnemonicWordCell.tsx";
import { DialogButtons, dialogBox } from "../PasswordDialog.tsx";
import { renameWallet } from "../renameWallet.ts";
import { activeWalletListRefresh } from "../WalletListRefreshModel.ts";
import { splitAmount } from "./splitAmount.ts";
import { WalletDangerButtons } from "./WalletDangerButtons.tsx";

/** Named for screen readers, not shown. */
const visuallyHidden = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
} as const;

/**
 * One element serves several places, which works because it holds no state.
 */
const divider = <div style={{ height: 1, margin: `0 ${w(20)}px`, background: "rgba(158, 158, 158, 0.5)" }} />;

/**
 * The page holds the title, and its sections get the wallet record. A rename in WalletInfoSection
 * comes back through onNameChanged, so the bar and the name row change together.
 */
export function WalletDetailPage() {
  const argument = useRouteSettings().arguments;
  // A route opened without a wallet record gets an empty one, so the page draws with blank texts
  // instead of failing on a missing field.
  const wallet = argument instanceof WalletRecord ? argument : new WalletRecord();
  // The wallet's name is only the starting value. Changing wallet.name later does not redraw the
  // title; setTitle has to be called.
  const [title, setTitle] = useState(wallet.name ?? "");
  return (
    <div
      style={{ display: "flex", flexDirection: "column", minHeight: "100%", background: argb(0xfff5f5f5) }}
    >
      <ColouredBar title={title} color={accentBlue} titleStyle={{ fontSize: sp(40) }} oneLine />
      <WalletAssetCard wallet={wallet} />
      <WalletInfoSection wallet={wallet} title={title} onNameChanged={setTitle} />
      <ChangePasswordRow wallet={wallet} />
      <WalletDangerButtons wallet={wallet} />
    </div>
  );
}

/** The page wallet's own totals as last read in this run; none (dashes) rather than another wallet's. */
function WalletAssetCard({ wallet }: { wallet: WalletRecord }) {
  // The returned model is not used: the call is there so that the card redraws when the assets
  // model changes and knownTotals is read again.
  useModel(WalletAssetsModel);
  const totals = knownTotals(wallet);
  // Compared with null rather than tested for truth, so a total of 0 is shown as "0.00" and only
  // an unknown total becomes dashes.
  const native = totals?.native != null ? splitAmount(Number(totals.native)) : null;
  // Enlarged text: the figure is never scrolled out of sight or broken; one too long for the card's
  // width is drawn just small enough to fit, and the badge moves under it where both do not fit.
  const enlarged = useTextEnlargement() > 1;
  // Estimated width of the whole figure in ems of the large font, at 0.62 em a character. The 1 is
  // the decimal point, and fraction characters count half because they are drawn at half size. For
  // 1234.56 the texts are "1,234" and "56": 0.62 * (5 + 1 + 1) = 4.34. The two dashes are given a
  // full em each.
  const ems = native ? 0.62 * (native[0].length + 1 + native[1].length / 2) : 2;
  // The share is a span's font size relative to the large one. Dividing by it restates the width
  // of the whole figure in the span's own ems: 4.34 for the integer part, 4.34 / 0.5 = 8.68 for
  // the fraction. Both parts therefore shrink together and keep their 2 to 1 ratio.
  const fitted = (size: number, share: number) => (enlarged ? fittedFont(sp(size), ems / share) : sp(size));
  return (
    <div
      className="tk-design-height"
      style={{
        ...designHeight(h(300)),
        containerType: enlarged ? "inline-size" : undefined,
        background: accentBlue,
        display: "flex",
        flexDirection: "column",
        padding: `0 ${w(40)}px`,
      }}
    >
      <div
        className="tk-wraps-enlarged"
        style={{
          flex: 2,
          display: "flex",
          alignItems: "flex-end",
          gap: w(20),
          overflow: enlarged ? undefined : "hidden",
        }}
      >
        <div
          data-testid="detail-native-total"
          style={{ overflowX: enlarged ? undefined : "auto", whiteSpace: "nowrap", color: appColors.white }}
        >
          <span style={{ fontSize: fitted(60, 1) }}>{native ? `${native[0]}.` : "--"}</span>
          <span style={{ fontSize: fitted(30, 0.5) }}>{native?.[1] ?? ""}</span>
        </div>
        <span
          className="tk-one-line"
          style={{
            alignSelf: "flex-start",
            marginTop: h(15),
            background: argb(0xff25a886),
            color: appColors.white,
            fontSize: sp(30),
            borderRadius: 8,
            padding: `0 ${w(12)}px`,
          }}
        >
          {wallet.chainType}
        </span>
      </div>
      <div
        data-testid="detail-cny-total"
        style={{
          flex: 3,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: "rgba(255, 255, 255, 0.54)",
          fontSize: sp(40),
          whiteSpace: "nowrap",
        }}
      >
        ≈￥{totals?.cny ?? "--"}
      </div>
    </div>
  );
}

/**
 * The dialog keeps no text of its own: what is typed lives in the caller's controller, which the
 * caller reads on confirm. Finishing the edit in the field and pressing the confirm button run the
 * same handler.
 */
function RenameDialog({
  controller,
  onConfirm,
  onCancel,
}: {
  controller: TextController;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const messages = messagesOf();
  return (
    <div style={dialogBox}>
      <h2 style={{ margin: 0, textAlign: "center", fontSize: sp(40), color: appColors.ink }}>
        {messages.modifyWalletName}
      </h2>
      <TextFormField
        name="walletName"
        label={<span style={visuallyHidden}>{messages.modifyWalletName}</span>}
        placeholder={messages.pleaseEnterANewWalletName}
        controller={controller}
        autoFocus
        onEditingComplete={onConfirm}
        inputStyle={{
          fontSize: sp(30),
          border: "1px solid black",
          borderRadius: 4,
          padding: w(15),
          width: "100%",
          boxSizing: "border-box",
        }}
      />
      <DialogButtons onCancel={onCancel} onConfirm={onConfirm} />
    </div>
  );
}

/**
 * Renaming goes through the dialog and the store before the page shows the new name. The name row
 * draws the title it is given, not wallet.name, so it changes only when the parent's state does.
 */
function WalletInfoSection({
  wallet,
  title,
  onNameChanged,
}: {
  wallet: WalletRecord;
  title: string;
  onNameChanged: (name: string) => void;
}) {
  const messages = messagesOf();
  // The initializer function makes one controller for the life of the section, so typed text is
  // not lost when the section redraws.
  const [renameController] = useState(() => new TextController());
  const address = wallet.address ?? "";

  const rename = async () => {
    // The controller outlives each dialog, so without this the text of the previous attempt would
    // stand in the field again.
    renameController.clear();
    // The promise settles when the dialog closes, so the code below it runs after a cancel as well
    // as after a rename.
    await showDialog<void>((close) => (
      <RenameDialog
        controller={renameController}
        onCancel={() => close()}
        onConfirm={async () => {
          const name = renameController.value;
          // Returning without close leaves the dialog open, here and after a failed rename, so the
          // user can correct the name or cancel.
          if (name === "") {
            void showFailureOnWhite(messages.walletNameNotEmpty, "top");
            return;
          }
          // Has to precede renameWallet, so that a refusal during the rename can be looked up from
          // this mark.
          const mark = appStore.refusalMark();
          if (!(await renameWallet(wallet, name))) {
            // Holds either false or the message. Asked after the failure, because the wallet may
            // have been deleted in another tab while the dialog was open.
            const gone = !appStore.isListed(wallet) && messages.storedWalletGone;
            // The most specific reason wins: first the vanished wallet, then the store's own
            // refusal text, then the general failure. The first operator must be ||, because a
            // wallet still listed gives false, which ?? would let through as the text.
            void showFailureOnWhite(gone || (storeRefusalText(mark, messages) ?? messages.modifyFail), "top");
            return;
          }
          // Reached only once the rename has succeeded, so the title never shows a name that was
          // refused.
          onNameChanged(name);
          close();
        }}
      />
    ));
    // Runs after a cancel too, which costs no more than a reload of the list. The optional call
    // covers the case where no manage page has registered a model.
    if (wallet.fromManagePage) activeWalletListRefresh.model?.toggle();
  };

  const copy = async () => {
    // The notice appears only when the clipboard reports success. It carries the full address,
    // since the row shows just the shortened one and the user could not otherwise compare what was
    // copied.
    if (await setClipboardText(address)) void showNotice(`${messages.copyAddress}\n${address}`, "bottom");
  };

  // Shared by the name row and the address row, so both keep the same height and padding.
  const row = {
    ...designHeight(h(130)),
    display: "flex",
    alignItems: "center",
    gap: w(30),
    padding: `0 ${w(40)}px`,
  } as const;
  // The label does not shrink; a long name gives way instead, as its span has flex 1 and a minimum
  // width of 0.
  const label = { fontSize: sp(38), color: appColors.ink, flex: "none" } as const;
  return (
    <div style={{ background: appColors.white, borderRadius: 8, margin: `${h(20)}px 0` }}>
      <div className="tk-design-height tk-wraps-enlarged" style={row}>
        <span style={label}>{messages.walletName}</span>
        <span
          className="tk-one-line"
          style={{ flex: 1, minWidth: 0, fontSize: sp(36), color: appColors.ink }}
        >
          {title}
        </span>
        <button
          type="button"
          aria-label={messages.modifyWalletName}
          onClick={() => void rename()}
          style={{ border: "none", background: "none", minWidth: 44, minHeight: 44, cursor: "pointer" }}
        >
          <svg width={w(40)} height={w(40)} viewBox="0 0 24 24" fill={accentBlue} aria-hidden="true">
            <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z" />
          </svg>
        </button>
      </div>
      {divider}
      <div className="tk-design-height tk-wraps-enlarged" style={row}>
        <span style={label}>{messages.walletAddress}</span>
        <button
          type="button"
          // The name starts with the text the button shows, as speech input expects.
          aria-label={`${AppUtils.shortenAddress(address)} ${messages.copy}`}
          onClick={() => void copy()}
          style={{
            // Beside its label while it fits; enlarged text puts it on a line of its own.
            flex: "1 1 auto",
            minWidth: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "flex-end",
            gap: w(15),
            border: "none",
            background: "none",
            minHeight: 44,
            cursor: "pointer",
          }}
        >
          <span style={{ fontSize: sp(34), color: appColors.ink, overflowWrap: "anywhere" }}>
            {AppUtils.shortenAddress(address)}
          </span>
          <CopyIcon size={w(40)} color={accentBlue} />
        </button>
      </div>
      {divider}
    </div>
  );
}

/**
 * The wallet record travels as the route argument, the same way this page receives its own.
 */
function ChangePasswordRow({ wallet }: { wallet: WalletRecord }) {
  const messages = messagesOf();
  const navigator = useNavigator();
  return (
    <div style={{ background: appColors.white }}>
      <button
        type="button"
        onClick={() => void navigator.push("change_password", wallet)}
        style={{
          width: "100%",
          height: h(130),
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: `0 ${w(80)}px 0 ${w(40)}px`,
          border: "none",
          background: appColors.white,
          cursor: "pointer",
        }}
      >
        <span style={{ fontSize: sp(38), color: appColors.ink }}>{messages.modifyPassword}</span>
        <svg width={w(55)} height={w(55)} viewBox="0 0 24 24" fill={argb(0xffc9ccd5)} aria-hidden="true">
          <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
        </svg>
      </button>
      {divider}
    </div>
  );
}
