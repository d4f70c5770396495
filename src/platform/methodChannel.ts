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

/** A worker as the transport sees it: messages both ways, an error event, and a way to stop it. */
export interface WorkerEndpoint extends MessageEndpoint {
  onerror: ((event: ErrorEvent) => unknown) | null;
  terminate(): void;
}

/** What the transport needs of the browser's Web Locks: a lock is held until its callback settles. */
export interface LockManagerLike {
  request(name: string, callback: () => unknown): Promise<unknown>;
}

/** The browser's Web Locks, where there are any. */
function browserLocks(): LockManagerLike | undefined {
  return (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
}

/**
 * A worker tells the page the name of a lock it holds for as long as it runs. A browser sends no
 * event when a worker ends (closed, killed, out of memory), but it releases the worker's locks.
 */
interface LifeMessage {
  life: string;
}

function isLifeMessage(data: unknown): data is LifeMessage {
  return typeof data === "object" && data !== null && typeof (data as LifeMessage).life === "string";
}

/** A call waits this long for its reply before the worker counts as stuck; KDFs take seconds, not minutes. */
export const DEFAULT_CALL_DEADLINE_MS = 60_000;

interface PendingCall {
  resolve(value: unknown): void;
  reject(error: unknown): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Sends calls to a worker started on the first call; each reply is matched to its caller by id, whatever
 * order replies come in. A worker that fails, ends, or leaves a call unanswered past its deadline, is
 * stopped: the calls waiting on it fail with code "unavailable" and the next call starts a fresh worker.
 */
export class WorkerTransport implements ChannelTransport {
  private nextId = 1;
  private worker: WorkerEndpoint | null = null;
  private readonly pending = new Map<number, PendingCall>();

  constructor(
    private readonly startWorker: () => WorkerEndpoint,
    private readonly deadlineMs = DEFAULT_CALL_DEADLINE_MS,
    private readonly locks: LockManagerLike | undefined = browserLocks(),
  ) {}

  invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      let worker: WorkerEndpoint;
      try {
        worker = this.running();
      } catch (error) {
        reject(
          new PlatformException(
            "unavailable",
            `wallet worker did not start: ${toPlatformException(error).message}`,
          ),
        );
        return;
      }
      const timer = setTimeout(
        () => this.stop(worker, `no reply to ${method} within ${Math.round(this.deadlineMs / 1000)} s`),
        this.deadlineMs,
      );
      this.pending.set(id, { resolve, reject, timer });
      try {
        worker.postMessage({ id, channel, method, args } satisfies ChannelRequest);
      } catch (error) {
        clearTimeout(timer);
        this.pending.delete(id);
        reject(toPlatformException(error));
      }
    });
  }

  private running(): WorkerEndpoint {
    if (this.worker) return this.worker;
    const worker = this.startWorker();
    worker.onmessage = (event) => {
      if (isLifeMessage(event.data)) this.watchLife(worker, event.data.life);
      else this.settle(event.data as ChannelReply);
    };
    worker.onerror = (event) => {
      // An error event may be handled; the worker is dropped all the same, since its state is unknown.
      event?.preventDefault?.();
      this.stop(worker, event?.message || "worker failed");
    };
    this.worker = worker;
    return worker;
  }

  /** The worker's life lock is granted here only once the worker has ended. */
  private watchLife(worker: WorkerEndpoint, lock: string): void {
    if (!this.locks || this.worker !== worker) return;
    this.locks
      .request(lock, () => this.stop(worker, "the worker ended"))
      // Without the lock a worker that ended is still stopped by its calls' deadline.
      .catch(() => undefined);
  }

  /** Stops `worker` and fails every call waiting on it; calls made later go to a fresh worker. */
  private stop(worker: WorkerEndpoint, reason: string): void {
    if (this.worker !== worker) return;
    this.worker = null;
    worker.onmessage = null;
    worker.onerror = null;
    worker.terminate();
    const failure = new PlatformException("unavailable", `wallet worker stopped: ${reason}`);
    for (const call of this.pending.values()) {
      clearTimeout(call.timer);
      call.reject(failure);
    }
    this.pending.clear();
  }

  private settle(reply: ChannelReply): void {
    const call = this.pending.get(reply?.id);
    if (!call) return;
    clearTimeout(call.timer);
    this.pending.delete(reply.id);
    if (reply.ok) call.resolve(reply.value);
    else call.reject(new PlatformException(reply.code, reply.message));
  }
}

/**
 * Worker side: answers each request with {id, ok, value} or {id, ok: false, code, message}, and holds
 * a lock for as long as it runs, whose name it tells the page.
 */
export function serveChannelInWorker(
  handler: ChannelHandler,
  endpoint: MessageEndpoint = globalThis as unknown as MessageEndpoint,
  locks: LockManagerLike | undefined = browserLocks(),
): void {
  if (locks) {
    const life = `worker-life-${crypto.randomUUID()}`;
    void locks.request(life, () => {
      endpoint.postMessage({ life } satisfies LifeMessage);
      return new Promise(() => undefined);
    });
  }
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
