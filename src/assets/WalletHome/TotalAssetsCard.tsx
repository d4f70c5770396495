import { AppNavigator } from "../../app/AppNavigator.ts";
import { AppUtils } from "../../app/AppUtils.ts";
import { appColors, argb } from "../../controls/colors.ts";
import { EyeIcon } from "../../controls/icons.tsx";
import { messagesOf } from "../../messages/messagesOf.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { CurrentWalletModel } from "../../store/CurrentWalletModel.ts";
import { fittedFont, useDesignUnits } from "../../toolkit/designUnits.ts";
import { useModel } from "../../toolkit/provider.tsx";
import { useTextEnlargement } from "../../toolkit/textSize.ts";
import { WalletAssetsModel } from "../WalletAssetsModel.ts";
import { BalanceVisibilityModel, shownTotals, splitAmount } from "./state.ts";

/** What an amount line shows for a total that is not known. */
const UNKNOWN_AMOUNT = "--";

/** Shows `text` while amounts are visible and `mask` otherwise, on one line. */
export function MaskableText({
  text,
  mask,
  style,
}: {
  text: string;
  mask: string;
  style?: React.CSSProperties;
}) {
  const visibility = useModel(BalanceVisibilityModel);
  return (
    <span style={{ whiteSpace: "nowrap", overflow: "hidden", ...style }}>
      {visibility.visible ? text : mask}
    </span>
  );
}

/** `amount` null: the total is unknown and reads "--", masked or not. */
function AmountText(props: {
  caption: string;
  amount: string | null;
  captionSize: number;
  amountSize: number;
}) {
  const { sp } = useDesignUnits();
  // Enlarged text shows the figure whole on one line instead of scrolling it out of sight: the half of
  // the card it stands in takes the room the figure needs (see `useHalves`).
  const enlarged = useTextEnlargement() > 1;
  const [whole, fraction] = props.amount === null ? [UNKNOWN_AMOUNT, ""] : splitAmount(props.amount);
  const unknown = props.amount === null;
  // A figure too long for even a line of its own (the card's width) is drawn smaller, just enough to
  // fit, rather than broken: its width in ems is about 0.62 a character, the fraction at half size.
  const ems = 0.62 * (whole.length + fraction.length / 2);
  const fitted = (size: number) =>
    enlarged ? fittedFont(sp(size), (ems * props.amountSize) / size) : sp(size);
  return (
    <div
      style={{
        minWidth: enlarged ? undefined : 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
      }}
    >
      <span
        className="tk-one-line"
        style={{ color: appColors.grey, fontSize: sp(props.captionSize), maxWidth: "100%" }}
      >
        {props.caption}
      </span>
      <div
        data-testid="amount"
        style={{
          maxWidth: "100%",
          display: "flex",
          alignItems: "baseline",
          ...(enlarged ? {} : { overflowX: "auto" }),
        }}
      >
        <MaskableText
          text={whole}
          mask={unknown ? UNKNOWN_AMOUNT : ""}
          style={{ color: appColors.white, fontSize: fitted(props.amountSize), fontWeight: 500 }}
        />
        {!unknown && (
          <MaskableText
            text={fraction}
            mask="***"
            style={{ color: appColors.white, fontSize: fitted(props.amountSize / 2) }}
          />
        )}
      </div>
    </div>
  );
}

function EyeView() {
  const visibility = useModel(BalanceVisibilityModel);
  const messages = messagesOf();
  return (
    <button
      type="button"
      aria-label={messages.maskAmounts}
      aria-pressed={!visibility.visible}
      data-testid="balance-eye"
      onClick={() => visibility.toggle()}
      style={{
        background: "none",
        border: "none",
        color: appColors.white,
        width: 48,
        height: 48,
        cursor: "pointer",
      }}
    >
      <EyeIcon size={24} open={visibility.visible} />
    </button>
  );
}

function WalletActionButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  const { w, sp } = useDesignUnits();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        background: "none",
        border: "none",
        color: appColors.white,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 4,
        cursor: "pointer",
        minWidth: 48,
        minHeight: 48,
      }}
    >
      <img src={icon} alt="" style={{ width: w(60), height: w(60) }} />
      <span style={{ fontSize: sp(28) }}>{label}</span>
    </button>
  );
}

function CreateImportButtons() {
  const messages = messagesOf();
  return (
    <div style={{ display: "flex", justifyContent: "space-evenly", width: "100%" }}>
      <WalletActionButton
        icon="assets/icons/ic_add.png"
        label={messages.walletCreate}
        onTap={() => void AppNavigator.toCreateWallet()}
      />
      <WalletActionButton
        icon="assets/icons/ic_insert.png"
        label={messages.walletImport}
        onTap={() => void AppNavigator.toImportWallet()}
      />
    </div>
  );
}

/**
 * The row's halves: an amount line and a control. Enlarged text makes each half as wide as what it
 * holds at least (an amount, its figure whole), and the control moves under the amount where both do
 * not fit on the row.
 */
function useHalves() {
  const enlarged = useTextEnlargement() > 1;
  return enlarged
    ? {
        row: { flex: 1, display: "flex", flexWrap: "wrap" },
        amount: { flex: "1 1 auto", display: "flex" },
        control: { flex: "1 0 auto", display: "flex" },
      }
    : {
        row: { flex: 1, display: "flex" },
        amount: { flex: 1, minWidth: 0, display: "flex" },
        control: { flex: 1, minWidth: 0, display: "flex" },
      };
}

/**
 * The header card: totals in the native coin and in CNY, the eye, and create and import. With
 * `topRowOnly` its lower row is left out (the card keeps its height), to come in a later frame.
 */
export function TotalAssetsCard({ topRowOnly = false }: { topRowOnly?: boolean }) {
  const assets = useModel(WalletAssetsModel);
  // A switch shows the new wallet's totals at once, not the last wallet's until the new rows come.
  useModel(CurrentWalletModel);
  const { w, h } = useDesignUnits();
  const messages = messagesOf();
  const wallet = AppGlobals.currentWallet;
  const unit = AppUtils.allianceDisplayName(wallet?.chainType ?? "SWTC");
  const totals = shownTotals(wallet, assets.readFailed);
  const half = useHalves();
  const enlarged = useTextEnlargement() > 1;
  return (
    <section
      data-testid="total-assets-card"
      aria-label={messages.walletAssets}
      style={{
        // The width an enlarged figure is fitted to.
        containerType: enlarged ? "inline-size" : undefined,
        margin: w(30),
        minHeight: h(400),
        borderRadius: w(20),
        padding: w(40),
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        background: `${argb(0xff03162d)} url("assets/icons/ic_main_bg.png") center / 100% 100% no-repeat`,
      }}
    >
      <div style={half.row}>
        <div style={half.amount} data-testid="native-total">
          <AmountText
            caption={`${messages.walletAssets}（${unit})`}
            amount={totals?.native ?? null}
            captionSize={30}
            amountSize={70}
          />
        </div>
        <div style={{ ...half.control, justifyContent: "flex-end", alignItems: "flex-start" }}>
          <EyeView />
        </div>
      </div>
      <div style={half.row}>{!topRowOnly && <LowerRow cny={totals?.cny ?? null} />}</div>
    </section>
  );
}

function LowerRow({ cny }: { cny: string | null }) {
  const messages = messagesOf();
  const half = useHalves();
  return (
    <>
      <div style={{ ...half.amount, alignItems: "flex-end" }} data-testid="cny-total">
        <AmountText caption={messages.walletAssetsCNY} amount={cny} captionSize={25} amountSize={50} />
      </div>
      <div style={{ ...half.control, alignItems: "center" }}>
        <CreateImportButtons />
      </div>
    </>
  );
}
