import type { HttpRequest } from './transport/http-transport';

/** The request hook that adds the bearer token to every request, when the client holds one. */
export class AuthInterceptor {
  constructor(private readonly token: string | null | undefined) {}

  readonly onRequest = (request: HttpRequest): HttpRequest => {
    if (this.token) request.headers.set('Authorization', `Bearer ${this.token}`);
    return request;
  };
}
