// Consent per origin: a page may read the wallets and the device id only after the user allowed its
// origin once. An allowed origin is kept in the store; a refusal holds for the rest of the run, so a
// page cannot ask again and again.
import { appStore } from "../../store/appStore.ts";

const refused = new Set<string>();
const asking = new Map<string, Promise<boolean>>();

/** True once `origin` is allowed; asks through `ask` at most once at a time per origin. */
export function hasConsent(origin: string, ask: (origin: string) => Promise<boolean>): Promise<boolean> {
  if (appStore.dappAllowedOrigins().includes(origin)) return Promise.resolve(true);
  if (refused.has(origin)) return Promise.resolve(false);
  const open = asking.get(origin);
  if (open) return open;
  const answer = ask(origin)
    .then(async (allowed) => {
      if (!allowed) {
        refused.add(origin);
        return false;
      }
      await appStore.allowDappOrigin(origin);
      return true;
    })
    .finally(() => asking.delete(origin));
  asking.set(origin, answer);
  return answer;
}
