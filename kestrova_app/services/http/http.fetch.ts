import type { HttpAnswer, HttpClient, HttpRequest } from './http.types';
import { charsetOf, isUtf8 } from './http_text';

// fetch is what both React Native and the browser offer, so one adapter serves both.
export class FetchHttpClient implements HttpClient {
  async get(url: string, request: HttpRequest = {}): Promise<HttpAnswer> {
    const response = await fetch(url, { method: 'GET', headers: request.headers, signal: request.signal });
    const status = response.status;
    const contentType = response.headers.get('content-type');
    // The platform decodes UTF-8 natively; other charsets are read from the bytes.
    if (isUtf8(charsetOf(contentType))) return { status, contentType, text: await response.text() };
    return { status, contentType, body: new Uint8Array(await response.arrayBuffer()) };
  }
}
