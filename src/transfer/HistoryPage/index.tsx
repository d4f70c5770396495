// Route "wallet/history": the current wallet's transactions.
import { BackTitleBar } from "../../controls/BackTitleBar.tsx";
import { appColors } from "../../controls/colors.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import { HistoryList } from "../HistoryList/index.tsx";

export function HistoryPage() {
  const messages = messagesOf();
  return (
    <div
      data-testid="history-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: appColors.white }}
    >
      <BackTitleBar title={messages.history} />
      <HistoryList />
    </div>
  );
}
