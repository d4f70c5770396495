import type { ComponentType } from "react";

/**
 * Fetches the home frame's code in steps, each tab's modules evaluated in a task of their own: the
 * whole frame evaluated at once is one long task on a slow phone.
 */
export async function loadHomePage(): Promise<ComponentType> {
  await import("../../assets/WalletHome/index.tsx");
  await import("../../browser/DappTabPage.tsx");
  await import("../mine/MinePage.tsx");
  return (await import("./HomePage.tsx")).HomePage;
}
