/*
 * Builds three route pages from one layout: a title bar, a search field and the asset list below
 * it. The layout creates the search model and provides it to both field and list, which is how
 * typing reaches the rows. The routes differ in hint, row behaviour and, for one of them, extra
 * padding and a title bar button.
 */
import { useState } from "react";
import { BackTitleBar } from "../../controls/BackTitleBar.tsx";
import { appColors } from "../../controls/colors.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import { useDesignUnits } from "../../toolkit/designUnits.ts";
import { MultiProvider } from "../../toolkit/provider.tsx";
import { TapToDismiss } from "../../wallet_setup/TapToDismiss.tsx";
import { AddTokenFlow } from "../AddTokenDialogs.tsx";
import { AddIcon } from "../assetIcons.tsx";
import { AssetSearchModel } from "./AssetSearchModel.ts";
import { AssetsView, SearchView } from "./AssetsView.tsx";

/**
 * SearchView and AssetsView must stay inside the MultiProvider, as both look up the
 * AssetSearchModel there.
 */
function AssetListPage({
  hint,
  behaviour,
  padded,
  action,
}: {
  hint: string;
  behaviour: "choose" | "toggle";
  padded?: boolean;
  action?: React.ReactNode;
}) {
  useDesignUnits();
  const messages = messagesOf();
  // One model per mounted page, kept across renders. A new model on each render would drop the
  // loaded entries and the filter, and would start AssetsView's load again, because its effect
  // depends on the model.
  const [models] = useState(() => [new AssetSearchModel()]);
  return (
    <MultiProvider models={models}>
      <TapToDismiss
        style={{ display: "flex", flexDirection: "column", height: "100%", background: appColors.white }}
      >
        <BackTitleBar title={messages.addAsset} actions={action} />
        <SearchView hint={hint} padded={padded} />
        <AssetsView behaviour={behaviour} />
      </TapToDismiss>
    </MultiProvider>
  );
}

/** Route "choose/coin": answers the picked catalogue entry. */
export function ChooseCoin() {
  // The entry comes back as the result of the navigator push that opened this route, or nothing if
  // no row was tapped.
  return <AssetListPage hint={messagesOf().searchCoin} behaviour="choose" />;
}

/** Route "wallet/assets": adds and removes catalogue assets of the wallet. */
export function AssetsPage() {
  return <AssetListPage hint={messagesOf().enterSearchAsset} behaviour="toggle" />;
}

/** Route "wallet/allianceAsset": the same, with the add-token button of the alliance chain. */
export function AllianceAssetsPage() {
  const messages = messagesOf();
  return (
    <AssetListPage
      hint={messages.enterSearchAsset}
      behaviour="toggle"
      padded
      action={
        <button
          type="button"
          aria-label={messages.addERC20}
          data-testid="alliance-add-token"
          onClick={() => void AddTokenFlow.run(messages)}
          style={{
            background: "none",
            border: "none",
            width: 48,
            height: 48,
            color: appColors.ink,
            cursor: "pointer",
          }}
        >
          <AddIcon size={30} />
        </button>
      }
    />
  );
}
