import { request as httpRequest, type ClientRequest } from 'node:http';
import { NativeModules } from 'react-native';
import { emitFromNative } from './native_events';

const LATIN1 = /^(iso-8859-1|latin1|us-ascii)$/;

/** A chunk decoder for the charset a Content-Type names, UTF-8 when it names none or one Java lacks. */
function decoderFor(contentType: string | undefined): (chunk: Buffer) => string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  if (charset && LATIN1.test(charset)) return (chunk) => chunk.toString('latin1');
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8', { ignoreBOM: true });
  } catch {
    decoder = new TextDecoder('utf-8', { ignoreBOM: true });
  }
  return (chunk) => decoder.decode(chunk, { stream: true });
}

/**
 * React Native's Android NetworkingModule.kt over a real connection (Node's http in place of OkHttp),
 * for the one way the app asks: responseType "text" with incremental updates.
 * - sendRequest: once the head is in, NetworkEventUtil.onResponseReceived (a header sent twice is
 *   joined with ", ", as okHttpHeadersToMap does); then readWithProgress: the body read 8 KB at a time
 *   (MAX_CHUNK_SIZE_BETWEEN_FLUSHES), each piece decoded in the Content-Type's charset by a
 *   ProgressiveStringDecoder (a byte-order mark kept) and sent as didReceiveNetworkIncrementalData
 *   with the bytes read as they were *before* the loop (0) and the Content-Length (-1 when none);
 *   then onRequestSuccess. A lost connection or a body cut short is onRequestError with its message.
 * - abortRequest: cancelRequest, after which OkHttp's onFailure reports "Canceled".
 */
export class NetworkingDouble {
  private readonly calls = new Map<number, { req: ClientRequest; end: (error: string | null) => void }>();
  /** Requests the app aborted, by id. */
  aborted: number[] = [];

  sendRequest = (
    method: string,
    url: string,
    requestId: number,
    headers: [string, string][],
    _data: object,
    responseType: string,
    useIncrementalUpdates: boolean,
    _timeout: number,
    _withCredentials: boolean,
  ) => {
    if (responseType !== 'text' || !useIncrementalUpdates)
      throw new Error(`The double reads only text with incremental updates (got ${responseType}, ${useIncrementalUpdates})`);
    let ended = false;
    const end = (error: string | null) => {
      if (ended) return;
      ended = true;
      this.calls.delete(requestId);
      emitFromNative('didCompleteNetworkResponse', [requestId, error]);
    };
    const req = httpRequest(url, { method, headers: Object.fromEntries(headers) }, (res) => {
      const joined: Record<string, string> = {};
      for (let i = 0; i < res.rawHeaders.length; i += 2) {
        const [name, value] = [res.rawHeaders[i], res.rawHeaders[i + 1]];
        joined[name] = name in joined ? `${joined[name]}, ${value}` : value;
      }
      emitFromNative('didReceiveNetworkResponse', [requestId, res.statusCode, joined, url]);
      const length = res.headers['content-length'] === undefined ? -1 : Number(res.headers['content-length']);
      const decode = decoderFor(res.headers['content-type']);
      res.on('data', (chunk: Buffer) => {
        if (ended) return;
        for (let at = 0; at < chunk.length; at += 8 * 1024) {
          emitFromNative('didReceiveNetworkIncrementalData', [requestId, decode(chunk.subarray(at, at + 8 * 1024)), 0, length]);
        }
      });
      res.on('close', () => end(res.complete ? null : 'unexpected end of stream'));
    });
    req.on('error', (e) => end(e.message));
    this.calls.set(requestId, { req, end });
    req.end();
  };

  abortRequest = (requestId: number) => {
    this.aborted.push(requestId);
    const call = this.calls.get(requestId);
    if (!call) return;
    call.end('Canceled');
    call.req.destroy();
  };

  /** Closes whatever is still open. */
  reset(): void {
    for (const { req } of this.calls.values()) req.destroy();
    this.calls.clear();
    this.aborted = [];
  }
}

export const networkingDouble = new NetworkingDouble();
// React Native's JavaScript took this object at load (TurboModuleRegistry.getEnforcing('Networking')).
Object.assign(NativeModules.Networking, { sendRequest: networkingDouble.sendRequest, abortRequest: networkingDouble.abortRequest });
// What React Native's start-up (setUpXHR) installs on the phone; the test environment keeps Node's own.
globalThis.XMLHttpRequest = jest.requireActual('react-native/Libraries/Network/XMLHttpRequest').default;
