// The one HTTP client of the chain layer: base URL, interceptors, JSON bodies, connect and receive time-outs.

export type HttpMethod = "GET" | "POST";

export interface HttpRequest {
  method: HttpMethod;
  /** Absolute, or relative to the client's base URL at the moment the request starts. */
  url: string;
  query?: Record<string, string | number>;
  /** A text is sent as it is; anything else is sent as JSON. */
  data?: unknown;
  contentType?: string;
  /** "json" decodes the body (an empty body gives null); "text" hands it over as received. */
  responseType?: "json" | "text";
}

/** What interceptors see: the request with its final URL. */
export interface SentRequest extends HttpRequest {
  uri: string;
}

export interface HttpResponse<T = unknown> {
  status: number;
  data: T;
  request: SentRequest;
}

export type HttpErrorKind = "connectTimeout" | "receiveTimeout" | "status" | "network" | "badBody";

/**
 * The status is filled in just for kind "status"; cause keeps the underlying error when there is
 * one, such as the parse error behind "badBody".
 */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    readonly request: SentRequest,
    message: string,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = "HttpError";
  }
}

/**
 * Hooks run synchronously in array order and their results are not awaited, so an asynchronous
 * hook does not delay the request.
 */
export interface HttpInterceptor {
  onRequest?(request: SentRequest): void;
  onError?(error: HttpError): void;
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface HttpClientOptions {
  /** Bound on connecting and sending the request, up to the reply's headers. */
  connectTimeoutMs: number;
  /** Bound on receiving the reply's body once its headers arrived. */
  receiveTimeoutMs: number;
  fetch?: FetchLike;
}

function resolveUrl(baseUrl: string, url: string, query?: Record<string, string | number>): string {
  const absolute = /^[a-z][a-z0-9+.-]*:/i.test(url);
  let uri = absolute || baseUrl === "" ? url : `${baseUrl.replace(/\/+$/, "")}/${url.replace(/^\/+/, "")}`;
  if (query) {
    const params = new URLSearchParams();
    for (const [key, value] of Object.entries(query)) params.append(key, String(value));
    const text = params.toString();
    // An empty query object adds no "?", and a URL that already carries a query is extended with
    // "&".
    if (text) uri += (uri.includes("?") ? "&" : "?") + text;
  }
  return uri;
}

/**
 * Only undefined means no body: null is sent as the JSON text "null". An explicit content type
 * wins over both defaults.
 */
function bodyOf(request: HttpRequest): { body?: string; contentType?: string } {
  if (request.data === undefined) return request.contentType ? { contentType: request.contentType } : {};
  if (typeof request.data === "string") {
    return { body: request.data, contentType: request.contentType ?? "text/plain; charset=utf-8" };
  }
  return { body: JSON.stringify(request.data), contentType: request.contentType ?? "application/json" };
}

export class HttpClient {
  baseUrl = "";
  readonly interceptors: HttpInterceptor[] = [];
  fetchImpl: FetchLike;

  constructor(private readonly options: HttpClientOptions) {
    // The wrapper looks up globalThis.fetch at each call, so a global replaced after construction
    // is still picked up.
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  get<T = unknown>(url: string, extra: Omit<HttpRequest, "method" | "url"> = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...extra, method: "GET", url });
  }

  post<T = unknown>(
    url: string,
    data: unknown,
    extra: Omit<HttpRequest, "method" | "url" | "data"> = {},
  ): Promise<HttpResponse<T>> {
    return this.request<T>({ ...extra, method: "POST", url, data });
  }

  async request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    // The URL is fixed here, before the hooks run, so a later change of baseUrl does not touch a
    // request under way. The hooks sit outside the try: if onRequest throws, the call rejects with
    // that error and onError is not told.
    const sent: SentRequest = { ...request, uri: resolveUrl(this.baseUrl, request.url, request.query) };
    for (const interceptor of this.interceptors) interceptor.onRequest?.(sent);
    try {
      return await this.send<T>(sent);
    } catch (error) {
      // Catches what send did not classify itself, such as JSON.stringify failing on a cyclic
      // body, so that onError and the caller still get an HttpError.
      const failure =
        error instanceof HttpError
          ? error
          : new HttpError("network", sent, `request failed: ${String(error)}`, undefined, { cause: error });
      for (const interceptor of this.interceptors) interceptor.onError?.(failure);
      throw failure;
    }
  }

  /**
   * Runs one request under two successive deadlines that share a timer and an abort controller.
   * Every error caught in its try block leaves as an HttpError.
   */
  private async send<T>(sent: SentRequest): Promise<HttpResponse<T>> {
    const { body, contentType } = bodyOf(sent);
    const controller = new AbortController();
    let phase: "connect" | "receive" = "connect";
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The race guarantees the deadline even when a fetch implementation ignores the abort signal.
    let expire: (error: HttpError) => void = () => undefined;
    const expired = new Promise<never>((_, reject) => {
      expire = reject;
    });
    // Marks the rejection as handled, so a deadline firing while no race listens cannot surface as
    // an unhandled rejection; the races still see it.
    expired.catch(() => undefined);
    // Replaces the running timer, so one deadline at most is pending.
    const arm = (ms: number, kind: HttpErrorKind) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        // Aborting can make fetch reject first and win the race; the catch below then maps that
        // abort to the same time-out kind.
        controller.abort();
        expire(new HttpError(kind, sent, `${kind === "connectTimeout" ? "connect" : "receive"} time-out`));
      }, ms);
    };
    try {
      arm(this.options.connectTimeoutMs, "connectTimeout");
      const headers: Record<string, string> = {};
      if (contentType) headers["content-type"] = contentType;
      const response = await Promise.race([
        this.fetchImpl(sent.uri, { method: sent.method, headers, body, signal: controller.signal }),
        expired,
      ]);
      // Headers are in. The phase must change before the body is awaited, or an abort during the
      // body would be reported as a connect time-out.
      phase = "receive";
      arm(this.options.receiveTimeoutMs, "receiveTimeout");
      // The body is read before the status is checked, so a 502 whose body hangs ends as
      // "receiveTimeout", not "status".
      const text = await Promise.race([response.text(), expired]);
      if (response.status < 200 || response.status > 299) {
        throw new HttpError("status", sent, `HTTP status ${response.status}`, response.status);
      }
      return { status: response.status, data: decode<T>(sent, text), request: sent };
    } catch (error) {
      if (error instanceof HttpError) throw error;
      if (controller.signal.aborted) {
        const kind = phase === "connect" ? "connectTimeout" : "receiveTimeout";
        throw new HttpError(kind, sent, `${phase} time-out`, undefined, { cause: error });
      }
      throw new HttpError("network", sent, `request failed: ${String(error)}`, undefined, { cause: error });
    } finally {
      // Runs on success too; a timer left armed would later abort a finished request.
      clearTimeout(timer);
    }
  }
}

/**
 * Gives null for a body of nothing but whitespace as well. T is only asserted, so callers must
 * check the shape themselves. The throw happens inside send's try, which passes an HttpError on
 * unchanged.
 */
function decode<T>(sent: SentRequest, text: string): T {
  if (sent.responseType === "text") return text as T;
  if (text.trim() === "") return null as T;
  try {
    return JSON.parse(text) as T;
  } catch (error) {
    throw new HttpError("badBody", sent, "reply is not JSON", undefined, { cause: error });
  }
}
