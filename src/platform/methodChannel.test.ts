import { afterEach, describe, expect, it } from "vitest";
import {
  type ChannelHandler,
  InProcessTransport,
  type MessageEndpoint,
  MethodChannel,
  PlatformException,
  serveChannelInWorker,
  setChannelTransport,
  WorkerTransport,
} from "./methodChannel";

const CHANNEL = "test/channel";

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

const handler: ChannelHandler = async (method, args) => {
  if (method === "echo") return args;
  if (method === "coded") throw new CodedError("walletPwdErr", "bad password");
  if (method === "plain") throw new Error("boom");
  throw "odd";
};

const ports: MessagePort[] = [];
function workerPair(serve: ChannelHandler) {
  const { port1, port2 } = new MessageChannel();
  ports.push(port1, port2);
  serveChannelInWorker(serve, port2 as unknown as MessageEndpoint);
  return new WorkerTransport(port1 as unknown as MessageEndpoint);
}

afterEach(() => {
  for (const port of ports.splice(0)) port.close();
  setChannelTransport(CHANNEL, null);
});

describe.each([
  ["in-process", () => new InProcessTransport(handler)],
  ["worker", () => workerPair(handler)],
])("method channel over %s transport", (_name, makeTransport) => {
  it("answers the reply of the other side", async () => {
    setChannelTransport(CHANNEL, makeTransport());
    const args = { words: ["a", "b"], n: 3, ok: true, none: null };
    expect(await new MethodChannel(CHANNEL).invokeMethod("echo", args)).toEqual(args);
  });

  it.each([
    ["coded", "walletPwdErr", "bad password"],
    ["plain", "error", "boom"],
    ["odd", "error", "odd"],
  ])("rejects %s failures with code and message", async (method, code, message) => {
    setChannelTransport(CHANNEL, makeTransport());
    const error = await new MethodChannel(CHANNEL).invokeMethod(method).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code, message });
  });
});

describe("worker transport", () => {
  it("answers calls in flight to their own callers when replies come out of order", async () => {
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
      call.then(() => settled.push("abc"[i]));
    });
    for (const key of ["c", "a", "b"]) {
      gates.get(key)?.resolve();
      await calls["abc".indexOf(key)];
    }
    expect(await Promise.all(calls)).toEqual(["reply-a", "reply-b", "reply-c"]);
    expect(settled).toEqual(["c", "a", "b"]);
  });

  it("fails a reply that cannot cross the boundary instead of hanging", async () => {
    const transport = workerPair(async () => ({ run: () => 1 }));
    await expect(transport.invoke(CHANNEL, "fn", null)).rejects.toBeInstanceOf(PlatformException);
  });

  it("fails waiting calls when the worker crashes", async () => {
    const fake: MessageEndpoint & { onerror: ((e: ErrorEvent) => unknown) | null } = {
      postMessage() {},
      onmessage: null,
      onerror: null,
    };
    const call = new WorkerTransport(fake).invoke(CHANNEL, "any", null);
    fake.onerror?.(new Event("error") as ErrorEvent);
    await expect(call).rejects.toMatchObject({ code: "error" });
  });
});

it("rejects calls on a channel nobody serves", async () => {
  await expect(new MethodChannel("nobody").invokeMethod("x")).rejects.toMatchObject({ code: "unavailable" });
});
