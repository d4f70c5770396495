// "ShareToSNS": the share menu with the app's fixed content; the outcome goes nowhere.
import type { AppMessages } from "../../messages/AppMessages.ts";
import { registerShareApps, showShareMenu } from "../../platform/shareService.ts";
import { buildShareParams, shareRegistration } from "../../settings/shareSettings.ts";

/** The maker's home page, the link a DApp share carries (a setting). */
export const makerHomePage = "https://www.kvx-wallet.com/";

export function shareToSns(messages: AppMessages): void {
  registerShareApps(shareRegistration());
  const params = buildShareParams({
    type: 3,
    title: messages.shareTtile,
    text: messages.shareTtile,
    images: [""],
    url: makerHomePage,
  });
  showShareMenu(params, () => undefined);
}
