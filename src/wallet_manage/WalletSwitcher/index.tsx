// The wallet home drawer's body: every wallet chain by chain; a tap makes one current.
import { useState } from "react";
import { ChainCatalog } from "../../chain/ChainCatalog.ts";
import type { WalletRecord } from "../../models/WalletRecord.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { appStore } from "../../store/appStore.ts";
import { useNavigator } from "../../toolkit/navigator.tsx";
import { dismissTopModal } from "../../toolkit/overlays.tsx";
import { PageController } from "../../toolkit/pageView.tsx";
import { ChainWalletPager, ChoiceWalletView } from "../ChainWalletViews.tsx";
import { chainIndexOf } from "../chainWallets.ts";

export function WalletSwitcher() {
  const navigator = useNavigator();
  const [state] = useState(() => {
    const chainIndex = chainIndexOf(ChainCatalog.chainRecords, AppGlobals.currentWallet);
    return { chainIndex, controller: new PageController(chainIndex) };
  });
  // The drawer is the top entry: close it, then switch without waiting for the balances.
  const switchTo = (wallet: WalletRecord) => {
    if (!dismissTopModal()) void navigator.maybePop();
    void appStore.updateCurrentWallet(wallet);
  };
  return (
    <div data-testid="wallet-switcher" style={{ display: "flex", height: "100%", minHeight: 0 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <ChoiceWalletView variant="switcher" controller={state.controller} initialIndex={state.chainIndex} />
      </div>
      <div style={{ flex: 3, minWidth: 0 }}>
        <ChainWalletPager variant="switcher" controller={state.controller} onSwitch={switchTo} />
      </div>
    </div>
  );
}
