import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/**
 * The connection under one client: an axios adapter that applies the connect time-out, and
 * `close()`, after which no new request comes and the connection is released once the requests
 * under way have ended.
 */
export interface HttpTransport {
  readonly adapter: AxiosAdapter;
  close(): void;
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

export function connectTimeoutError(config: InternalAxiosRequestConfig, timeoutMs: number, request?: unknown) {
  return new AxiosError(`No answer within ${timeoutMs} ms`, AxiosError.ETIMEDOUT, config, request);
}

/** Resolves an answer whose status passes the client's rule, and fails the exchange with it otherwise. */
export function settle<T>(response: AxiosResponse<T>): AxiosResponse<T> {
  const validate = response.config.validateStatus;
  if (!validate || validate(response.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${response.status}`,
    response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    response.config,
    response.request,
    response,
  );
}
