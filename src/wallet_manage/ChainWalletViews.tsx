// The chain strip, the chain pager and the wallet card, in the manage page's and the switcher's variants.
import { useState } from "react";
import { AppNavigator } from "../app/AppNavigator.ts";
import { AppUtils } from "../app/AppUtils.ts";
import { ChainCatalog } from "../chain/ChainCatalog.ts";
import { appColors, argb } from "../controls/colors.ts";
import { showNotice, showPlain } from "../controls/toasts.ts";
import { messagesOf } from "../messages/messagesOf.ts";
import type { WalletRecord } from "../models/WalletRecord.ts";
import { setClipboardText } from "../platform/clipboard.ts";
import { AppGlobals } from "../store/AppGlobals.ts";
import { CurrentWalletModel } from "../store/CurrentWalletModel.ts";
import { designHeight, h, sp, w } from "../toolkit/designUnits.ts";
import { showBottomSheet } from "../toolkit/overlays.tsx";
import { type PageController, VerticalPageView } from "../toolkit/pageView.tsx";
import { useModel } from "../toolkit/provider.tsx";
import { CopyIcon } from "./CopyIcon.tsx";
import { walletsOfRecord } from "./chainWallets.ts";
import { WalletListRefreshModel } from "./WalletListRefreshModel.ts";

/**
 * Decides more than colours: in "manage" a card opens the wallet's detail page and an empty chain
 * shows a placeholder, while in "switcher" a tap goes to the caller's onSwitch and an empty chain
 * shows nothing.
 */
export type Variant = "manage" | "switcher";

const ink = appColors.ink;
/**
 * The colour is written alpha first: 0x99 is 153 of 255, so 60 percent opaque.
 */
const translucentInk = argb(0x9903162d);

/**
 * The two variants mark the selected entry in opposite ways. In "manage" it turns white while the
 * others let the strip show through; in "switcher" the others carry a light tint and the selected
 * one is left clear.
 */
const looks = {
  manage: {
    strip: argb(0x80607d8b),
    selected: appColors.white,
    other: "transparent",
    name: "black",
    addressSize: 25,
  },
  switcher: {
    strip: translucentInk,
    selected: "transparent",
    other: argb(0x33d6d6d6),
    name: appColors.white,
    addressSize: 24,
  },
} as const;

/** The chain strip: a tap highlights the entry and turns the pager; dragging the pager leaves it. */
export function ChoiceWalletView({
  variant,
  controller,
  initialIndex,
}: {
  variant: Variant;
  controller: PageController;
  initialIndex: number;
}) {
  // The initial index counts at the first render only; a later change of the prop does not move
  // the highlight. To reset it, the component has to be mounted anew.
  const [selected, setSelected] = useState(initialIndex);
  // The entries next to the selected one are rounded on the corner that touches it, so the
  // selection seems to curve out of the strip. With entry 2 selected, entry 1 gets a round bottom
  // right corner and entry 3 a round top right one; the first and last entries simply lack one
  // neighbour.
  const look = looks[variant];
  if (variant === "manage") console.log("ChoiceWalletView");
  const radius = w(10);
  return (
    <div
      role="tablist"
      aria-orientation="vertical"
      style={{
        height: "100%",
        overflowY: "auto",
        background: look.strip,
        paddingBottom: variant === "switcher" ? h(10) : 0,
      }}
    >
      {ChainCatalog.chainRecords.map((record, i) => (
        <button
          key={record.name}
          type="button"
          role="tab"
          aria-selected={selected === i}
          data-testid="chain-entry"
          onClick={() => {
            // The highlight is set by the tap itself, not by the pager's arrival, so it does not
            // step through the entries the pager passes on its way.
            setSelected(i);
            controller.animateToPage(i, 10);
          }}
          style={{
            width: variant === "switcher" && selected === i ? `calc(100% - ${w(10)}px)` : "100%",
            height: h(170),
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: h(10),
            border: "none",
            background: selected === i ? look.selected : look.other,
            borderBottomRightRadius: i === selected - 1 ? radius : 0,
            borderTopRightRadius: i === selected + 1 ? radius : 0,
            cursor: "pointer",
          }}
        >
          <img
            src={record.iconPath}
            alt=""
            style={{ width: w(70), height: w(70), borderRadius: "50%", background: appColors.white }}
          />
          <span style={{ color: look.name, fontSize: sp(28) }}>{record.name}</span>
        </button>
      ))}
    </div>
  );
}

