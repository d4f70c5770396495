// The home frame's middle tab: an address bar over an empty grid.
import type { CSSProperties } from "react";
import { AppNavigator } from "../app/AppNavigator.ts";
import { appColors, argb } from "../controls/colors.ts";
import { messagesOf } from "../messages/messagesOf.ts";
import { StringChecks } from "../models/StringChecks.ts";
import { h, sp, useDesignUnits, w } from "../toolkit/designUnits.ts";
import { dismissKeyboard, TextController, TextFormField } from "../toolkit/form.tsx";

// One for the whole run: what the user typed stays when the tab is shown again.
let addressController: TextController | null = null;

/**
 * Creates the controller on the first call and returns that same one ever after. The field and
 * openAddress both go through here, so what is typed is what gets opened; a second controller
 * would leave openAddress reading a text the user does not see.
 */
export function dappAddressController(): TextController {
  addressController ??= new TextController();
  return addressController;
}

/** Opens exactly what was typed (blanks kept); a blank text opens nothing. */
function openAddress(): void {
  const text = dappAddressController().value;
  // The check only decides whether to open: " a.b " passes and is handed on with its blanks. The
  // navigation is not awaited, as nothing here depends on its end.
  if (StringChecks.isNotBlank(text)) void AppNavigator.toDappWeb(text);
}

/**
 * Hidden from screen readers because the button around it already carries the label.
 */
function SearchIcon() {
  return (
    <svg width={w(70)} height={w(70)} viewBox="0 0 24 24" fill={argb(0xff9e9e9e)} aria-hidden="true">
      <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
    </svg>
  );
}

/**
 * Finishing the edit and tapping the button both run openAddress. The white strip is placed
 * absolutely inside the taller grey area: in design units it starts at 200 and is 130 high, so it
 * ends at 330 and leaves 20 of the 350 below it. Changing one of these heights means checking the
 * other two.
 */
export function DappAddressBar() {
  const messages = messagesOf();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the bar's free area closes the keyboard, as on a phone
    // biome-ignore lint/a11y/useKeyWithClickEvents: nothing to do from the keyboard there
    <div
      data-testid="dapp-address-area"
      onClick={(event) => {
        // Clicks on the field and the button bubble up to here with another target. Without this
        // comparison, tapping into the field would also dismiss the keyboard it needs.
        if (event.target === event.currentTarget) dismissKeyboard();
      }}
      style={{ height: h(350), position: "relative", background: argb(0xfff4f5f6) }}
    >
      <div
        style={{
          position: "absolute",
          top: h(200),
          left: 0,
          right: 0,
          height: h(130),
          display: "flex",
          alignItems: "center",
          background: appColors.white,
        }}
      >
        <TextFormField
          name="dapp-address"
          controller={dappAddressController()}
          placeholder={messages.enterDappAddress}
          inputMode="url"
          onEditingComplete={openAddress}
          className="dapp-address-field"
          style={{ flex: 1, minWidth: 0, paddingLeft: w(40), "--hint-size": sp(35) } as CSSProperties}
          inputStyle={{
            border: "none",
            background: appColors.white,
            fontSize: sp(35),
            width: "100%",
          }}
        />
        <div style={{ width: w(200), display: "flex", justifyContent: "center", flex: "none" }}>
          <button
            type="button"
            aria-label={messages.open}
            data-testid="dapp-open"
            onClick={openAddress}
            style={{
              border: "none",
              background: appColors.white,
              cursor: "pointer",
              minWidth: 44,
              minHeight: 44,
            }}
          >
            <SearchIcon />
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The height is fixed because a grid without children would otherwise collapse to nothing. The gap
 * gives the space between rows first, then between the six equal columns.
 */
export function DappGrid() {
  return (
    <div
      data-testid="dapp-grid"
      style={{
        height: h(500),
        background: appColors.white,
        display: "grid",
        gridTemplateColumns: "repeat(6, 1fr)",
        gap: `${h(20)}px ${w(20)}px`,
      }}
    />
  );
}

/**
 * Calls the design unit hook for the whole tab: the bar and the grid use h, sp and w while
 * rendering but do not call the hook themselves, so a parent that shows either one elsewhere has
 * to do it.
 */
export function DappTabPage() {
  useDesignUnits();
  return (
    <div data-testid="tab-page-dapp" style={{ display: "flex", flexDirection: "column" }}>
      <DappAddressBar />
      <DappGrid />
    </div>
  );
}
