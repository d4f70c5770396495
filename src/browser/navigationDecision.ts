// The navigation rule of the app's web views (terms page and DApp browser).
import type { NavigationDecision } from "../platform/webViewFrame.tsx";

/** Addresses under this prefix never open inside a web view of the app. */
export const blockedNavigationPrefix = "https://www.google.com/";

export function navigationDecision(url: string): NavigationDecision {
  if (url.startsWith(blockedNavigationPrefix)) {
    console.log(`blocking navigation to {url: ${url}}`);
    return "prevent";
  }
  console.log(`allowing navigation to {url: ${url}}`);
  return "navigate";
}
