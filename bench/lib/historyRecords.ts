// A history of real transfers on the sandbox's Ethereum node, and the list's next page loaded by a
// scroll to its end, for the benches of the history list.
import type { Page } from "playwright-core";
import { jsonRpc } from "../../sandbox/lib/anvil.ts";

/** Records per page of the explorer's history. */
export const PAGE_SIZE = 50;
const BLOCK_BATCH = 1000;
/** Longest wait for one page's rows; far beyond a throttled load, so only a stuck list reaches it. */
const PAGE_WAIT_MS = 60000;

/** Real transfers of the sender, which the node signs for, mined in a few blocks. */
export async function makeHistory(node: string, from: string, to: string, records: number): Promise<void> {
  await jsonRpc(node, "anvil_setBalance", [from, "0x56bc75e2d63100000"]);
  await jsonRpc(node, "anvil_impersonateAccount", [from]);
  await jsonRpc(node, "evm_setAutomine", [false]);
  for (let sent = 0; sent < records; ) {
    const batch = Math.min(BLOCK_BATCH, records - sent);
    await Promise.all(
      Array.from({ length: batch }, (_, i) =>
        jsonRpc(node, "eth_sendTransaction", [
          { from, to, value: "0x1", gas: "0x5208", nonce: `0x${(sent + i).toString(16)}` },
        ]),
      ),
    );
    await jsonRpc(node, "evm_mine", []);
    sent += batch;
  }
  await jsonRpc(node, "evm_setAutomine", [true]);
  await jsonRpc(node, "anvil_stopImpersonatingAccount", [from]);
}

/** Loads the next page by scrolling to the list's end; answers the app's time from reply to rows. */
export async function loadNextPage(page: Page, explorer: string, expectedRows: number): Promise<number> {
  return page.evaluate(
    async ({ explorer, expectedRows, pageSize, waitMs }) => {
      const list = document.querySelector(".tk-page:not([hidden]) .tk-refresh") as HTMLElement;
      const ul = list.querySelector("ul") as HTMLElement;
      const rowHeight = (ul.firstElementChild as HTMLElement).offsetHeight;
      const before = performance.getEntriesByType("resource").length;
      const grown = new Promise<number>((resolve, reject) => {
        const observer = new MutationObserver(() => {
          if (ul.offsetHeight < (expectedRows - 0.5) * rowHeight) return;
          observer.disconnect();
          clearTimeout(timer);
          resolve(performance.now());
        });
        const timer = setTimeout(() => {
          observer.disconnect();
          const footer = list.querySelector('[data-testid="refresh-footer"]') as HTMLElement | null;
          const asked = performance
            .getEntriesByType("resource")
            .slice(before)
            .filter((e) => e.name.startsWith(explorer)).length;
          reject(
            new Error(
              `${expectedRows} rows not shown within ${waitMs} ms: list ${ul.isConnected ? "in" : "gone from"} the page, ` +
                `${Math.round(ul.offsetHeight / rowHeight)} rows high, footer ${footer?.dataset.state}, ` +
                `scrolled ${list.scrollTop + list.clientHeight} of ${list.scrollHeight} px, ${asked} explorer requests`,
            ),
          );
        }, waitMs);
        observer.observe(ul, { attributes: true, attributeFilter: ["style"] });
      });
      list.scrollTo(0, list.scrollHeight);
      const shown = await grown;
      const reply = performance
        .getEntriesByType("resource")
        .slice(before)
        .filter((e) => e.name.startsWith(explorer) && e.name.includes(`/${pageSize}`))
        .at(-1) as PerformanceResourceTiming | undefined;
      if (!reply) throw new Error("no history request seen");
      return shown - reply.responseEnd;
    },
    { explorer, expectedRows, pageSize: PAGE_SIZE, waitMs: PAGE_WAIT_MS },
  );
}
