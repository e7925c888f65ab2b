import { request } from 'node:http';
import type { HttpAnswer, HttpClient, HttpRequest } from '../services/http/http.types';

/**
 * An HttpClient over Node's own sockets, for tests: under jest the global
 * fetch is the React Native stand-in, which never reaches the network.
 */
export class NodeHttpClient implements HttpClient {
  get(url: string, options: HttpRequest = {}): Promise<HttpAnswer> {
    return new Promise((resolve, reject) => {
      const req = request(url, { method: 'GET', headers: options.headers, signal: options.signal }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, contentType: res.headers['content-type'] ?? null, body: new Uint8Array(Buffer.concat(chunks)) }),
        );
        res.on('error', reject);
      });
      req.on('error', reject);
      req.end();
    });
  }
}
