// Start-up's first step: inside a foreign page the app shows a short notice and goes no further, so
// it reads no storage and starts no wallet core.
import { loadMessagesFor } from "../messages/messagesOf.ts";
import { hasForeignAncestor } from "../platform/frameAncestors.ts";
import { systemLocale } from "../platform/systemLocale.ts";

/** True, with the notice shown in place of the app, when a foreign page frames the app. */
export async function refusedInForeignFrame(view: Window): Promise<boolean> {
  if (!hasForeignAncestor(view)) return false;
  const messages = await loadMessagesFor(systemLocale());
  const notice = view.document.createElement("p");
  notice.setAttribute("role", "alert");
  notice.dataset.testid = "framed-notice";
  notice.style.cssText = "margin:0;padding:24px;font:16px system-ui,sans-serif;color:#03162d";
  notice.textContent = messages.framedAppRefused;
  const root = view.document.getElementById("root") ?? view.document.body;
  root.replaceChildren(notice);
  return true;
}
