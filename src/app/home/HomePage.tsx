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

interface TabItem {
  testId: string;
  label: string;
  icon: string;
  selectedIcon: string;
  size: number;
}

function HomeFrame() {
  const { w, sp } = useDesignUnits();
  const messages = messagesOf();
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Kept so each status event of an update download rebuilds the frame.
  const [, setInstallEvent] = useState<InstallEvent | null>(null);
  const checked = useRef(false);
  // Opening home builds the wallet tab alone; the other two are built in a render of their own once the
  // wallet tab's deferred part is in, or at once when chosen before that.
  const walletTabSettled = useDeferredValue(true, false);
  const [allTabsBuilt, setAllTabsBuilt] = useState(false);
  useEffect(() => {
    if (walletTabSettled) startTransition(() => setAllTabsBuilt(true));
  }, [walletTabSettled]);
  const [chosenTabs, setChosenTabs] = useState<ReadonlySet<number>>(() => new Set([0]));
  const choose = (index: number) => {
    setSelectedIndex(index);
    setChosenTabs((chosen) => (chosen.has(index) ? chosen : new Set(chosen).add(index)));
  };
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
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the three tabs are fixed
              key={index}
              hidden={index !== selectedIndex}
              style={{
                position: "absolute",
                inset: 0,
                overflow: "auto",
                display: index === selectedIndex ? "block" : "none",
              }}
            >
              {(allTabsBuilt || chosenTabs.has(index)) && page()}
            </div>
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
            onClick={() => choose(index)}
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
