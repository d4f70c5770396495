// Named channels to code on the other side of a boundary (a worker, or a handler in this thread).
// Arguments and replies are plain data: maps, texts, numbers, truth values, lists and null.

export class PlatformException extends Error {
  readonly code: string;
  readonly details?: unknown;

  constructor(code: string, message?: string, details?: unknown) {
    super(message ?? code);
    this.name = "PlatformException";
    this.code = code;
    this.details = details;
  }
}

/** A thrown value with a text `code` keeps it; anything else becomes code "error". */
export function toPlatformException(error: unknown): PlatformException {
  if (error instanceof PlatformException) return error;
  if (typeof error === "object" && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    const text = typeof message === "string" ? message : String(error);
    return new PlatformException(typeof code === "string" ? code : "error", text);
  }
  return new PlatformException("error", String(error));
}

export interface ChannelTransport {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
}

export type ChannelHandler = (method: string, args: unknown) => Promise<unknown>;

const transports = new Map<string, ChannelTransport>();

/** Registers (or with null, drops) the transport that serves channel `name`. */
export function setChannelTransport(name: string, transport: ChannelTransport | null): void {
  if (transport) transports.set(name, transport);
  else transports.delete(name);
}

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T>(method: string, args?: unknown): Promise<T> {
    const transport = transports.get(this.name);
    if (!transport) throw new PlatformException("unavailable", `no transport for channel ${this.name}`);
    return (await transport.invoke(this.name, method, args ?? null)) as T;
  }
}

/** Runs the handler in this thread; values are cloned both ways, as a worker boundary would. */
export class InProcessTransport implements ChannelTransport {
  constructor(private readonly handler: ChannelHandler) {}

  async invoke(_channel: string, method: string, args: unknown): Promise<unknown> {
    try {
      return structuredClone(await this.handler(method, structuredClone(args)));
    } catch (error) {
      throw toPlatformException(error);
    }
  }
}

/** What a Worker, a MessagePort or a worker's global scope offer for messaging. */
export interface MessageEndpoint {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => unknown) | null;
}

interface ChannelRequest {
  id: number;
  channel: string;
  method: string;
  args: unknown;
}

type ChannelReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; code: string; message: string };

/** Sends calls to a worker; each reply is matched to its caller by id, whatever order replies come in. */
export class WorkerTransport implements ChannelTransport {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(v: unknown): void; reject(e: unknown): void }>();

  constructor(
    private readonly worker: MessageEndpoint & { onerror?: ((event: ErrorEvent) => unknown) | null },
  ) {
    worker.onmessage = (event) => this.settle(event.data as ChannelReply);
    if ("onerror" in worker) {
      // A crashed worker answers nothing more: fail the waiting calls instead of leaving them hanging.
      worker.onerror = (event) => {
        const message = event.message || "worker failed";
        for (const call of this.pending.values()) call.reject(new PlatformException("error", message));
        this.pending.clear();
      };
    }
  }

  invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        this.worker.postMessage({ id, channel, method, args } satisfies ChannelRequest);
      } catch (error) {
        this.pending.delete(id);
        reject(toPlatformException(error));
      }
    });
  }

  private settle(reply: ChannelReply): void {
    const call = this.pending.get(reply?.id);
    if (!call) return;
    this.pending.delete(reply.id);
    if (reply.ok) call.resolve(reply.value);
    else call.reject(new PlatformException(reply.code, reply.message));
  }
}

/** Worker side: answers each request with {id, ok, value} or {id, ok: false, code, message}. */
export function serveChannelInWorker(
  handler: ChannelHandler,
  endpoint: MessageEndpoint = globalThis as unknown as MessageEndpoint,
): void {
  const fail = (id: number, error: unknown) => {
    const { code, message } = toPlatformException(error);
    endpoint.postMessage({ id, ok: false, code, message } satisfies ChannelReply);
  };
  endpoint.onmessage = async (event) => {
    const { id, method, args } = event.data as ChannelRequest;
    let value: unknown;
    try {
      value = await handler(method, args);
    } catch (error) {
      fail(id, error);
      return;
    }
    try {
      endpoint.postMessage({ id, ok: true, value } satisfies ChannelReply);
    } catch (error) {
      // The reply held something that cannot cross the boundary.
      fail(id, error);
    }
  };
}