/** The pager of the manage page: every build reloads the list of the page in view, so a refresh flip shows. */
function ManageWalletPager({ controller }: { controller: PageController }) {
  // Called for its subscription alone: a change in the model renders this component again, and
  // with it the body, which calls inView afresh. The page is rounded up, so a pager resting on 1
  // reads record 1, while at 1.2 it already reads record 2.
  useModel(WalletListRefreshModel);
  return (
    <WalletPagerBody
      variant="manage"
      controller={controller}
      inView={() => walletsOfRecord(ChainCatalog.chainRecords[Math.ceil(controller.fractionalPage)])}
    />
  );
}

/** One wallet list for the whole pager: that of the page reported as current last. */
function WalletPagerBody({
  variant,
  controller,
  inView,
  onSwitch,
}: {
  variant: Variant;
  controller: PageController;
  /**
   * When given, replaces the reported list as soon as the pager is attached; it runs during
   * rendering, so it should only read.
   */
  inView?: () => WalletRecord[];
  onSwitch?: (wallet: WalletRecord) => void;
}) {
  const records = ChainCatalog.chainRecords;
  // The function form reads the wallets once, at mount. Afterwards the list changes when the pager
  // reports a page, so without inView a wallet added meanwhile does not appear until the next
  // report.
  const [reported, setReported] = useState(() => walletsOfRecord(records[controller.initialPage]));
  // Before the pager is attached to the controller there is no live position to ask for, so the
  // first render falls back to the list of the initial page. In the manage variant setReported
  // still matters after that: its state change causes the render in which inView is read again.
  const wallets = inView && controller.hasClients ? inView() : reported;
  // The header is built from the page's own record but the cards come from the shared list, so
  // during a drag two neighbouring pages show different titles above the same wallets.
  return (
    <VerticalPageView
      controller={controller}
      pageCount={records.length}
      onPageChanged={(page) => setReported(walletsOfRecord(records[page]))}
      buildPage={(i) =>
        variant === "manage" ? (
          <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
            <ChainHeader title={records[i].name} />
            <WalletList variant={variant} wallets={wallets} />
          </div>
        ) : (
          <div
            style={{
              height: "100%",
              boxSizing: "border-box",
              background: translucentInk,
              paddingBottom: h(10),
            }}
          >
            <WalletList variant={variant} wallets={wallets} onSwitch={onSwitch} />
          </div>
        )
      }
    />
  );
}

/** `onSwitch`: what a tap on a switcher card does with its wallet. */
export function ChainWalletPager({
  variant,
  controller,
  onSwitch,
}: {
  variant: Variant;
  controller: PageController;
  onSwitch?: (wallet: WalletRecord) => void;
}) {
  // The manage pager is a component of its own because its subscription is a hook, and a hook must
  // not be called conditionally; this way the switcher does not render again on list refreshes.
  // The manage branch takes no onSwitch.
  return variant === "manage" ? (
    <ManageWalletPager controller={controller} />
  ) : (
    <WalletPagerBody variant="switcher" controller={controller} onSwitch={onSwitch} />
  );
}

/**
 * Cards are keyed by address, so the addresses in one list must be distinct, or React may mix up
 * cards on an update. The zero minimum height lets the list shrink inside the flex column and
 * scroll by itself instead of pushing past the page.
 */
function WalletList({
  variant,
  wallets,
  onSwitch,
}: {
  variant: Variant;
  wallets: WalletRecord[];
  onSwitch?: (wallet: WalletRecord) => void;
}) {
  return (
    <div style={{ flex: 1, minHeight: 0, height: "100%", overflowY: "auto", paddingTop: h(20) }}>
      {wallets.length === 0
        ? variant === "manage" && <EmptyChainCard />
        : wallets.map((wallet) => (
            <WalletCard key={wallet.address} variant={variant} wallet={wallet} onSwitch={onSwitch} />
          ))}
    </div>
  );
}

/**
 * One path draws the disc, its hole and the plus. The inner circle runs against the outer one, so
 * the default nonzero fill leaves a ring; reversing its direction would fill the disc and hide the
 * plus.
 */
function PlusInCircleIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="black" aria-hidden="true">
      <path d="M13 7h-2v4H7v2h4v4h2v-4h4v-2h-4V7zm-1-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z" />
    </svg>
  );
}

export function ChainHeader({ title }: { title: string }) {
  const messages = messagesOf();
  const add = async () => {
    // Navigation waits for the sheet's answer. Cancel (2) and a dismissal (undefined) match
    // neither branch, so the page stays as it is.
    const choice = await AddWalletSheet();
    if (choice === 0) void AppNavigator.toCreateWallet();
    else if (choice === 1) void AppNavigator.toImportWallet();
  };
  return (
    <div
      style={{
        flex: "none",
        height: h(100),
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: `0 ${w(20)}px`,
      }}
    >
      <h2 style={{ margin: 0, color: ink, fontSize: sp(40), fontWeight: 500 }}>{title}</h2>
      <button
        type="button"
        aria-label={`${messages.walletCreateTitle} / ${messages.walletImportTitle}`}
        onClick={() => void add()}
        style={{
          border: "none",
          background: "none",
          padding: 0,
          minWidth: 44,
          minHeight: 44,
          cursor: "pointer",
        }}
      >
        <PlusInCircleIcon size={w(60)} />
      </button>
    </div>
  );
}

/** 0 create, 1 import, 2 cancel, undefined when dismissed. */
export function AddWalletSheet(): Promise<number | undefined> {
  // Despite its capitalised name this is called as a function and not rendered as an element: it
  // returns a promise, which resolves with the number the tapped button hands to close.
  return showBottomSheet<number>((close) => <AddWalletChoices close={close} />);
}

function AddWalletChoices({ close }: { close: (choice: number) => void }) {
  const messages = messagesOf();
  // The radius is a CSS shorthand running clockwise from the top left. Create gets round top
  // corners and import round bottom ones, so the two read as one block, while cancel is round on
  // all sides and stands apart. The width gives up 40 units for the two side margins of 20.
  const box = (radius: string) =>
    ({
      width: `calc(100% - ${w(40)}px)`,
      margin: `0 ${w(20)}px`,
      height: h(120),
      border: "none",
      background: appColors.white,
      borderRadius: radius,
      color: ink,
      fontSize: sp(42),
      cursor: "pointer",
    }) as const;
  // The gap between the first two buttons is held at 0.5 pixels or more, so the dividing line does
  // not shrink away on a small screen.
  return (
    <div
      style={{ background: "transparent", paddingBottom: h(30), display: "flex", flexDirection: "column" }}
    >
      <button type="button" style={box(`${w(15)}px ${w(15)}px 0 0`)} onClick={() => close(0)}>
        {messages.walletCreateTitle}
      </button>
      <div style={{ height: Math.max(h(0.5), 0.5) }} />
      <button type="button" style={box(`0 0 ${w(15)}px ${w(15)}px`)} onClick={() => close(1)}>
        {messages.walletImportTitle}
      </button>
      <div style={{ height: h(30) }} />
      <button type="button" style={box(`${w(15)}px`)} onClick={() => close(2)}>
        {messages.cancel2}
      </button>
    </div>
  );
}

export function EmptyChainCard() {
  const messages = messagesOf();
  return (
    <div
      data-testid="empty-chain"
      style={{
        height: h(150),
        margin: `0 ${w(20)}px`,
        border: `2px dashed ${translucentInk}`,
        borderRadius: w(15),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: ink,
        fontSize: sp(38),
      }}
    >
      {messages.noWallet}
    </div>
  );
}

/**
 * Sized in plain pixels, unlike the scaled text beside it, and barred from shrinking, so a long
 * wallet name gives way instead. It is hidden from screen readers because the name button already
 * says so through aria-current.
 */
