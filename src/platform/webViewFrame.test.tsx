// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type ChannelSender,
  frameSandbox,
  htmlDataUrl,
  isNavigableUrl,
  type WebViewController,
  WebViewFrame,
} from "./webViewFrame.tsx";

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
    { url: "https://user:secret@example.org/", ok: false },
    { url: "https://user@example.org/", ok: false },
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

describe("sandbox of a loaded page", () => {
  it.each([
    ["https://dapp.example/", "allow-scripts allow-forms allow-same-origin"],
    [`${window.location.origin}/index.html`, "allow-scripts allow-forms"],
    ["data:text/html,x", "allow-scripts allow-forms"],
  ])("%s runs with %s", (url, flags) => {
    expect(frameSandbox(url, window.location.origin)).toBe(flags);
  });
});

describe("bridge connections", () => {
  const ORIGIN = "https://dapp.example";

  async function mount() {
    let controller: WebViewController | undefined;
    const received: { message: string; sender: ChannelSender }[] = [];
    const channels = [
      {
        name: "GetAppInfo",
        onMessageReceived: (message: string, sender: ChannelSender) => received.push({ message, sender }),
      },
    ];
    const { container } = render(
      <WebViewFrame javascriptChannels={channels} onWebViewCreated={(c) => (controller = c)} />,
    );
    const frame = container.querySelector("iframe") as HTMLIFrameElement;
    // The frame's first (empty) document loads before any page can connect.
    await new Promise((resolve) => frame.addEventListener("load", resolve, { once: true }));
    /** A page's bridge connecting from `source` with `origin`; answers the page's end of the port. */
    const connect = (source: unknown, origin: string) => {
      const channel = new MessageChannel();
      const event = new Event("message");
      Object.defineProperties(event, {
        data: { value: { tag: "dappBridge", kind: "connect", title: "T" } },
        source: { value: source },
        origin: { value: origin },
        ports: { value: [channel.port2] },
      });
      act(() => {
        window.dispatchEvent(event);
      });
      const replies: unknown[] = [];
      channel.port1.onmessage = (e) => replies.push(e.data);
      const call = (message: string) =>
        channel.port1.postMessage({ kind: "call", channel: "GetAppInfo", message });
      return { call, replies, close: () => channel.port1.close() };
    };
    /** The nonce of the next question the page's end got; waits on port deliveries, not on timers. */
    const ping = async (end: { replies: unknown[] }) => {
      const found = () => end.replies.find((m) => (m as { kind: string }).kind === "ping");
      for (let turn = 0; turn < 100 && !found(); turn++) await new Promise((r) => setImmediate(r));
      const asked = found() as { nonce: string } | undefined;
      if (!asked) throw new Error("no ping");
      end.replies.length = 0;
      return asked.nonce;
    };
    const pong = (nonce: string, origin = ORIGIN) =>
      act(() => {
        window.dispatchEvent(
          new MessageEvent("message", {
            data: { tag: "dappBridge", kind: "pong", nonce },
            source: frame.contentWindow,
            origin,
          }),
        );
      });
    return {
      frame,
      container,
      received,
      connect,
      ping,
      pong,
      controller: () => controller as WebViewController,
    };
  }

  /** A connected page that posted one call, with its sender; the timers from here on are the test's. */
  async function watchedPage() {
    const mounted = await mount();
    const page = mounted.connect(mounted.frame.contentWindow, ORIGIN);
    page.call("a");
    await vi.waitFor(() => expect(mounted.received).toHaveLength(1));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
    return { ...mounted, page, sender: mounted.received[0].sender, tick };
  }

  it("takes calls only from the frame's own window with a web origin, and binds replies to that page", async () => {
    const { frame, received, connect } = await mount();
    const stray = connect(window, ORIGIN);
    const opaque = connect(frame.contentWindow, "null");
    const page = connect(frame.contentWindow, ORIGIN);
    stray.call("stray");
    opaque.call("opaque");
    page.call("cb");
    await vi.waitFor(() => expect(received.map((r) => r.message)).toEqual(["cb"]));
    const { sender } = received[0];
    expect(sender.origin).toBe(ORIGIN);
    expect(sender.reply({ callback: "cb", reply: { result: true } })).toBe(true);
    await vi.waitFor(() =>
      expect(page.replies).toEqual([{ kind: "reply", callback: "cb", reply: { result: true } }]),
    );
    for (const end of [stray, opaque, page]) end.close();
  });

  it("drops replies owed to a page once the frame shows another document", async () => {
    const { frame, received, connect, controller } = await mount();
    const first = connect(frame.contentWindow, ORIGIN);
    first.call("a");
    await vi.waitFor(() => expect(received).toHaveLength(1));
    const second = connect(frame.contentWindow, ORIGIN);
    expect(received[0].sender.reply({ callback: "a" })).toBe(false);
    second.call("b");
    await vi.waitFor(() => expect(received).toHaveLength(2));
    controller().loadUrl("https://dapp.example/next");
    expect(received[1].sender.live).toBe(false);
    expect(received[1].sender.gone.aborted).toBe(true);
    expect(received[1].sender.reply({ callback: "b" })).toBe(false);
    first.close();
    second.close();
  });

  it("after a load, keeps a page's bridge only when that page answers from the frame", async () => {
    const { frame, received, connect, ping, pong } = await mount();
    const stays = connect(frame.contentWindow, ORIGIN);
    stays.call("a");
    await vi.waitFor(() => expect(received).toHaveLength(1));
    const { sender } = received[0];
    const load = () =>
      act(() => {
        frame.dispatchEvent(new Event("load"));
      });

    // Its page answers: the reply held meanwhile reaches it, and it counts as still shown.
    load();
    const nonce = await ping(stays);
    sender.reply({ callback: "a", reply: { result: true } });
    const shown = sender.stillShown();
    pong(nonce, "https://third.example");
    pong("a guess");
    expect(stays.replies).toEqual([]);
    pong(nonce);
    await expect(shown).resolves.toBe(true);
    await vi.waitFor(() =>
      expect(stays.replies).toEqual([{ kind: "reply", callback: "a", reply: { result: true } }]),
    );

    // The page went to another origin: nobody answers, and the bridge ends.
    load();
    await ping(stays);
    await expect(sender.stillShown()).resolves.toBe(false);
    expect(sender.gone.aborted).toBe(true);
    expect(sender.live).toBe(false);
    stays.close();
  });

  describe("a watched page, with no load in the frame", () => {
    afterEach(() => vi.useRealTimers());

    /** The name the page's end was asked to hold; waits on port deliveries, not on timers. */
    const watchAsked = async (end: { replies: unknown[] }) => {
      const found = () =>
        end.replies.find((m) => (m as { kind: string }).kind === "watch") as { name: string } | undefined;
      for (let turn = 0; turn < 100 && !found(); turn++) await new Promise((r) => setImmediate(r));
      const asked = found();
      if (!asked) throw new Error("no watch");
      return asked.name;
    };

    /** A watched page whose document holds a child frame of the watch's name, as its bridge makes it. */
    async function heldWatch() {
      const watched = await watchedPage();
      const stop = watched.sender.watch();
      const name = await watchAsked(watched.page);
      const view = watched.frame.contentWindow as unknown as Record<string, unknown>;
      const hold = (held: boolean) => {
        if (held) Object.defineProperty(view, name, { value: {}, configurable: true });
        else delete view[name];
      };
      const said = (source: unknown = watched.frame.contentWindow, origin = ORIGIN, said = name) =>
        act(() => {
          window.dispatchEvent(
            new MessageEvent("message", {
              data: { tag: "dappBridge", kind: "watching", name: said },
              source: source as Window,
              origin,
            }),
          );
        });
      hold(true);
      return { ...watched, stop, name, hold, said };
    }

    it("is looked for each second while its document holds the name, and ends once it does not", async () => {
      const { page, sender, hold, said, tick, stop, ping, pong } = await heldWatch();
      expect(sender.live).toBe(true);
      said();
      // Every fifth look it is asked as after a load, which only its own origin can answer.
      for (let i = 0; i < 6; i++) {
        tick(5000);
        pong(await ping(page));
      }
      expect(sender.live).toBe(true);
      hold(false);
      tick(1000);
      expect(sender.gone.aborted).toBe(true);
      await expect(sender.stillShown()).resolves.toBe(false);
      stop();
      page.close();
    });

    it("ends within a second of a question that a document showing the name cannot answer", async () => {
      const { page, sender, said, tick, stop, ping, pong } = await heldWatch();
      said();
      tick(5000);
      pong(await ping(page), "https://third.example");
      tick(999);
      expect(sender.live).toBe(true);
      tick(1);
      expect(sender.gone.aborted).toBe(true);
      stop();
      page.close();
    });

    it("ends within a second when the page does not say from its own window that it holds the name", async () => {
      const { page, frame, sender, said, tick, stop, name } = await heldWatch();
      said(frame.contentWindow, "https://third.example");
      said(window);
      said(frame.contentWindow, ORIGIN, `${name}0`);
      tick(999);
      expect(sender.live).toBe(true);
      tick(1);
      expect(sender.gone.aborted).toBe(true);
      stop();
      page.close();
    });

    it("is not looked for while the app is hidden, and at once when it is shown again", async () => {
      const { page, sender, hold, said, tick, stop } = await heldWatch();
      let visibility: DocumentVisibilityState = "visible";
      const visibilityOf = vi.spyOn(document, "visibilityState", "get").mockImplementation(() => visibility);
      const show = (state: DocumentVisibilityState) =>
        act(() => {
          visibility = state;
          document.dispatchEvent(new Event("visibilitychange"));
        });
      said();
      show("hidden");
      hold(false);
      tick(60_000);
      expect(sender.live).toBe(true);
      show("visible");
      expect(sender.gone.aborted).toBe(true);
      stop();
      visibilityOf.mockRestore();
      page.close();
    });

    it("sends an end to the page once the last watch stops, and is then looked for no more", async () => {
      const { page, sender, hold, said, tick, stop } = await heldWatch();
      said();
      const second = sender.watch();
      stop();
      second();
      for (let turn = 0; turn < 20; turn++) await new Promise((r) => setImmediate(r));
      expect(page.replies.map((m) => (m as { kind: string }).kind)).toEqual(["watch", "unwatch"]);
      hold(false);
      tick(5000);
      expect(sender.live).toBe(true);
      page.close();
    });

    it("is asked anew at a confirm, which waits for its answer", async () => {
      const { page, sender, ping, pong } = await watchedPage();
      const shown = sender.stillShown();
      pong(await ping(page));
      await expect(shown).resolves.toBe(true);
      page.close();
    });
  });

  it("covers the page until a real tap; a synthetic one does not end the wait", async () => {
    const { container, controller } = await mount();
    let tapped = false;
    void controller()
      .nextTapInside()
      .then(() => {
        tapped = true;
      });
    const shield = await vi.waitFor(() => {
      const found = container.querySelector('[data-testid="web-view-shield"]');
      if (!found) throw new Error("no shield");
      return found;
    });
    fireEvent.pointerDown(shield);
    await Promise.resolve();
    expect(tapped).toBe(false);
    expect(container.querySelector('[data-testid="web-view-shield"]')).not.toBeNull();
  });
});
