/*
 * Draws the mine tab: a header with the current wallet, a fixed menu and a bar with the receive
 * and transfer buttons. The header follows the current wallet through CurrentWalletModel, while
 * the menu is drawn from a constant table and opens each row by pushing its route name. The
 * remaining buttons go through AppNavigator. Sizes come from the design units and texts from the
 * messages, both read at render.
 */
import { Fragment } from "react";
import { appColors, argb } from "../../controls/colors.ts";
import type { AppMessages } from "../../messages/AppMessages.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { CurrentWalletModel } from "../../store/CurrentWalletModel.ts";
import { useDesignUnits } from "../../toolkit/designUnits.ts";
import { useNavigator } from "../../toolkit/navigator.tsx";
import { useModel } from "../../toolkit/provider.tsx";
import { AppNavigator } from "../AppNavigator.ts";
import { AppUtils } from "../AppUtils.ts";
import { MenuIcon, type MenuIconName } from "./menuIcons.tsx";

interface MenuRow {
  /**
   * A function rather than a string, so the text is looked up at each render and the table itself
   * holds no language.
   */
  title: (m: AppMessages) => string;
  /**
   * The name pushed on the navigator. It is also the row's React key and part of its test id, so
   * two rows must not share a route.
   */
  route: string;
  icon: MenuIconName;
}

/** The menu in order; null marks a divider. */
const menu: readonly (MenuRow | null)[] = [
  { title: (m) => m.walletManage, route: "wallet/manage", icon: "wallet" },
  { title: (m) => m.addressBook, route: "wallet/contact", icon: "contacts" },
  { title: (m) => m.history, route: "wallet/history", icon: "history" },
  null,
  { title: (m) => m.node, route: "wallet/node", icon: "node" },
  { title: (m) => m.language, route: "wallet/language", icon: "language" },
  { title: (m) => m.share, route: "wallet/share", icon: "share" },
  { title: (m) => m.about, route: "wallet/about", icon: "about" },
  null,
];

/** Third tab of the home frame; reads the current wallet when it is built. */
export function MinePage() {
  // The bar at the end is sticky, so it stays at the lower edge of the scrolling tab panel while
  // the menu moves under it.
  const { h } = useDesignUnits();
  return (
    <div data-testid="mine-page" style={{ position: "relative", minHeight: "100%", paddingBottom: h(200) }}>
      <MineHeader />
      <MineMenuList />
      <div style={{ position: "sticky", bottom: 0 }}>
        <ReceiveTransferBar />
      </div>
    </div>
  );
}

