import {
  cancelledError,
  HttpError,
  HttpHeaders,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  type UploadProgress,
} from './transport/http-transport';

/** A step every request passes before it is sent; it may change the request's headers or replace it. */
export type RequestInterceptor = (request: HttpRequest) => HttpRequest | Promise<HttpRequest>;

/** What a caller asks for: the pipeline adds the default headers and runs the steps. */
export interface RequestOptions {
  readonly method: HttpMethod;
  readonly url: string;
  /** Headers of this request, over the defaults. */
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | FormData;
  readonly signal?: AbortSignal;
  readonly onUploadProgress?: (progress: UploadProgress) => void;
}

export interface RequestPipelineOptions {
  /** Headers of every request. */
  readonly headers?: Readonly<Record<string, string>>;
}

/** The statuses that make an exchange succeed. */
const accepted = (status: number) => status >= 200 && status <= 299;

/**
 * One client's way to the server: each request gets the default headers and the caller's, passes
 * the interceptors in the order they were added, goes to the transport, and its answer is accepted
 * or fails the exchange with an `HttpError` of the kind "status" that carries it. A request whose
 * signal is already aborted fails as "cancelled" without being sent.
 */
export class RequestPipeline {
  private readonly interceptors: RequestInterceptor[] = [];

  constructor(
    private readonly transport: HttpTransport,
    private readonly options: RequestPipelineOptions = {},
  ) {}

  use(interceptor: RequestInterceptor): void {
    this.interceptors.push(interceptor);
  }

  async send(options: RequestOptions): Promise<HttpResponse> {
    const headers = new HttpHeaders(this.options.headers);
    for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);
    let request: HttpRequest = { ...options, headers };
    for (const interceptor of this.interceptors) request = await interceptor(request);
    if (request.signal?.aborted) throw cancelledError();
    const response = await this.transport.send(request);
    if (!accepted(response.status)) {
      throw new HttpError('status', `Request failed with status code ${response.status}`, response);
    }
    return response;
  }
}
