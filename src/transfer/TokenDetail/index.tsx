// Route "token_detail": a token's header over the wallet's whole history, with receive and transfer.
import { AppNavigator } from "../../app/AppNavigator.ts";
import { BackTitleBar } from "../../controls/BackTitleBar.tsx";
import { appColors, argb } from "../../controls/colors.ts";
import { OutsideText } from "../../controls/OutsideText.tsx";
import { messagesOf } from "../../messages/messagesOf.ts";
import { ChainUtils } from "../../models/ChainUtils.ts";
import { TokenBalance } from "../../models/TokenBalance.ts";
import { h, sp, w } from "../../toolkit/designUnits.ts";
import { useRouteSettings } from "../../toolkit/navigator.tsx";
import { HistoryList } from "../HistoryList/index.tsx";

/**
 * With no token the header keeps its height and shows an empty name; tokenIcon is then asked with
 * undefined for the picture.
 */
function TokenDetailHeader({ token }: { token: TokenBalance | null }) {
  const currency = token?.displayCurrency ?? "";
  return (
    <div
      data-testid="token-detail-header"
      style={{
        height: h(230),
        flex: "none",
        borderTop: `1px solid ${argb(0x809e9e9e)}`,
        display: "flex",
        alignItems: "center",
        gap: w(30),
        padding: `0 ${w(50)}px`,
      }}
    >
      <img
        src={`${import.meta.env.BASE_URL}${ChainUtils.tokenIcon(token?.currency)}`}
        alt=""
        style={{ width: w(150), height: w(150) }}
      />
      <span style={{ fontSize: sp(50), color: appColors.ink }}>
        <OutsideText text={currency} />
      </span>
    </div>
  );
}

/** The receive and transfer buttons over the page. */
function ReceiveTransferBar() {
  const messages = messagesOf();
  // A plain function called during render, not a component: both buttons share size and style and
  // differ in label, colour and action. flex 1 splits the width evenly between them.
  const button = (label: string, color: number, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        height: h(140),
        border: "none",
        background: argb(color),
        color: appColors.white,
        fontSize: sp(40),
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
  // Taken out of the flow and pinned to the bottom edge of the page's positioned root, so it lies
  // over the content there.
  return (
    <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, display: "flex" }}>
      {button(messages.collection, 0xff27b498, () => void AppNavigator.toReceive())}
      {button(messages.transfer, 0xff3b6ca6, () => void AppNavigator.toTransfer())}
    </div>
  );
}

export function TokenDetailPage() {
  const messages = messagesOf();
  const { arguments: argument } = useRouteSettings();
  // The route argument can be of another kind, so the class is tested at run time. A plain object
  // with the same fields fails instanceof and counts as no token.
  const token = argument instanceof TokenBalance ? argument : null;
  // position relative makes this root the frame for the absolutely placed bar. The list has a
  // fixed height of 1200 design units and flex none, so it neither shrinks nor grows with the
  // column. It is given no token; the token reaches only the header.
  return (
    <div
      data-testid="token-detail-page"
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: appColors.white,
      }}
    >
      <BackTitleBar title={messages.history} />
      <TokenDetailHeader token={token} />
      <HistoryList style={{ flex: "none", height: h(1200) }} />
      <ReceiveTransferBar />
    </div>
  );
}
