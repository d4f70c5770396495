/*
 * Exercises the channel from caller to handler and back, over the in-process transport and over a
 * fake worker built on a `MessageChannel`. The first group runs the same expectations on both
 * transports through the shared registry, which is cleared after each test. The later groups
 * mostly call `WorkerTransport` directly, to control when replies arrive and how a worker ends: by
 * an error event, by releasing its life lock, or by missing its deadline.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type ChannelHandler,
  DEFAULT_CALL_DEADLINE_MS,
  InProcessTransport,
  type LockManagerLike,
  type MessageEndpoint,
  MethodChannel,
  PlatformException,
  serveChannelInWorker,
  setChannelTransport,
  type WorkerEndpoint,
  WorkerTransport,
} from "./methodChannel";

const CHANNEL = "test/channel";

/**
 * Hands the resolver out of the promise, so a test decides when a handler may go on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

class CodedError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * One method per kind of outcome. "coded" throws an error with a text `code`, which survives the
 * trip; "plain" has no code and the last line throws a bare string, so both come back with code
 * "error".
 */
const handler: ChannelHandler = async (method, args) => {
  if (method === "echo") return args;
  if (method === "coded") throw new CodedError("walletPwdErr", "bad password");
  if (method === "plain") throw new Error("boom");
  throw "odd";
};

/**
 * Collects both ends of each fake worker, so they can be closed even when a test never terminates
 * it.
 */
const ports: MessagePort[] = [];
/** A worker made of a message channel: the handler serves one port, the transport talks to the other. */
function fakeWorker(serve: ChannelHandler, locks?: LockManagerLike) {
  const { port1, port2 } = new MessageChannel();
  ports.push(port1, port2);
  // With `locks` left undefined, the default parameter of `serveChannelInWorker` applies, just as
  // if the argument were omitted.
  serveChannelInWorker(serve, port2 as unknown as MessageEndpoint, locks);
  const worker = {
    postMessage: (message: unknown) => port1.postMessage(message),
    // Forwards to the real port, because assigning `onmessage` on a `MessagePort` is also what
    // starts delivery of its queued messages.
    set onmessage(listener: ((event: MessageEvent) => unknown) | null) {
      port1.onmessage = listener;
    },
    get onmessage() {
      return port1.onmessage;
    },
    onerror: null as ((event: ErrorEvent) => unknown) | null,
    terminated: false,
    terminate() {
      worker.terminated = true;
      port1.close();
      port2.close();
    },
    /** What the browser does when the worker's code throws outside any call. */
    crash(message: string) {
      // Calls whatever handler the transport has installed; after a stop it is null and nothing
      // happens.
      worker.onerror?.({ message, preventDefault() {} } as ErrorEvent);
    },
  };
  return worker satisfies WorkerEndpoint;
}

function workerPair(serve: ChannelHandler) {
  return new WorkerTransport(() => fakeWorker(serve));
}

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its ports, so the next test starts with
  // none.
  for (const port of ports.splice(0)) port.close();
  setChannelTransport(CHANNEL, null);
});

describe.each([
  ["in-process", () => new InProcessTransport(handler)],
  ["worker", () => workerPair(handler)],
])("method channel over %s transport", (_name, makeTransport) => {
  it("answers the reply of the other side", async () => {
    setChannelTransport(CHANNEL, makeTransport());
    // Covers the plain data a channel carries: list, number, truth value and null.
    const args = { words: ["a", "b"], n: 3, ok: true, none: null };
    expect(await new MethodChannel(CHANNEL).invokeMethod("echo", args)).toEqual(args);
  });

  it.each([
    ["coded", "walletPwdErr", "bad password"],
    ["plain", "error", "boom"],
    ["odd", "error", "odd"],
  ])("rejects %s failures with code and message", async (method, code, message) => {
    setChannelTransport(CHANNEL, makeTransport());
    // Turns the rejection into a value, so its class and its fields can both be checked from one
    // call.
    const error = await new MethodChannel(CHANNEL).invokeMethod(method).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code, message });
  });
});

