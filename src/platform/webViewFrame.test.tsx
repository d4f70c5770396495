// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { htmlDataUrl, isNavigableUrl, type WebViewController, WebViewFrame } from "./webViewFrame.tsx";

afterEach(cleanup);

describe("data address", () => {
  it("carries the text unchanged, with the characters a URL gives meaning to", () => {
    const html = "<p>条款 #1: 100% & more?</p>";
    const url = htmlDataUrl(html);
    expect(url.startsWith("data:text/html;charset=utf-8,")).toBe(true);
    expect(url).not.toMatch(/[#&?]|% /);
    expect(decodeURIComponent(url.slice(url.indexOf(",") + 1)).endsWith(html)).toBe(true);
  });

  it.each([
    { url: "https://example.org/a", ok: true },
    { url: "http://127.0.0.1:8080/", ok: true },
    { url: "javascript:alert(1)", ok: false },
    { url: "data:text/html,<p>x</p>", ok: false },
    { url: "not a url", ok: false },
  ])("navigable: $url", ({ url, ok }) => {
    expect(isNavigableUrl(url)).toBe(ok);
  });
});

describe("link taps in a loaded page", () => {
  function mount(decide: (url: string) => "navigate" | "prevent") {
    let controller: WebViewController | undefined;
    const delegate = vi.fn(decide);
    const { container } = render(
      <WebViewFrame navigationDelegate={delegate} onWebViewCreated={(c) => (controller = c)} />,
    );
    const frame = container.querySelector("iframe") as HTMLIFrameElement;
    const post = (data: unknown, from: { source: MessageEventSource | null; origin: string }) =>
      act(() => {
        window.dispatchEvent(new MessageEvent("message", { data, ...from }));
      });
    return { frame, delegate, post, controller: () => controller as WebViewController };
  }
  const tap = (url: string) => ({ tag: "webViewFrame", kind: "navigate", url });

  it("runs the sandboxed frame and lets the delegate allow or prevent each tap", () => {
    const { frame, delegate, post, controller } = mount((url) =>
      url.includes("blocked") ? "prevent" : "navigate",
    );
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts allow-forms");
    controller().loadHtml("<a href='https://example.org/'>x</a>");
    const fromFrame = { source: frame.contentWindow, origin: "null" };
    post(tap("https://blocked.example/"), fromFrame);
    expect(controller().currentUrl?.startsWith("data:")).toBe(true);
    post(tap("https://example.org/next"), fromFrame);
    expect(controller().currentUrl).toBe("https://example.org/next");
    expect(delegate).toHaveBeenCalledTimes(2);
  });

  it("ignores messages from other windows or origins, and script addresses", () => {
    const { frame, delegate, post } = mount(() => "navigate");
    post(tap("https://example.org/"), { source: window, origin: "null" });
    post(tap("https://example.org/"), { source: frame.contentWindow, origin: "https://evil.example" });
    post(tap("javascript:alert(1)"), { source: frame.contentWindow, origin: "null" });
    expect(delegate).not.toHaveBeenCalled();
  });
});
