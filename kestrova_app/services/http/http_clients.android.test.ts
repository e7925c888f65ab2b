// Both clients against a real local server: the browser's (fetch and its body stream) and the phone's
// (React Native's XMLHttpRequest over a double of Android's networking module). Run as Android so that
// the phone's client gets React Native's Android networking JavaScript.
import { networkingDouble } from '../../test_utils/native_doubles/networking';
import type { ServerResponse } from 'node:http';
import { FetchHttpClient } from './http.fetch';
import type { HttpClient } from './http.types';
import { XhrHttpClient } from './http.xhr';
import { ANSWER_LIMIT_BYTES, getText, TooLargeError } from './http_text';
import { startFeedServer, until, type FeedServer } from '../../test_utils/feed_server';

const KB = 1024;
// Only a client that misses a limit would ever wait this long (getText's own 10 s would race the server).
const NO_TIME_LIMIT = { limitMs: 10 * 60_000 };
const CHUNK = Buffer.alloc(16 * KB, 'x');

/** Writes `total` bytes in 16 KB pieces as fast as the client reads them, then ends; stops when the client goes. */
function stream(res: ServerResponse, total: number, length?: number) {
  const state = { sent: 0, finished: false, closed: false };
  res.on('close', () => (state.closed = true));
  res.writeHead(200, { 'Content-Type': 'application/json', ...(length === undefined ? {} : { 'Content-Length': length }) });
  const next = () => {
    while (!state.closed && state.sent < total) {
      const piece = CHUNK.subarray(0, Math.min(CHUNK.length, total - state.sent));
      state.sent += piece.length;
      if (!res.write(piece)) return void res.once('drain', next);
    }
    // A length larger than what was sent keeps the answer open: only the client can end it.
    if (state.closed || (length !== undefined && length > total)) return;
    state.finished = true;
    res.end();
  };
  next();
  return state;
}

let server: FeedServer;
beforeEach(async () => {
  server = await startFeedServer();
});
afterEach(async () => {
  networkingDouble.reset();
  await server.close();
});

describe.each([
  ['the browser client', () => new FetchHttpClient()],
  ['the phone client', () => new XhrHttpClient()],
])('%s', (_name, client: () => HttpClient) => {
  const LIMIT = 64 * KB;
  type Case = [string, { total: number; length?: number }, 'passes' | 'too large'];
  it.each<Case>([
    ['a body of just the limit with its length', { total: LIMIT, length: LIMIT }, 'passes'],
    ['a body of just the limit in chunks', { total: LIMIT }, 'passes'],
    // Only the announced length can stop this one: the few bytes sent stay under the limit.
    ['a length one byte over the limit', { total: 10, length: LIMIT + 1 }, 'too large'],
    // Far more than loopback's buffers hold, so the server is still sending when the client gives up.
    ['a body in chunks far past the limit', { total: 64 * KB * KB }, 'too large'],
  ])('%s %s', async (_case, { total, length }, outcome) => {
    let sent: ReturnType<typeof stream> | undefined;
    server.answer((_req, res) => (sent = stream(res, total, length)));
    const text = getText(client(), `${server.url}/deals`, { ...NO_TIME_LIMIT, maxBytes: LIMIT });
    if (outcome === 'passes') {
      expect((await text).length).toBe(total);
      return;
    }
    await expect(text).rejects.toThrow(new TooLargeError(LIMIT));
    // The client closed the connection before the answer was over.
    await until(() => sent?.closed === true);
    expect(sent?.finished).toBe(false);
  });

  // Counted in bytes, not letters: a Devanagari feed is three bytes a letter.
  it.each([
    ['of just the limit in bytes', 'a' + 'क'.repeat((LIMIT - 1) / 3), 'passes'],
    ['one letter past the limit in bytes, a third of it in letters', 'a' + 'क'.repeat((LIMIT - 1) / 3 + 1), 'too large'],
  ])('a Devanagari body in chunks %s %s', async (_case, body, outcome) => {
    server.answer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(Buffer.from(body));
    });
    const text = getText(client(), `${server.url}/news`, { ...NO_TIME_LIMIT, maxBytes: LIMIT });
    if (outcome === 'passes') expect(await text).toBe(body);
    else await expect(text).rejects.toThrow(new TooLargeError(LIMIT));
  });

  it('takes 32 MB by default, and not a byte more', async () => {
    server.answer((_req, res) => stream(res, ANSWER_LIMIT_BYTES));
    expect((await getText(client(), `${server.url}/deals`, NO_TIME_LIMIT)).length).toBe(32 * KB * KB);
    server.answer((_req, res) => stream(res, 10, ANSWER_LIMIT_BYTES + 1));
    await expect(getText(client(), `${server.url}/deals`, NO_TIME_LIMIT)).rejects.toThrow(TooLargeError);
  });
});

describe('the phone client', () => {
  // Android decodes the text in the charset the answer names; one byte-order mark is dropped after.
  it.each([
    ['UTF-8 with a byte-order mark', 'application/json', Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from('{"a":"₹ टाटा"}')]), '{"a":"₹ टाटा"}'],
    ['Latin-1', 'application/json; charset=ISO-8859-1', Buffer.from('{"a":"Café"}', 'latin1'), '{"a":"Café"}'],
  ])('reads %s to the text fetch gives', async (_case, type, bytes, text) => {
    server.reply(200, type, bytes);
    expect(await getText(new XhrHttpClient(), `${server.url}/x`)).toBe(text);
  });

  it('fails a lost connection as fetch does', async () => {
    server.answer((_req, res) => res.socket?.resetAndDestroy());
    await expect(new XhrHttpClient().get(`${server.url}/x`)).rejects.toThrow(new TypeError('Network request failed'));
  });

  it('aborts the request when its signal fires', async () => {
    let closed = false;
    server.answer((_req, res) => {
      res.on('close', () => (closed = true));
      res.writeHead(200, { 'Content-Type': 'application/json' });
    });
    const controller = new AbortController();
    const answer = new XhrHttpClient().get(`${server.url}/x`, { signal: controller.signal });
    await until(() => server.requests.length === 1);
    controller.abort();
    await expect(answer).rejects.toThrow('Aborted');
    await until(() => closed);
  });
});
