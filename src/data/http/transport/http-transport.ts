import { HttpHeaders } from './http-headers';

export { HttpHeaders };

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** How far an upload has got: the bytes the connection has taken, of the whole body when known. */
export interface UploadProgress {
  readonly loaded: number;
  readonly total?: number;
}

/** One request as a transport sends it. */
export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: HttpHeaders;
  /** Text as it goes on the wire, or a multipart form (the transport writes its content type). */
  readonly body?: string | FormData;
  /** Aborting it ends the exchange with a "cancelled" failure. */
  readonly signal?: AbortSignal;
  readonly onUploadProgress?: (progress: UploadProgress) => void;
}

/** An answer, whatever its status: the body as text. */
export interface HttpResponse {
  readonly status: number;
  readonly headers: HttpHeaders;
  readonly body: string;
}

/**
 * Why an exchange failed: no sign of life from the server in time, no connection or a broken one,
 * cancelled by the caller, or an answer whose status the client does not accept.
 */
export type HttpFailureKind = 'timeout' | 'network' | 'cancelled' | 'status';

/** A failed exchange; an answer comes with it only for the kind "status". */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }

  /** The answer's status, or null when there was no answer. */
  get status(): number | null {
    return this.response?.status ?? null;
  }

  /** The answer's body as text, or undefined when there was no answer. */
  get body(): string | undefined {
    return this.response?.body;
  }
}

/**
 * The connection under one client: `send` makes one exchange and resolves with the answer whatever
 * its status, or fails with an `HttpError` of the kind "timeout", "network" or "cancelled"; after
 * `close()` no new request comes and the connection is released once the requests under way have
 * ended.
 */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
  close(): void;
}

/** Whether a body is a multipart form. */
export function isForm(body: HttpRequest['body']): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/**
 * The connect time-out's timer. Each transport says when it runs: until the connection is made
 * and, while a request body is uploaded, until the whole body is sent, each part the connection
 * takes starting the wait afresh. A server working on its answer, and an answer arriving slowly,
 * are never cut off.
 */
export class ConnectTimer {
  private handle: ReturnType<typeof setTimeout> | null = null;
  private done = false;
  private fired = false;

  constructor(
    private readonly timeoutMs: number,
    private readonly onTimeout: () => void,
  ) {}

  /** Starts the wait, or starts it afresh on a sign of life before the headers. */
  restart(): void {
    if (this.done) return;
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = setTimeout(() => {
      this.done = true;
      this.fired = true;
      this.onTimeout();
    }, this.timeoutMs);
  }

  /** The server answered (or the request ended): no time-out any more. */
  stop(): void {
    this.done = true;
    if (this.handle !== null) clearTimeout(this.handle);
    this.handle = null;
  }

  get timedOut(): boolean {
    return this.fired;
  }
}

export function cancelledError(): HttpError {
  return new HttpError('cancelled', 'Request cancelled');
}

/**
 * How one exchange of a transport ends: the first of its answer, its failure, the connect
 * time-out and the caller's cancellation. Each ending stops the timer and lets go of the caller's
 * signal; a failure also stops the platform's request (`stop`), whose own reports then count for
 * nothing.
 */
export class ExchangeEnding<T> {
  readonly timer: ConnectTimer;
  private finished = false;

  constructor(
    timeoutMs: number,
    private readonly signal: AbortSignal | undefined,
    private readonly resolve: (value: T) => void,
    private readonly reject: (error: HttpError) => void,
    private readonly stop: () => void,
  ) {
    this.timer = new ConnectTimer(timeoutMs, () =>
      this.fail(new HttpError('timeout', `No answer within ${timeoutMs} ms`)),
    );
    signal?.addEventListener('abort', this.onCancel);
  }

  succeed(value: T): void {
    if (this.end()) this.resolve(value);
  }

  fail(error: HttpError): void {
    if (!this.end()) return;
    this.stop();
    this.reject(error);
  }

  private readonly onCancel = () => this.fail(cancelledError());

  private end(): boolean {
    if (this.finished) return false;
    this.finished = true;
    this.timer.stop();
    this.signal?.removeEventListener('abort', this.onCancel);
    return true;
  }
}
