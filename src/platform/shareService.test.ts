import { afterEach, describe, expect, it, vi } from "vitest";
import {
  browserShareService,
  MemoryShareService,
  sendSharePrivacyConsent,
  setShareService,
} from "./shareService.ts";

const params = { type: 2, text: "t", title: "T", url: null, imageUrl_android: "https://x/static/code.png" };

afterEach(() => vi.restoreAllMocks());

describe("browser share service", () => {
  it.each([
    {
      name: "no share sheet",
      share: undefined,
      outcome: { state: "fail", error: { error: "not installed" } },
    },
    { name: "shared", share: async () => undefined, outcome: { state: "success", error: null } },
    {
      name: "dismissed",
      share: () => Promise.reject(new DOMException("dismissed", "AbortError")),
      outcome: { state: "cancel", error: null },
    },
    {
      name: "refused",
      share: () => Promise.reject(new DOMException("no gesture", "NotAllowedError")),
      outcome: { state: "fail", error: { error: "no gesture" } },
    },
  ])("$name", async ({ share, outcome }) => {
    await expect(browserShareService({ share }).showMenu(params)).resolves.toEqual(outcome);
  });

  it("shares the title, text and the share image when no page address is given", async () => {
    const share = vi.fn(async () => undefined);
    await browserShareService({ share }).showMenu(params);
    expect(share).toHaveBeenCalledWith({ title: "T", text: "t", url: "https://x/static/code.png" });
  });
});

describe("privacy consent", () => {
  it("prints the reply and hands its success value on", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const service = new MemoryShareService();
    setShareService(service);
    const success = await new Promise((resolve) => sendSharePrivacyConsent(1, resolve));
    expect(success).toBe(true);
    expect(service.consents).toEqual([1]);
    expect(log).toHaveBeenCalledWith("share privacy consent:", '{"success":true}');
  });
});
