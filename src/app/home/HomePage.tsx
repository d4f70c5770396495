/*
 * Draws the home screen: one panel per tab above a bar of tab buttons, with a single selected
 * index deciding which panel is in view and which button looks pressed. The wallet panel is built
 * first; the others start empty, fill in later and then stay mounted, so switching tabs only hides
 * and shows them and keeps their state. On mount the frame also starts an update check, whose
 * events come back through a state setter.
 */
import { type ReactNode, startTransition, useDeferredValue, useEffect, useRef, useState } from "react";
import { WalletHomeTab } from "../../assets/WalletHome/index.tsx";
import { DappTabPage } from "../../browser/DappTabPage.tsx";
import { appColors } from "../../controls/colors.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import type { InstallEvent } from "../../platform/packageInstaller.ts";
import { useDesignUnits } from "../../toolkit/designUnits.ts";
import { DoubleBackExitScope } from "../DoubleBackExitScope.tsx";
import { MinePage } from "../mine/MinePage.tsx";
import { checkUpdate } from "../update/checkUpdate.tsx";

/**
 * The order must match the items of the tab bar, as both are read with the same index: 2 is
 * MinePage here and "tab-mine" there. Calling an entry only makes an element; the page itself
 * mounts when its TabPanel renders it.
 */
const tabPages: readonly (() => ReactNode)[] = [
  () => <WalletHomeTab />,
  () => <DappTabPage />,
  () => <MinePage />,
];

/** Route "Home". */
export function HomePage() {
  useDesignUnits();
  return <HomeFrame />;
}

/**
 * One tab's page. Opening home builds only the tab in view; the others are built in a render of their
 * own once its deferred part (the asset cards) is in, or at once when chosen before that. The state is
 * the panel's own, so building them renders nothing else again.
 */
function TabPanel({ shown, children }: { shown: boolean; children: ReactNode }) {
  // built goes from false to true once and never back, so a page that has been opened is not
  // unmounted by a tab switch.
  const [built, setBuilt] = useState(shown);
  // Setting state during render makes React render the panel again before it paints, so a tab
  // chosen early shows no empty panel first. The built check ends the loop.
  if (shown && !built) setBuilt(true);
  // False in the first render, then true in the deferred render that React starts after it.
  const settled = useDeferredValue(true, false);
  useEffect(() => {
    // As a transition this build can be interrupted, so a tap made meanwhile is not held up by it.
    if (settled && !built) startTransition(() => setBuilt(true));
  }, [settled, built]);
  // Display is set along with hidden because an inline display of block would override the
  // attribute's own effect.
  return (
    <div
      hidden={!shown}
      style={{ position: "absolute", inset: 0, overflow: "auto", display: shown ? "block" : "none" }}
    >
      {built && children}
    </div>
  );
}

interface TabItem {
  testId: string;
  label: string;
  icon: string;
  selectedIcon: string;
  /**
   * In design units, turned into pixels by w for both width and height of the icon.
   */
  size: number;
}

function HomeFrame() {
  const { w, sp } = useDesignUnits();
  const messages = messagesOf();
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Kept so each status event of an update download rebuilds the frame.
  const [, setInstallEvent] = useState<InstallEvent | null>(null);
  // The ref outlives a second run of the effect, as in React's strict mode, so one mounted frame
  // starts one check.
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    void checkUpdate(setInstallEvent);
  }, []);

  const items: TabItem[] = [
    {
      testId: "tab-wallet",
      label: messages.homeWallet,
      icon: "assets/icons/ic_myself_noclick.png",
      selectedIcon: "assets/icons/ic_myself_click.png",
      size: 45,
    },
    {
      testId: "tab-dapp",
      label: "DAPP",
      icon: "assets/icons/ic_nothing.png",
      selectedIcon: "assets/icons/ic_ok.png",
      size: 55,
    },
    {
      testId: "tab-mine",
      label: messages.homeMine,
      icon: "assets/icons/ic_wallet_noclick.png",
      selectedIcon: "assets/icons/ic_wallet_click.png",
      size: 45,
    },
  ];

  return (
    <div data-testid="home-frame" style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
      <DoubleBackExitScope>
        <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
          {tabPages.map((page, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the three tabs are fixed
            <TabPanel key={index} shown={index === selectedIndex}>
              {page()}
            </TabPanel>
          ))}
        </div>
      </DoubleBackExitScope>
      <nav
        style={{ display: "flex", borderTop: "1px solid #e0e0e0", background: appColors.white, flex: "none" }}
      >
        {items.map((item, index) => (
          <button
            key={item.testId}
            type="button"
            data-testid={item.testId}
            aria-pressed={index === selectedIndex}
            onClick={() => setSelectedIndex(index)}
            style={{
              flex: 1,
              background: "none",
              border: "none",
              padding: "6px 0",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              cursor: "pointer",
            }}
          >
            <img
              src={index === selectedIndex ? item.selectedIcon : item.icon}
              alt=""
              style={{ width: w(item.size), height: w(item.size) }}
            />
            <span style={{ fontSize: sp(30), color: appColors.ink }}>{item.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
