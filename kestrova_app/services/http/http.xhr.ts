import type { HttpAnswer, HttpClient, HttpRequest } from './http.types';
import { charsetOf, TooLargeError } from './http_text';
import { utf8Length } from './utf8_length';

const SINGLE_BYTE = /^(iso-8859-1|latin1|latin-1|l1|iso_8859-1|us-ascii|ascii)$/;

/**
 * The phone's client. React Native's fetch reads the whole body before it hands anything over,
 * so the size limit needs XMLHttpRequest's progress: asked for text with a progress listener,
 * Android reads the body in chunks, decodes each in the charset the answer names and sends it
 * on as it arrives (NetworkingModule.kt, readWithProgress).
 */
export class XhrHttpClient implements HttpClient {
  get(url: string, request: HttpRequest = {}): Promise<HttpAnswer> {
    return new Promise((resolve, reject) => {
      const limit = request.maxBytes ?? Infinity;
      const xhr = new XMLHttpRequest();
      let settled = false;
      const settle = () => {
        settled = true;
        request.signal?.removeEventListener('abort', onAbort);
      };
      const fail = (error: Error) => {
        if (settled) return;
        settle();
        xhr.abort();
        reject(error);
      };
      const onAbort = () => fail(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
      const tooLarge = () => fail(new TooLargeError(limit));

      xhr.open('GET', url);
      for (const [name, value] of Object.entries(request.headers ?? {})) xhr.setRequestHeader(name, value);
      xhr.responseType = 'text';
      // Android hands over text, not bytes: what came is counted again in the answer's charset.
      // UTF-8 (a feed's own) takes up to 3 bytes a UTF-16 unit, 3 for Devanagari. Reading the text
      // joins its pieces into one copy, so the new part is counted only once it could reach the
      // limit: a few copies per answer, not one per 8 KB.
      let singleByte = false;
      let counted = 0;
      let received = 0;
      xhr.onreadystatechange = () => {
        if (xhr.readyState !== xhr.HEADERS_RECEIVED) return;
        singleByte = SINGLE_BYTE.test(charsetOf(xhr.getResponseHeader('content-type')) ?? '');
        if (Number(xhr.getResponseHeader('content-length')) > limit) tooLarge();
      };
      xhr.onprogress = (e) => {
        // Android reports the bytes read once, before its loop, so `loaded` stays where the body began.
        const text = xhr.responseText;
        const fresh = text.length - counted;
        if (!singleByte && received + 3 * fresh > limit) {
          received += utf8Length(text, counted);
          counted = text.length;
        } else if (singleByte) {
          received += fresh;
          counted = text.length;
        }
        if (Math.max(e.loaded, received) > limit) tooLarge();
      };
      xhr.onload = () => {
        if (settled) return;
        settle();
        resolve({ status: xhr.status, contentType: xhr.getResponseHeader('content-type'), text: xhr.responseText });
      };
      // The same failure fetch gives for a network fault.
      xhr.onerror = xhr.ontimeout = () => fail(new TypeError('Network request failed'));
      if (request.signal?.aborted) return onAbort();
      request.signal?.addEventListener('abort', onAbort);
      xhr.send();
    });
  }
}
