// Route "wallet/history": the current wallet's transactions.
import { useState } from "react";
import { BackTitleBar } from "../../controls/BackTitleBar.tsx";
import { appColors } from "../../controls/colors.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { HistoryList } from "../HistoryList/index.tsx";
import { PendingTransfers } from "../PendingTransfers/index.tsx";

export function HistoryPage() {
  const messages = messagesOf();
  // The wallet whose history the list reads, fixed as the list fixes its address.
  const [wallet] = useState(() => AppGlobals.currentWallet);
  return (
    <div
      data-testid="history-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: appColors.white }}
    >
      <BackTitleBar title={messages.history} />
      <PendingTransfers wallet={wallet} />
      <HistoryList />
    </div>
  );
}
