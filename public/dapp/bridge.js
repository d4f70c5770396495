// The wallet's DApp bridge. A page shown in the wallet's DApp browser includes it from the wallet's own
// address:  <script src="https://<wallet>/dapp/bridge.js"></script>
// It defines the ten channels by name (GetAppInfo.postMessage("myCallback"), Sign.postMessage(json), ...)
// and calls the named callback with each reply. Replies arrive as data over a private message port;
// nothing the wallet sends is ever run as code.
(() => {
  const script = document.currentScript;
  if (!script || window.parent === window) return;
  const walletOrigin = new URL(script.src, location.href).origin;
  const CHANNELS = [
    "GetAppInfo",
    "GetDeviceId",
    "GetWallets",
    "GetCurrentWallet",
    "Sign",
    "Transfer",
    "InvokeQRScanner",
    "Close",
    "FullScreen",
    "ShareToSNS",
  ];
  const CALLBACK_NAME = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*$/;
  const WATCH_NAME = /^walletWatch[0-9a-f]{32}$/;
  const { port1: port, port2 } = new MessageChannel();

  /** The function at a dotted path under window, with its owner as `this`; null when there is none. */
  function resolve(path) {
    let owner = window;
    let target = window;
    for (const part of path.split(".")) {
      if (target === null || target === undefined) return null;
      owner = target;
      target = target[part];
    }
    return typeof target === "function" ? { fn: target, owner } : null;
  }

  function cookieNames() {
    return document.cookie
      .split(";")
      .map((piece) => piece.split("=")[0].trim())
      .filter((name) => name !== "");
  }

  const tools = {
    userAgent: () => navigator.userAgent,
    cookies: () => document.cookie,
    clearCookies: () => {
      const names = cookieNames();
      for (const name of names) {
        document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
        document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
      }
      return names.length > 0;
    },
    addToCache: async () => {
      if (self.caches) await caches.open("test_caches_entry");
      localStorage.setItem("test_localStorage", "dummy_entry");
      return true;
    },
    listCache: async () => {
      const cacheKeys = self.caches ? await caches.keys() : [];
      return JSON.stringify({ cacheKeys, localStorage: { ...localStorage } });
    },
    clearCache: async () => {
      if (self.caches) for (const key of await caches.keys()) await caches.delete(key);
      return true;
    },
  };

  // While the wallet shows a request of this page, the page holds a hidden child frame of the name the
  // wallet gave: the wallet looks for that name in this window, which only this document can show.
  let watched = null;
  const unwatch = () => {
    watched?.remove();
    watched = null;
  };

  port.onmessage = (event) => {
    const message = event.data;
    if (typeof message !== "object" || message === null) return;
    if (message.kind === "reply") {
      if (typeof message.callback !== "string" || !CALLBACK_NAME.test(message.callback)) return;
      const callback = resolve(message.callback);
      if (callback) callback.fn.call(callback.owner, message.reply);
    } else if (message.kind === "ping") {
      // Answered from this window, so the wallet knows the page that holds the bridge is still the one shown.
      window.parent.postMessage({ tag: "dappBridge", kind: "pong", nonce: message.nonce }, walletOrigin);
    } else if (message.kind === "watch" && typeof message.name === "string" && WATCH_NAME.test(message.name)) {
      unwatch();
      watched = document.createElement("iframe");
      watched.name = message.name;
      watched.hidden = true;
      watched.tabIndex = -1;
      watched.setAttribute("aria-hidden", "true");
      (document.body || document.documentElement).append(watched);
      window.parent.postMessage({ tag: "dappBridge", kind: "watching", name: message.name }, walletOrigin);
    } else if (message.kind === "unwatch") {
      unwatch();
    } else if (message.kind === "tool" && Object.hasOwn(tools, message.name)) {
      Promise.resolve()
        .then(() => tools[message.name]())
        .then(
          (value) => port.postMessage({ kind: "toolResult", id: message.id, value }),
          () => port.postMessage({ kind: "toolResult", id: message.id, value: null }),
        );
    }
  };

  for (const name of CHANNELS) {
    const channel = Object.freeze({
      postMessage(message) {
        port.postMessage({ kind: "call", channel: name, message: String(message) });
      },
    });
    Object.defineProperty(window, name, { value: channel, enumerable: true });
  }

  // Links open through the wallet, which applies its navigation rule and keeps the back and forward list;
  // one meant for a new window opens in this view, as a phone's web view does.
  document.addEventListener(
    "click",
    (event) => {
      if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey) return;
      const link = event.target instanceof Element ? event.target.closest("a[href]") : null;
      if (!link || link.hasAttribute("download")) return;
      const url = new URL(link.href, location.href);
      if (url.protocol !== "http:" && url.protocol !== "https:") return;
      const here = new URL(location.href);
      if (url.hash && url.origin === here.origin && url.pathname === here.pathname && url.search === here.search)
        return;
      event.preventDefault();
      port.postMessage({ kind: "navigate", url: url.href });
    },
    false,
  );

  let sentTitle = document.title;
  const sendTitle = () => {
    if (document.title === sentTitle) return;
    sentTitle = document.title;
    port.postMessage({ kind: "title", title: sentTitle });
  };
  window.addEventListener("load", sendTitle);
  new MutationObserver(sendTitle).observe(document.documentElement, {
    subtree: true,
    childList: true,
    characterData: true,
  });

  window.parent.postMessage({ tag: "dappBridge", kind: "connect", title: document.title }, walletOrigin, [port2]);
})();
