import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { onDebugLog } from '../utils/debug_log';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;
export type Answer = (res: ServerResponse) => void;

export const jsonAnswer =
  (value: unknown): Answer =>
  (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(value));
  };

/** A real HTTP server on loopback whose answer each test scripts. */
export async function startFeedServer() {
  let handler: Handler = (_req, res) => res.end();
  const requests: IncomingMessage[] = [];
  const open = new Set<ServerResponse>();
  const server = createServer((req, res) => {
    requests.push(req);
    open.add(res);
    res.on('close', () => open.delete(res));
    handler(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer(h: Handler) {
      handler = h;
    },
    /** Answers request n with answers[n]; the last one repeats. */
    script(answers: Answer[]) {
      handler = (_req, res) => (answers[requests.length - 1] ?? answers[answers.length - 1])(res);
    },
    /** Answers every request with this status, content type and body. */
    reply(status: number, contentType: string | null, body: string | Buffer) {
      handler = (_req, res) => {
        res.writeHead(status, contentType ? { 'Content-Type': contentType } : {});
        res.end(body);
      };
    },
    async close() {
      for (const res of open) res.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type FeedServer = Awaited<ReturnType<typeof startFeedServer>>;

/** Collects debug-log lines from now on. */
export function captureLog() {
  const lines: string[] = [];
  const stop = onDebugLog((l) => lines.push(l));
  return { lines, stop };
}

/** Resolves once `check` holds, polling on real time; `ms` is a hang guard, under the test's own limit. */
export async function until(check: () => boolean, ms = 20_000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > ms) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}
