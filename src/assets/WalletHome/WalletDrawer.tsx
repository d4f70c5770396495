/*
 * Draws the side drawer as a modal dialog and gives the rest of the wallet home its chain icon and
 * its choice of wallet to show. The drawer takes the wallet's name and icon from the shown wallet,
 * while the total line reads the global wallet and the assets model's failure flag. On mount the
 * panel takes focus, and on unmount focus goes back to where it was. Closing is left to the
 * caller, through `onClose`; the switcher is handed in ready made.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { AppUtils } from "../../app/AppUtils.ts";
import { appColors, argb } from "../../controls/colors.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { CurrentWalletModel } from "../../store/CurrentWalletModel.ts";
import { sp, w } from "../../toolkit/designUnits.ts";
import { useModel } from "../../toolkit/provider.tsx";
import { WalletAssetsModel } from "../WalletAssetsModel.ts";
import { shownTotals } from "./state.ts";

/**
 * Any chain type but exactly "SWTC" gets the second icon, null and undefined included: "VZN" and
 * "ETH" both draw moac.png.
 */
export const chainIconOf = (chainType: string | null | undefined) =>
  chainType === "SWTC" ? "assets/icons/swtc.png" : "assets/icons/moac.png";

/** The wallet shown in the bar and the drawer: the model's, else the global one. */
export function useShownWallet() {
  const model = useModel(CurrentWalletModel);
  return model.wallet ?? AppGlobals.currentWallet;
}

function TotalLine() {
  const assets = useModel(WalletAssetsModel);
  const wallet = AppGlobals.currentWallet;
  // Three outcomes: the native total when known, "--" for a wallet whose totals are unknown, and
  // an empty text when there is no wallet.
  const native = wallet ? (shownTotals(wallet, assets.readFailed)?.native ?? "--") : "";
  const unit = AppUtils.allianceDisplayName(wallet?.chainType ?? "SWTC");
  return (
    <p data-testid="drawer-total" className="tk-one-line" style={{ margin: 0, color: appColors.white }}>
      <span style={{ fontSize: sp(40) }}>{native}</span>
      <span style={{ fontSize: sp(28) }}> {unit}</span>
    </p>
  );
}

/**
 * Elements with tabindex -1 are passed over by the last selector, as Tab does not stop at them.
 */
const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The side drawer of the wallet home, shown as a modal: the wallet with its total, then the wallet switcher. */
export function WalletDrawer({ onClose, switcher }: { onClose: () => void; switcher?: ReactNode }) {
  const wallet = useShownWallet();
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Read before the panel takes focus; afterwards `activeElement` would be the panel itself and
    // the opener would be lost.
    const opener = document.activeElement as HTMLElement | null;
    panel.current?.focus();
    return () => opener?.focus?.();
  }, []);
  const onKeyDown = (e: React.KeyboardEvent) => {
    if (e.key === "Escape") {
      // Keeps the key from handlers further up the tree, so one press is handled here alone.
      e.stopPropagation();
      onClose();
      return;
    }
    if (e.key !== "Tab" || !panel.current) return;
    // Queried at each Tab, since the switcher's content can change while the drawer is open.
    const items = [...panel.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
    // With nothing to move to, Tab is swallowed so that focus stays on the panel.
    if (items.length === 0) {
      e.preventDefault();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    // Only the two ends need handling: Shift+Tab on the first item goes to the last, Tab on the
    // last to the first. In between the browser moves focus itself.
    if (e.shiftKey && document.activeElement === first) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && document.activeElement === last) {
      e.preventDefault();
      first.focus();
    }
  };
  return (
    <div
      ref={panel}
      role="dialog"
      aria-modal="true"
      aria-label={wallet?.name ?? ""}
      tabIndex={-1}
      data-testid="wallet-drawer"
      onKeyDown={onKeyDown}
      style={{
        position: "fixed",
        left: 0,
        top: 0,
        bottom: 0,
        width: "80vw",
        maxWidth: 340,
        display: "flex",
        flexDirection: "column",
        background: argb(0xe603162d),
        backdropFilter: "blur(8px)",
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: "env(safe-area-inset-bottom)",
        boxSizing: "border-box",
        outline: "none",
      }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: w(30),
          padding: w(40),
          background: `linear-gradient(to right, ${argb(0xcc03162d)}, ${argb(0x66ffffff)})`,
        }}
      >
        <img src={chainIconOf(wallet?.chainType)} alt="" style={{ width: w(100), height: w(100) }} />
        <div style={{ minWidth: 0, flex: 1 }}>
          <h2 className="tk-one-line" style={{ margin: 0, color: appColors.white, fontSize: sp(50) }}>
            {wallet?.name ?? ""}
          </h2>
          {wallet && <TotalLine />}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflow: "auto" }}>{switcher}</div>
    </div>
  );
}
