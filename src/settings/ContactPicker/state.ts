import { AddressBook } from "../../models/AddressBook.ts";
import type { WalletRecord } from "../../models/WalletRecord.ts";

/** The contacts that hold addresses on the wallet's chain, each with only those addresses. */
export function chainBookOf(book: AddressBook, wallet: WalletRecord | null): AddressBook {
  const chainType = wallet?.chainType ?? "";
  // Without a chain there is nothing the transfer could send to.
  if (chainType.trim() === "") return new AddressBook();
  return book.filter({ chain: chainType });
}

/** The single chain list of a contact of a chain book. */
export function addressesOf(chains: Map<string, string[]>): string[] {
  return chains.values().next().value ?? [];
}

/** The open panel after a tap on the header at `index`: an open one closes, another opens. */
export function toggledIndex(open: number, index: number): number {
  return open === index ? -1 : index;
}
