/*
 * Draws the search field and the list of a chain's assets, both working on the one
 * AssetSearchModel that the page provides. On mount the list view fetches the catalogue, marks the
 * entries already added and fills the model; until then, or if that fails, a placeholder stands in
 * its place. Typing filters the model, and its notification redraws the rows. A row either answers
 * its entry to the page that opened the list or adds and removes the asset, depending on the
 * behaviour passed down.
 */
import { useEffect, useState } from "react";
import { ChainNetwork } from "../../chain/ChainNetwork.ts";
import { appColors, argb } from "../../controls/colors.ts";
import { OutsideText } from "../../controls/OutsideText.tsx";
import { StatusPlaceholder } from "../../controls/StatusPlaceholder.tsx";
import { messagesOf } from "../../messages/messagesOf.ts";
import type { AssetEntry } from "../../models/AssetEntry.ts";
import { currencyDisplayName, tokenIcon } from "../../models/currencyDisplay.ts";
import { appStore } from "../../store/appStore.ts";
import { designHeight, h, sp, w } from "../../toolkit/designUnits.ts";
import { useNavigator } from "../../toolkit/navigator.tsx";
import { readModel, useModel } from "../../toolkit/provider.tsx";
import { AddCircleIcon, RemoveCircleIcon, SearchIcon } from "../assetIcons.tsx";
import { WalletAssetsModel } from "../WalletAssetsModel.ts";
import { AssetSearchModel } from "./AssetSearchModel.ts";

/** The search field of an asset-list page; each change filters the page's model. */
export function SearchView({ hint, padded = false }: { hint: string; padded?: boolean }) {
  // The input is uncontrolled: its text lives in the DOM and goes to the model on each change.
  // Text typed before the catalogue arrives is therefore not applied again when the entries come
  // in.
  const search = readModel(AssetSearchModel);
  return (
    <div
      style={{
        margin: `${h(20)}px ${w(30)}px`,
        display: "flex",
        alignItems: "center",
        gap: w(15),
        borderRadius: 999,
        background: argb(0xfff2f2f2),
        padding: `${padded ? h(20) : 0}px ${w(30)}px`,
      }}
    >
      <SearchIcon size={22} color={appColors.grey} />
      <input
        type="search"
        inputMode="email"
        aria-label={hint}
        placeholder={hint}
        autoCapitalize="off"
        autoComplete="off"
        spellCheck={false}
        onChange={(e) => search.filter(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          border: "none",
          background: "none",
          fontSize: sp(40),
          minHeight: 44,
        }}
      />
    </div>
  );
}

/**
 * "choose" makes the whole row a button that closes the page with the entry; "toggle" gives each
 * row its own add or remove button.
 */
type Behaviour = "choose" | "toggle";

/** Loads the chain's catalogue once, marks the added assets, and lists the filtered entries. */
export function AssetsView({ behaviour }: { behaviour: Behaviour }) {
  const search = readModel(AssetSearchModel);
  const messages = messagesOf();
  // "pending" and "failed" look alike to the user; the rows are mounted at "done", when the model
  // is already filled.
  const [loaded, setLoaded] = useState<"pending" | "failed" | "done">("pending");
  useEffect(() => {
    // Cleared on unmount, so a load that finishes late no longer sets state here.
    let live = true;
    void loadCatalogue(search).then(
      () => live && setLoaded("done"),
      (error: unknown) => {
        console.debug("no asset catalogue:", error instanceof Error ? error.message : String(error));
        if (live) setLoaded("failed");
      },
    );
    return () => {
      live = false;
    };
  }, [search]);
  if (loaded !== "done") {
    return (
      <StatusPlaceholder
        message={behaviour === "choose" ? messages.noCoin : messages.noAssets}
        color={appColors.grey}
      />
    );
  }
  return <AssetRows behaviour={behaviour} />;
}

/**
 * Rejects when the call fails or gives no catalogue, and leaves the model untouched in both cases.
 * Since setAll appends, a second load into the same model would list the entries twice.
 */
