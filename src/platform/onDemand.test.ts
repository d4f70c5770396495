/*
 * Checks that a part whose load failed is fetched again on online events until it succeeds, and is
 * then kept. `MemoryConnectivity` replaces the browser's service, so the test fires those events
 * itself.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { browserConnectivity, MemoryConnectivity, setConnectivityService } from "./connectivity.ts";
import { onDemand } from "./onDemand.ts";

let network: MemoryConnectivity;
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  network = new MemoryConnectivity();
  setConnectivityService(network);
});
afterEach(() => {
  // The service is module state, so it is put back for whatever runs next.
  setConnectivityService(browserConnectivity);
  vi.restoreAllMocks();
});

it("fetches a part that failed again once back online, and then no more", async () => {
  // Calls 1 and 2 fail, and every later call would give "part".
  const load = vi
    .fn<() => Promise<string>>()
    .mockRejectedValueOnce(new TypeError("Failed to fetch"))
    .mockRejectedValueOnce(new TypeError("Failed to fetch"))
    .mockResolvedValue("part");
  const part = onDemand(load);
  await expect(part()).rejects.toThrow("Failed to fetch");
  expect(part.loaded).toBeNull();
  // Still offline at the first event: the part is fetched at the next one.
  network.goOnline();
  await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  network.goOnline();
  await vi.waitFor(() => expect(part.loaded).toBe("part"));
  network.goOnline();
  // Three loads are the first request plus one for each of the first two events; the third event
  // adds none.
  expect(load).toHaveBeenCalledTimes(3);
  await expect(part()).resolves.toBe("part");
  expect(load).toHaveBeenCalledTimes(3);
});
