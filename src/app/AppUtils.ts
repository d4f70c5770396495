import { formatAmount, startsWithDigit } from "../models/currencyDisplay.ts";
import { shortenAddress } from "../models/outsideText.ts";
import { StringChecks } from "../models/StringChecks.ts";
import type { WalletRecord } from "../models/WalletRecord.ts";
import { closeApp } from "../platform/appCloser.ts";
import { timeUuid } from "../platform/timeUuid.ts";
import { appStore } from "../store/appStore.ts";

const PASSWORD_RULE = /^(?![0-9A-Z]+$)(?![0-9a-z]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,64}$/;

export const AppUtils = {
  /** Asks the platform to close the app. */
  async exitApp(): Promise<void> {
    closeApp();
  },

  /** The install id; made (and stored without waiting) on first use. */
  installId(): string {
    const stored = appStore.installId();
    if (StringChecks.isNotBlank(stored)) return stored;
    const made = timeUuid();
    void appStore.setInstallId(made);
    return made;
  },

  walletsOfChain(chainType: string): WalletRecord[] {
    return appStore.walletsOfChain(chainType);
  },

  /** 8 to 64 letters and digits with at least one lower-case letter, one upper-case letter and one digit. */
  isValidPassword(text: string | null | undefined): boolean {
    return typeof text === "string" && PASSWORD_RULE.test(text);
  },

  /** First 8 characters, "...", last 8; undefined for a blank text. */
  shortenAddress,

  /** Exactly four decimals, cut; ".00" after a whole number; "0" for none. A second argument is not read. */
  formatAmount: formatAmount as (value: Parameters<typeof formatAmount>[0], digits?: number) => string,

  startsWithDigit,

  /** Maps the generic alliance names to those of the selected node. */
  allianceDisplayName(name: string): string {
    const node = appStore.selectedAllianceNode();
    if (!node) return name;
    switch (name) {
      case "联盟链":
        return node.chainName;
      case "VZN":
        return node.tokenName.toUpperCase();
      case "vzn":
        return node.tokenName.toLowerCase();
      case "联盟链（VZN）":
        return `${node.chainName}（${node.tokenName}）`;
      default:
        return name;
    }
  },

  /** The inverse of allianceDisplayName, tested in this order. */
  genericAllianceName(name: string): string {
    const node = appStore.selectedAllianceNode();
    if (!node) return name;
    if (name === node.chainName) return "联盟链";
    if (name === node.tokenName.toUpperCase()) return "VZN";
    if (name === node.tokenName.toLowerCase()) return "vzn";
    if (name === `${node.chainName}（${node.tokenName}）`) return "联盟链（VZN）";
    return name;
  },
};
