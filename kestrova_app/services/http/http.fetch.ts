import type { HttpAnswer, HttpClient, HttpRequest } from './http.types';

// fetch is what both React Native and the browser offer, so one adapter serves both.
export class FetchHttpClient implements HttpClient {
  async get(url: string, request: HttpRequest = {}): Promise<HttpAnswer> {
    const response = await fetch(url, { method: 'GET', headers: request.headers, signal: request.signal });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  }
}
