// The transfer page's contact sheet: the contacts of the current wallet's chain; a tap fills the receiver.
import { useState } from "react";
import { appColors, argb } from "../../controls/colors.ts";
import { ExpansionPanelListView } from "../../controls/ExpansionPanelListView.tsx";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { appStore } from "../../store/appStore.ts";
import { h, sp, w } from "../../toolkit/designUnits.ts";
import { dismissKeyboard, type TextController } from "../../toolkit/form.tsx";
import { dismissTopModal } from "../../toolkit/overlays.tsx";
import { ContactNameLabel, ContactSearchField } from "../contactViews.tsx";
import { SettingsIcon } from "../settingsIcons.tsx";
import { addressesOf, chainBookOf, toggledIndex } from "./state.ts";

export interface ContactPickerProps {
  /** The transfer page's receiver-address text. */
  receiverController: TextController;
  /** Closes the sheet that holds the picker; by default the topmost sheet. */
  close?: () => void;
}

/**
 * The chain book is narrowed by the search text, and the resulting contacts become one panel list
 * apiece. The rule that at most one panel is open therefore lives in the open index here, not in
 * the panel control.
 */
export function ContactPicker({ receiverController, close = dismissTopModal }: ContactPickerProps) {
  // Read once per opening: changes made elsewhere while the sheet is open are not shown.
  const [chainBook] = useState(() => chainBookOf(appStore.contacts(), AppGlobals.currentWallet));
  const [search, setSearch] = useState("");
  // A position in the shown list, not a contact: 0 opens the first panel at the start, and -1
  // means none is open. A search does not reset it, so with 0 open, narrowing the list from Alice
  // and Bob to Bob shows Bob open.
  const [open, setOpen] = useState(0);
  // The filter starts from the whole chain book and not from the last result, so shortening or
  // clearing the search text brings contacts back.
  const shownBook = search === "" ? chainBook : chainBook.filter({ name: search });
  const contacts = [...shownBook.entries];

  const pickAddress = (address: string) => {
    // The default closes whichever sheet is on top, so the picker has to be the topmost one at
    // this point. A caller that stacks something above it should pass its own close function.
    close();
    // The assignment replaces the whole receiver text; nothing typed earlier is kept.
    receiverController.value = address;
  };

  return (
    <div
      data-testid="contact-picker"
      style={{
        background: appColors.white,
        borderRadius: `${w(20)}px ${w(20)}px 0 0`,
        paddingBottom: h(40),
        minHeight: h(800),
      }}
    >
      <ContactSearchField value={search} onChange={setSearch} />
      <div style={{ display: "flex", flexDirection: "column", gap: h(10), padding: `0 ${w(20)}px` }}>
        {contacts.map(([name, chains], index) => (
          <ExpansionPanelListView
            key={name}
            animationDurationMs={200}
            expandedHeaderPadding={16}
            onExpansionChanged={() => {
              dismissKeyboard();
              // The updater form works from the latest index even when taps are batched. With 0
              // open, a tap on header 2 gives 2, and a second tap on it gives -1.
              setOpen((current) => toggledIndex(current, index));
            }}
            panels={[
              {
                isExpanded: open === index,
                // The header is a function of the expanded flag so that the arrow icon can follow
                // the state of the panel.
                header: (expanded) => (
                  <div
                    style={{
                      display: "flex",
                      alignItems: "center",
                      gap: w(30),
                      padding: `${h(20)}px ${w(30)}px`,
                    }}
                  >
                    <ContactNameLabel name={name} />
                    <SettingsIcon
                      name={expanded ? "expandLess" : "expandMore"}
                      size={w(70)}
                      color={appColors.grey}
                    />
                  </div>
                ),
                body: (
                  <div style={{ display: "flex", flexDirection: "column", gap: 1 }}>
                    {addressesOf(chains).map((address, row) => (
                      <button
                        // biome-ignore lint/suspicious/noArrayIndexKey: a list may hold the same address twice
                        key={row}
                        type="button"
                        onClick={() => pickAddress(address)}
                        style={{
                          minHeight: h(120),
                          padding: `0 ${w(30)}px`,
                          border: "none",
                          background: argb(0xff607d8b),
                          color: appColors.white,
                          fontSize: sp(34),
                          textAlign: "center",
                          wordBreak: "break-all",
                          cursor: "pointer",
                        }}
                      >
                        {address}
                      </button>
                    ))}
                  </div>
                ),
              },
            ]}
          />
        ))}
      </div>
    </div>
  );
}