export async function loadCatalogue(search: AssetSearchModel): Promise<void> {
  const catalogue = await ChainNetwork.clientFor().tokenCatalogue();
  if (!catalogue) throw new Error("the chain gives no catalogue");
  // Marking comes before setAll so that the rows show the right button from their first drawing.
  catalogue.markSelected(appStore.addedAssets());
  search.setAll(catalogue.entries);
}

/**
 * The key joins name and issuer because one currency name can come from several issuers.
 */
function AssetRows({ behaviour }: { behaviour: Behaviour }) {
  const search = useModel(AssetSearchModel);
  return (
    <ul
      data-testid="asset-catalogue"
      style={{ listStyle: "none", margin: 0, padding: 0, overflowY: "auto", flex: 1 }}
    >
      {search.filteredEntries.map((entry) => (
        <li key={`${entry.name}_${entry.issuer}`}>
          <AssetItem entry={entry} behaviour={behaviour} />
        </li>
      ))}
    </ul>
  );
}

function AssetItem({ entry, behaviour }: { entry: AssetEntry; behaviour: Behaviour }) {
  const navigator = useNavigator();
  const assets = readModel(WalletAssetsModel);
  const messages = messagesOf();
  // The entry is changed in place, which React can't see. The counter's value is never read;
  // raising it just makes this row render again.
  const [, redraw] = useState(0);
  // The display name serves the visible text and the button's label; the icon and the calls that
  // add or remove the asset take the raw entry.name.
  const name = currencyDisplayName(entry.name, entry.issuer);
  // One line each, cut at the design's size; enlarged, the name and the issuer's address wrap.
  const body = (
    <>
      <img src={tokenIcon(entry.name)} alt="" style={{ width: w(80), height: w(80), flex: "none" }} />
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", textAlign: "start" }}>
        <span className="tk-one-line" style={{ color: appColors.ink, fontSize: sp(35) }}>
          <OutsideText text={name} />
        </span>
        <span className="tk-one-line" style={{ color: appColors.ink, fontSize: sp(20) }}>
          {entry.issuer}
        </span>
      </span>
    </>
  );
  // Shared by both kinds of row. The button kind must set borderBottom again, since its "border:
  // none" comes after the spread and would wipe out the dividing line.
  const row = {
    display: "flex",
    alignItems: "center",
    gap: w(30),
    ...designHeight(h(180)),
    minHeight: 48,
    padding: `0 ${w(30)}px`,
    borderBottom: "1px solid #eeeeee",
    boxSizing: "border-box",
    width: "100%",
  } as const;
  if (behaviour === "choose") {
    return (
      <button
        type="button"
        data-testid="asset-item"
        className="tk-design-height"
        style={{
          ...row,
          background: "none",
          border: "none",
          borderBottom: row.borderBottom,
          cursor: "pointer",
        }}
        onClick={() => navigator.pop(entry)}
      >
        {body}
      </button>
    );
  }
  // The flag is flipped first and then read: an entry with selected false becomes true and is
  // added, a second tap makes it false and removes it. As the flag sits on the shared entry, it
  // outlives the row when a search hides it.
  const toggle = () => {
    entry.selected = !entry.selected;
    if (entry.selected) assets.addAsset(entry.name, entry.issuer);
    else assets.removeAsset(entry.name, entry.issuer);
    redraw((n) => n + 1);
  };
  return (
    <div className="tk-design-height" style={row} data-testid="asset-item">
      {body}
      <button
        type="button"
        aria-label={`${entry.selected ? messages.removeAsset : messages.addAsset} ${name}`}
        aria-pressed={entry.selected}
        onClick={toggle}
        style={{ background: "none", border: "none", width: 48, height: 48, cursor: "pointer", padding: 0 }}
      >
        {entry.selected ? (
          <RemoveCircleIcon size={Math.max(28, h(50))} color={appColors.red} />
        ) : (
          <AddCircleIcon size={Math.max(28, h(50))} color={appColors.ink} />
        )}
      </button>
    </div>
  );
}
