import type { InternalAxiosRequestConfig } from 'axios';

/** The request hook that adds the bearer token to every request, when the client holds one. */
export class AuthInterceptor {
  constructor(private readonly token: string | null | undefined) {}

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (this.token) config.headers.set('Authorization', `Bearer ${this.token}`);
    return config;
  };
}
