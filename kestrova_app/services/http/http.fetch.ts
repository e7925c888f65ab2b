import type { HttpAnswer, HttpClient, HttpRequest } from './http.types';
import { charsetOf, isUtf8, TooLargeError } from './http_text';

// The browser's client: its fetch hands over the body as a stream, so the size limit is
// counted as the bytes arrive (after the browser has undone any compression).
export class FetchHttpClient implements HttpClient {
  async get(url: string, request: HttpRequest = {}): Promise<HttpAnswer> {
    const response = await fetch(url, { method: 'GET', headers: request.headers, signal: request.signal });
    const status = response.status;
    const contentType = response.headers.get('content-type');
    const limit = request.maxBytes ?? Infinity;
    if (Number(response.headers.get('content-length')) > limit) {
      response.body?.cancel().catch(() => undefined);
      throw new TooLargeError(limit);
    }
    // The browser decodes UTF-8 natively; other charsets are read from the bytes.
    const utf8 = isUtf8(charsetOf(contentType));
    // A fetch without body streams: the whole body, then its size.
    if (!response.body) {
      const answer: HttpAnswer = utf8
        ? { status, contentType, text: await response.text() }
        : { status, contentType, body: new Uint8Array(await response.arrayBuffer()) };
      if ((answer.text ?? answer.body).length > limit) throw new TooLargeError(limit);
      return answer;
    }
    const reader = response.body.getReader();
    // A byte-order mark is kept here and dropped once by answerText, as for every client.
    const decoder = utf8 ? new TextDecoder('utf-8', { ignoreBOM: true }) : undefined;
    const texts: string[] = [];
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > limit) {
        reader.cancel().catch(() => undefined);
        throw new TooLargeError(limit);
      }
      if (decoder) texts.push(decoder.decode(value, { stream: true }));
      else chunks.push(value);
    }
    if (decoder) {
      texts.push(decoder.decode());
      return { status, contentType, text: texts.join('') };
    }
    const body = new Uint8Array(size);
    let at = 0;
    for (const c of chunks) {
      body.set(c, at);
      at += c.byteLength;
    }
    return { status, contentType, body };
  }
}