function MineHeader() {
  const { w, h, sp } = useDesignUnits();
  const messages = messagesOf();
  // Follows a switch or a deletion of the current wallet.
  useModel(CurrentWalletModel);
  // useModel is called only so that a change renders the header again; the wallet itself is read
  // afresh from AppGlobals each time.
  const current = AppGlobals.currentWallet;
  // A record without an address counts as no wallet, just like null: the header then shows the
  // placeholder texts and the detail button does nothing.
  const wallet = current?.address != null ? current : null;
  // The const assertion keeps the literal types, which style properties such as whiteSpace need;
  // both the name and the address line spread this object.
  const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", margin: 0 } as const;
  const openDetail = () => {
    if (!wallet) return;
    // Written on the current wallet's own record, not on a copy, and before the record is handed
    // on, so the value is in place when the detail page is asked for.
    wallet.fromManagePage = false;
    void AppNavigator.toWalletDetail(wallet);
  };
  // The column is aligned to its end, so the name and address sit at the bottom of the header. The
  // QR button is placed absolutely, so it takes no room in that column, and its top offset adds
  // the safe-area inset to stay below a notch or status bar.
  return (
    <div
      style={{
        height: h(550),
        background: `${argb(0xff03162d)} url("assets/bg/bg_mine.png") center / cover`,
        position: "relative",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        padding: `0 ${w(40)}px ${h(80)}px`,
        boxSizing: "border-box",
      }}
    >
      <button
        type="button"
        aria-label={messages.walletQrCode}
        data-testid="mine-qr"
        onClick={() => void AppNavigator.toWalletQr()}
        style={{
          position: "absolute",
          top: "calc(env(safe-area-inset-top) + 8px)",
          right: w(40),
          background: "none",
          border: "none",
          cursor: "pointer",
        }}
      >
        <img src="assets/icons/ic_erm.png" alt="" style={{ width: w(60), height: w(60) }} />
      </button>
      <div style={{ display: "flex", alignItems: "center" }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {/* The tab's title, as it looks: the current wallet's name. */}
          <h2
            data-testid="mine-wallet-name"
            style={{ ...oneLine, color: appColors.white, fontSize: sp(60), fontWeight: "normal" }}
          >
            {wallet ? wallet.name : "请导入钱包"}
          </h2>
          <p style={{ ...oneLine, color: argb(0xffc9ccd5), fontSize: sp(35) }}>
            {wallet ? AppUtils.shortenAddress(wallet.address) : "..."}
          </p>
        </div>
        <button
          type="button"
          aria-label={messages.walletDetail}
          data-testid="mine-wallet-detail"
          onClick={openDetail}
          style={{ background: "none", border: "none", cursor: "pointer" }}
        >
          <MenuIcon name="chevron" size={w(60)} color={appColors.white} />
        </button>
      </div>
    </div>
  );
}

function MineMenuList() {
  const { w, h, sp } = useDesignUnits();
  const messages = messagesOf();
  const navigator = useNavigator();
  const grey = argb(0xff9e9e9e);
  // The list is pulled up by w(30) and opens with an empty strip of the same height, so the first
  // row starts level with the header's lower edge. Dividers have no route and take their index as
  // key: with the nulls at positions 3 and 8 the keys are divider-3 and divider-8. They stay valid
  // because the menu never changes while the app runs.
  return (
    <div
      style={{ background: argb(0xfff5f5f5), borderRadius: `${w(30)}px ${w(30)}px 0 0`, marginTop: -w(30) }}
    >
      <div style={{ height: w(30) }} />
      {menu.map((row, i) =>
        row === null ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the dividers are fixed positions of a fixed menu
          <div key={`divider-${i}`} style={{ height: 1, background: "rgba(158, 158, 158, 0.5)" }} />
        ) : (
          <Fragment key={row.route}>
            <button
              type="button"
              data-testid={`mine-row-${row.route}`}
              onClick={() => void navigator.push(row.route)}
              style={{
                width: "100%",
                height: h(130),
                display: "flex",
                alignItems: "center",
                gap: w(30),
                padding: `0 ${w(40)}px`,
                background: appColors.white,
                border: "none",
                cursor: "pointer",
              }}
            >
              <MenuIcon name={row.icon} size={w(60)} color={grey} />
              <span
                style={{
                  flex: 1,
                  textAlign: "start",
                  fontWeight: 700,
                  color: appColors.ink,
                  fontSize: sp(40),
                }}
              >
                {row.title(messages)}
              </span>
              <MenuIcon name="chevron" size={w(45)} color={grey} />
            </button>
          </Fragment>
        ),
      )}
    </div>
  );
}

/** The receive and transfer buttons; the token detail page uses them without the icons. */
export function ReceiveTransferBar({ showIcons = true }: { showIcons?: boolean }) {
  // The bar takes no wallet and does no check of its own; what happens after a tap is left to
  // AppNavigator. It can therefore be placed on another page with nothing but the icon choice.
  const { w, h, sp } = useDesignUnits();
  const messages = messagesOf();
  // Builds the style of both buttons, which differ only in background. Each takes an equal share
  // of the width through flex.
  const button = (color: string) =>
    ({
      flex: 1,
      height: h(150),
      background: color,
      color: appColors.white,
      border: "none",
      borderRadius: w(20),
      boxShadow: "0 2px 6px rgba(0, 0, 0, 0.3)",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      gap: w(20),
      fontSize: sp(45),
      cursor: "pointer",
    }) as const;
  // React draws nothing for null, and a flex gap applies only between items, so without its icon
  // the label is centred with no space left beside it.
  const icon = (src: string) =>
    showIcons ? <img src={src} alt="" style={{ width: w(60), height: w(60) }} /> : null;
  return (
    <div style={{ display: "flex", gap: w(40), padding: `${h(20)}px ${w(40)}px` }}>
      <button
        type="button"
        data-testid="mine-receive"
        style={button(argb(0xff3b6ca6))}
        onClick={() => void AppNavigator.toReceive()}
      >
        {icon("assets/icons/ic_receive.png")}
        {messages.collection}
      </button>
      <button
        type="button"
        data-testid="mine-transfer"
        style={button(argb(0xff57b599))}
        onClick={() => void AppNavigator.toTransfer()}
      >
        {icon("assets/icons/ic_send.png")}
        {messages.transfer}
      </button>
    </div>
  );
}
