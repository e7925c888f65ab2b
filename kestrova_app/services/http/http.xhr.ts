import type { HttpAnswer, HttpClient, HttpRequest } from './http.types';
import { TooLargeError } from './http_text';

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
      xhr.onreadystatechange = () => {
        if (xhr.readyState === xhr.HEADERS_RECEIVED && Number(xhr.getResponseHeader('content-length')) > limit) tooLarge();
      };
      xhr.onprogress = (e) => {
        // Android reports the bytes read once, before its loop, so `loaded` stays where the body began;
        // the text received so far is what grows (UTF-16 units: the bytes of an ASCII feed).
        if (Math.max(e.loaded, xhr.responseText.length) > limit) tooLarge();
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