describe("worker transport", () => {
  it("answers calls in flight to their own callers when replies come out of order", async () => {
    // One gate per method holds its reply back until the test opens it.
    const gates = new Map<string, ReturnType<typeof deferred<void>>>(
      ["a", "b", "c"].map((k) => [k, deferred<void>()]),
    );
    const transport = workerPair(async (method) => {
      await gates.get(method)?.promise;
      return `reply-${method}`;
    });
    const calls = ["a", "b", "c"].map((m) => transport.invoke(CHANNEL, m, null));
    const settled: string[] = [];
    calls.forEach((call, i) => {
      // Records the finishing order by letter: call 0 pushes "a", call 1 "b", call 2 "c".
      call.then(() => settled.push("abc"[i]));
    });
    for (const key of ["c", "a", "b"]) {
      gates.get(key)?.resolve();
      // Waiting for each call before opening the next gate fixes the order of replies as c, a, b,
      // although the ids were given out as a, b, c.
      await calls["abc".indexOf(key)];
    }
    expect(await Promise.all(calls)).toEqual(["reply-a", "reply-b", "reply-c"]);
    expect(settled).toEqual(["c", "a", "b"]);
  });

  it("fails a reply that cannot cross the boundary instead of hanging", async () => {
    // A function cannot be cloned, so posting the reply throws inside the worker side, which then
    // posts a failure in its place.
    const transport = workerPair(async () => ({ run: () => 1 }));
    await expect(transport.invoke(CHANNEL, "fn", null)).rejects.toBeInstanceOf(PlatformException);
  });
});

