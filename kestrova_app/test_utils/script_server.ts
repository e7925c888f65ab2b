/*
 * Records each request, then answers by arrival order alone, whatever its path or method.
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Answer = (res: ServerResponse) => void;

export const jsonAnswer =
  (value: unknown): Answer =>
  (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(value));
  };

/** A loopback server answering request n with script[n]; the last answer repeats. */
export async function scriptServer(script: Answer[]) {
  const requests: { url: string; headers: IncomingHttpHeaders }[] = [];
  const server = createServer((req, res) => {
    requests.push({ url: req.url ?? '', headers: req.headers });
    // The request is already recorded, so the first has length 1 and takes script[0]; the script
    // needs at least one entry.
    (script[requests.length - 1] ?? script[script.length - 1])(res);
  });
  // Port 0 lets the system pick a free port, known only once listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    requests,
    url: `http://127.0.0.1:${port}`,
    close: () => {
      // server.close() waits for open connections, so an unfinished answer would hold it up.
      server.closeAllConnections();
      return new Promise<void>((r) => server.close(() => r()));
    },
  };
}