function CheckBadge() {
  return (
    <span
      aria-hidden="true"
      style={{
        width: 30,
        height: 30,
        borderRadius: "50%",
        background: argb(0xffffab40),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      <svg width={20} height={20} viewBox="0 0 24 24" fill="white" aria-hidden="true">
        <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
      </svg>
    </span>
  );
}

/** The current wallet of the model, or of the globals while the model holds none. */
function useCurrentWallet(): WalletRecord | null {
  // Only the model is subscribed to. While it holds no wallet, a change of the global one shows no
  // earlier than the next render that something else causes.
  return useModel(CurrentWalletModel).wallet ?? AppGlobals.currentWallet;
}

export function WalletCard({
  variant,
  wallet,
  onSwitch,
}: {
  variant: Variant;
  wallet: WalletRecord;
  onSwitch?: (wallet: WalletRecord) => void;
}) {
  const messages = messagesOf();
  const current = useCurrentWallet();
  // Both address and name must match, so a record with the same address under another name gets no
  // badge. With no current wallet the result is false, and aria-current is then left off entirely.
  const isCurrent = !!current && current.address === wallet.address && current.name === wallet.name;
  const address = wallet.address ?? "";
  const look = looks[variant];
  const copy = async () => {
    // A failed copy ends here without a notice, so the message below appears only after the
    // clipboard took the full address, not the shortened one on the card.
    if (!(await setClipboardText(address))) return;
    if (variant === "manage") void showNotice(`${messages.copyAddress}\n${address}`, "bottom");
    else void showPlain(`地址复制成功\n${address}`, "top");
  };
  // Shared by the card's surface and its name button, so pointer and keyboard do the same thing. A
  // switcher card without onSwitch ignores the tap.
  const open = () => {
    if (variant === "manage") void AppNavigator.toWalletDetail(wallet);
    else onSwitch?.(wallet);
  };
  const white = appColors.white;
  const copyIcon = <CopyIcon size={23} color={argb(0xffffd180)} />;
  // Both layouts reuse this text and the icon above: the manage card puts them in one copy button,
  // while the switcher leaves the text outside, so tapping the address there switches the wallet.
  const addressText = (
    <span style={{ fontSize: sp(look.addressSize), color: white }}>{AppUtils.shortenAddress(address)}</span>
  );
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the card's open button carries the keyboard path
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's open button carries the keyboard path
    <div
      data-testid="wallet-card"
      onClick={open}
      className="tk-design-height"
      style={{
        ...designHeight(h(170)),
        margin: `0 ${w(20)}px ${h(25)}px`,
        borderRadius: 8,
        background: "linear-gradient(to right, #304ffe, #64b5f6)",
        padding: `${h(15)}px ${w(25)}px`,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
        cursor: "pointer",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: w(10) }}>
        <button
          type="button"
          aria-current={isCurrent || undefined}
          onClick={(e) => {
            // Without this the click would bubble to the card as well and run open twice, which in
            // the manage variant means two navigations.
            e.stopPropagation();
            open();
          }}
          style={{
            flex: 1,
            minWidth: 0,
            // A touch target of its own even without the badge beside it; the copy button sits right below.
            minHeight: 24,
            textAlign: "start",
            border: "none",
            background: "none",
            padding: 0,
            color: white,
            fontSize: sp(36),
            cursor: "pointer",
          }}
          className="tk-one-line"
        >
          {wallet.name}
        </button>
        {isCurrent && <CheckBadge />}
      </div>
      {variant === "manage" ? (
        <button
          type="button"
          // The name starts with the text the button shows, as speech input expects.
          aria-label={`${AppUtils.shortenAddress(address)} ${messages.copy}`}
          onClick={(e) => {
            // Keeps a copy from also opening the detail page through the card's own click handler.
            e.stopPropagation();
            void copy();
          }}
          style={{
            alignSelf: "flex-start",
            display: "flex",
            alignItems: "center",
            gap: w(10),
            minHeight: 24,
            border: "none",
            background: "none",
            padding: 0,
            cursor: "pointer",
          }}
        >
          {addressText}
          {copyIcon}
        </button>
      ) : (
        <div style={{ display: "flex", alignItems: "center", gap: w(10) }}>
          {addressText}
          <button
            type="button"
            aria-label={`${messages.copy} ${address}`}
            onClick={(e) => {
              // Keeps a copy from also switching to this wallet, which the card's click handler
              // would otherwise do.
              e.stopPropagation();
              void copy();
            }}
            style={{
              minWidth: w(50),
              minHeight: w(50),
              width: 44,
              height: 44,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              border: "none",
              background: "none",
              padding: 0,
              cursor: "pointer",
            }}
          >
            {copyIcon}
          </button>
        </div>
      )}
      <span
        className="tk-one-line"
        style={{ alignSelf: "flex-end", color: white, fontSize: sp(26), maxWidth: "100%" }}
      >
        {messages.importTime}：{wallet.dateTime}
      </span>
    </div>
  );
}
