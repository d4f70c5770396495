// Route "wallet/manage": every stored wallet, chain by chain; a card opens the wallet's detail page.
import { useEffect, useState } from "react";
import { ChainCatalog } from "../../chain/ChainCatalog.ts";
import { BackTitleBar } from "../../controls/BackTitleBar.tsx";
import { appColors } from "../../controls/colors.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { storedWallets } from "../../store/walletRecords.ts";
import { PageController } from "../../toolkit/pageView.tsx";
import { MultiProvider } from "../../toolkit/provider.tsx";
import { ChainWalletPager, ChoiceWalletView } from "../ChainWalletViews.tsx";
import { chainIndexOf } from "../chainWallets.ts";
import { activeWalletListRefresh, WalletListRefreshModel } from "../WalletListRefreshModel.ts";

/**
 * Two sources flip the same refresh model: the detail page, through activeWalletListRefresh, after
 * a change made here, and storedWallets after a change to the stored list.
 */
export function WalletManagePage() {
  const messages = messagesOf();
  // Created once per page. A model built on every render would replace the registered one, and
  // flips from the detail page could miss the one the views listen to. The chain index feeds both
  // the controller and the chain column, so the two start on the same chain; without a current
  // wallet that is 0.
  const [state] = useState(() => {
    const refresh = new WalletListRefreshModel();
    activeWalletListRefresh.model = refresh;
    const chainIndex = chainIndexOf(ChainCatalog.chainRecords, AppGlobals.currentWallet);
    return { refresh, chainIndex, controller: new PageController(chainIndex) };
  });
  // Wallets added, renamed or deleted in another tab show at once.
  useEffect(() => {
    const reload = () => state.refresh.toggle();
    // The cleanup needs this very function to unsubscribe, hence the named constant.
    storedWallets.addListener(reload);
    return () => storedWallets.removeListener(reload);
  }, [state]);
  return (
    <MultiProvider models={[state.refresh]}>
      <div style={{ display: "flex", flexDirection: "column", height: "100%", background: appColors.white }}>
        <BackTitleBar title={messages.walletManage} />
        <div style={{ flex: 1, minHeight: 0, display: "flex" }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <ChoiceWalletView
              variant="manage"
              controller={state.controller}
              initialIndex={state.chainIndex}
            />
          </div>
          <div style={{ flex: 4, minWidth: 0 }}>
            <ChainWalletPager variant="manage" controller={state.controller} />
          </div>
        </div>
      </div>
    </MultiProvider>
  );
}
