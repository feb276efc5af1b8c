import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** Where the bearer token is read, at the moment each request leaves. */
export interface TokenSource {
  readonly token: string;
}

/** Adds the signed-in user's bearer token; sends no header while signed out. */
export class TokenInterceptor {
  constructor(private readonly source: () => TokenSource) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const token = this.source().token;
    if (token !== '') config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => response;
}