describe("worker life", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("starts the worker on the first call, not before", async () => {
    const start = vi.fn(() => fakeWorker(handler));
    const transport = new WorkerTransport(start);
    // Constructing the transport must not start anything; the worker is made inside `invoke`.
    expect(start).not.toHaveBeenCalled();
    await transport.invoke(CHANNEL, "echo", 1);
    await transport.invoke(CHANNEL, "echo", 2);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it("fails the calls pending on a worker that dies mid-call, and serves the next call from a fresh one", async () => {
    const started: ReturnType<typeof fakeWorker>[] = [];
    // Never resolved, so both "slow" calls can end only through the crash.
    const gate = deferred<void>();
    const transport = new WorkerTransport(() => {
      const worker = fakeWorker(async (method, args) => {
        if (method === "slow") await gate.promise;
        return args;
      });
      started.push(worker);
      return worker;
    });
    const first = transport.invoke(CHANNEL, "slow", "a");
    const second = transport.invoke(CHANNEL, "slow", "b");
    await Promise.resolve();
    // Both calls are already registered as pending, since `invoke` does that before it returns;
    // one error event must therefore fail both.
    started[0].crash("out of memory");
    const failures = await Promise.all([first, second].map((call) => call.catch((e: unknown) => e)));
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(PlatformException);
      expect(failure).toMatchObject({ code: "unavailable", message: "wallet worker stopped: out of memory" });
    }
    expect(started[0].terminated).toBe(true);

    expect(await transport.invoke(CHANNEL, "echo", "after")).toBe("after");
    expect(started).toHaveLength(2);
  });

  /** Web Locks as the browser keeps them for a worker and the page: a worker's locks go when it ends. */
  function lifeLocks() {
    // Maps a lock name to the function that ends its holder; `waiting` maps the same name to the
    // page's postponed grant.
    const held = new Map<string, () => void>();
    const waiting = new Map<string, () => void>();
    const worker: LockManagerLike = {
      request: async (name, callback) => {
        const ended = new Promise<void>((resolve) => held.set(name, resolve));
        // The callback's result is not awaited: the worker side answers a promise that never
        // settles, and `ended` plays the worker's end instead.
        void callback();
        await ended;
        held.delete(name);
        // Runs after the name has left `held`, so the page gets the lock only once the worker has
        // let go of it.
        waiting.get(name)?.();
      },
    };
    const page: LockManagerLike = {
      request: (name, callback) =>
        new Promise((resolve) => {
          // Granting runs the page's callback, which is how the transport learns that the worker
          // is gone.
          const grant = () => resolve(callback());
          if (held.has(name)) waiting.set(name, grant);
          else grant();
        }),
    };
    const endWorkers = () => {
      for (const end of [...held.values()]) end();
    };
    return { worker, page, endWorkers, watched: () => waiting.size };
  }

  it("fails the calls pending on a worker that ended without a word, and serves the next from a fresh one", async () => {
    const locks = lifeLocks();
    const started: ReturnType<typeof fakeWorker>[] = [];
    const never = deferred<void>();
    const transport = new WorkerTransport(
      () => {
        const worker = fakeWorker(async (method, args) => {
          if (method === "sign") await never.promise;
          return args;
        }, locks.worker);
        started.push(worker);
        return worker;
      },
      DEFAULT_CALL_DEADLINE_MS,
      locks.page,
    );
    const signing = transport.invoke(CHANNEL, "sign", null).catch((e: unknown) => e);
    // The lock's name has to cross the message channel first; one waiter shows that the page is
    // now watching this worker.
    await vi.waitFor(() => expect(locks.watched()).toBe(1));
    locks.endWorkers();
    expect(await signing).toMatchObject({
      code: "unavailable",
      message: "wallet worker stopped: the worker ended",
    });
    // The replacement worker holds a lock under a new random name, so the first one's release does
    // not touch it.
    expect(await transport.invoke(CHANNEL, "echo", "after")).toBe("after");
    expect(started).toHaveLength(2);
    expect(started[0].terminated).toBe(true);
  });

  it("gives every call a deadline: a stuck worker is stopped and replaced", async () => {
    // Must come before the call, because `invoke` sets its deadline timer with `setTimeout`.
    vi.useFakeTimers();
    const workers: WorkerEndpoint[] = [];
    const answering = { current: false };
    const transport = new WorkerTransport(() => {
      const worker: WorkerEndpoint = {
        onmessage: null,
        onerror: null,
        postMessage(message) {
          const { id, args } = message as { id: number; args: unknown };
          // While the flag is false the request is dropped without a reply, so only the deadline
          // can settle the call.
          if (answering.current)
            queueMicrotask(() => worker.onmessage?.({ data: { id, ok: true, value: args } } as MessageEvent));
        },
        terminate: vi.fn(),
      };
      workers.push(worker);
      return worker;
    }, 60_000);
    // The catch is attached at once, so the rejection is already handled when it happens during
    // the timer advance below.
    const stuck = transport.invoke(CHANNEL, "sign", null).catch((e: unknown) => e);
    // One millisecond short of the 60,000 ms deadline the worker must still be running; the next
    // step supplies that last millisecond.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(workers[0].terminate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await stuck).toMatchObject({
      code: "unavailable",
      message: "wallet worker stopped: no reply to sign within 60 s",
    });
    expect(workers[0].terminate).toHaveBeenCalledOnce();

    // Applies to the replacement as well, since both workers read the same flag object.
    answering.current = true;
    expect(await transport.invoke(CHANNEL, "echo", 7)).toBe(7);
    expect(workers).toHaveLength(2);
  });

  it("fails a call when the worker cannot start", async () => {
    const transport = new WorkerTransport(() => {
      throw new Error("blocked by policy");
    });
    await expect(transport.invoke(CHANNEL, "echo", 1)).rejects.toMatchObject({
      code: "unavailable",
      message: "wallet worker did not start: blocked by policy",
    });
  });
});

// No transport was registered under this name, so the lookup in `invokeMethod` fails before
// anything is sent.
it("rejects calls on a channel nobody serves", async () => {
  await expect(new MethodChannel("nobody").invokeMethod("x")).rejects.toMatchObject({ code: "unavailable" });
});
