// The exchange's ticker list: pair name -> list whose element 1 is the price as a decimal text.
import type Decimal from "decimal.js";
import * as v from "valibot";
import { appStore } from "../store/appStore.ts";
import { parseDecimal } from "./amounts.ts";
import { joinUrl } from "./chainUrls.ts";
import { acceptedHost } from "./nodeUrlRules.ts";
import { sharedHttpClient } from "./sharedHttpClient.ts";

const TickerList = v.object({ data: v.record(v.string(), v.unknown()) });

export class Tickers {
  constructor(private readonly pairs: Record<string, unknown>) {}

  /** Element 1 of the pair's list as an exact decimal; null when the pair or its price is missing. */
  price(pair: string): Decimal | null {
    const entry = Object.hasOwn(this.pairs, pair) ? this.pairs[pair] : undefined;
    return Array.isArray(entry) ? parseDecimal(entry[1]) : null;
  }
}

/** GET of the first ticker host's "/info/alltickers"; every failure reaches the caller. */
export async function fetchTickers(): Promise<Tickers> {
  const base = acceptedHost(appStore.nodeHosts("tarvex")[0]);
  if (!base) throw new Error("no usable ticker host");
  const reply = await sharedHttpClient().get<string>(joinUrl(base, "info/alltickers"), {
    responseType: "text",
  });
  if (typeof reply.data !== "string") throw new TypeError("ticker reply is not text");
  return new Tickers(v.parse(TickerList, JSON.parse(reply.data)).data);
}
