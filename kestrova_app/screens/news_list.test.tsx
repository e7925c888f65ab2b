/*
 * Drives the news list's state object without drawing it, against a local HTTP server that plays
 * scripted answers. Timers are faked while sockets stay real, so a test moves the clock by hand
 * for pauses and time limits, then lets the event loop turn until the log shows that a fetch has
 * ended. The start helper must come first in a test, since it creates the server, the services and
 * the attached state that the checks use.
 */
import type { ServerResponse } from 'node:http';
import { createFakeServices, type FakeServices } from '../services/fakes';
import { settings } from '../settings';
import { NewsListScreenState } from './news_list';
import { jsonAnswer, startFeedServer, type Answer, type FeedServer } from '../test_utils/feed_server';
import { onDebugLog } from '../utils/debug_log';

// Captured before the timers are faked: the real event loop drives the sockets.
const realSetImmediate = setImmediate;
/**
 * One turn of the real event loop, which lets pending socket work and promise callbacks go on
 * without moving the faked clock.
 */
const tick = () => new Promise<void>((r) => realSetImmediate(r));

const KEY = '0123456789abcdef0123456789abcdef';

const ARTICLE = {
  source: { id: null, name: 'Mint' },
  title: 'RBI keeps repo rate unchanged',
  description: 'The committee voted to hold.',
  url: 'https://example.in/articles/2.html',
  urlToImage: null,
  publishedAt: '2026-12-18T01:30:00Z',
};

const json = jsonAnswer;
const EMPTY = json({ status: 'ok', totalResults: 0, articles: [] });
const LISTED = json({ status: 'ok', totalResults: 1, articles: [ARTICLE] });
// Held answers never complete unless the test finishes them.
let held: ServerResponse[] = [];
/**
 * Keeps the response open and stores it, so a test can let the time limit pass or complete the
 * answer late.
 */
const HOLD: Answer = (res) => {
  held.push(res);
};

let server: FeedServer;
let services: FakeServices;
let logs: string[];
let stopLog: () => void;
let opened: { url?: string; sourceName?: string }[];

async function start(script: Answer[]) {
  server = await startFeedServer();
  server.script(script);
  services = createFakeServices();
  opened = [];
  // The settings are spread into a new object, so the test's address and key never reach the
  // shared one. Attaching starts the first fetch, and the state comes back still loading.
  const state = new NewsListScreenState(services, (a) => opened.push(a), { ...settings, newsBaseUrl: server.url, newsApiKey: KEY });
  state.attach();
  return state;
}

/** Lets the real sockets run until `done` holds. */
async function until(done: () => boolean) {
  // The limit counts event loop turns, not time, because the clock is faked. If the condition
  // never holds, the loop ends after 2000 turns and the check below fails the test.
  for (let i = 0; i < 2000 && !done(); i++) await tick();
  expect(done()).toBe(true);
}

/**
 * A fetch ends in one of these two log lines, success or exception, so the count equals the number
 * of finished fetches. Changing either log text would make the waits in this file fail.
 */
const handled = () => logs.filter((l) => l === '=========== COMPANY DOWNLOADED ==============' || l.startsWith('Exception: ')).length;

beforeEach(() => {
  // The functions listed stay real because sockets and promises need them. Timeouts are faked, so
  // pauses and limits pass only when a test advances the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
  logs = [];
  held = [];
  stopLog = onDebugLog((l) => logs.push(l));
});

afterEach(async () => {
  stopLog();
  jest.useRealTimers();
  // The server may be undefined if a test failed before creating it, hence the optional call.
  await server?.close();
});

describe('NewsListScreenState feed', () => {
  it('asks once with the fixed query and the key in its header only, then lists the articles', async () => {
    const state = await start([LISTED]);
    expect(state.isLoading).toBe(true);
    // The first two ad events are compared in order: the banner is created, then loaded. Later
    // events are left out of the check.
    expect(services.ads.events.slice(0, 2)).toEqual([
      // A development build: the ad SDK's test banner.
      { kind: 'bannerCreated', unitId: 'ca-app-pub-3940256099942544/6300978111', size: { width: 320, height: 50 } },
      { kind: 'bannerLoad', unitId: 'ca-app-pub-3940256099942544/6300978111' },
    ]);
    await until(() => handled() === 1);

    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].url).toBe('/v2/everything?q=indian+stock+market&sortBy=publishedAt');
    expect(server.requests[0].headers['x-api-key']).toBe(KEY);
    // The key must reach the server in the header checked above, yet appear in no log line.
    expect(logs.join('\n')).not.toContain(KEY);
    expect(logs).toEqual([
      '=======> 2026 - 12 - 19',
      '========== GET COMPANY API called',
      `BREED RESPONSE: ${JSON.stringify({ status: 'ok', totalResults: 1, articles: [ARTICLE] })}`,
      `MY BUCKET LIST ------> : [{source: {id: null, name: Mint}, title: ${ARTICLE.title}, description: ${ARTICLE.description}, url: ${ARTICLE.url}, urlToImage: null, publishedAt: ${ARTICLE.publishedAt}}]`,
      '=========== COMPANY DOWNLOADED ==============',
    ]);
    expect(state.isLoading).toBe(false);
    // The null picture address in the answer becomes undefined in the article.
    expect(state.articles.map((a) => [a.sourceName, a.publishedAt, a.urlToImage])).toEqual([['Mint', '2026-12-18T01:30:00Z', undefined]]);

    state.viewDetails(state.articles[0].url, state.articles[0].sourceName);
    // An article without address or source opens the reader with neither (no empty texts made up).
    state.viewDetails(undefined, undefined);
    // The strict comparison tells a key holding undefined from a missing key, so both keys must be
    // passed on even when they have no value.
    expect(opened).toStrictEqual([
      { url: ARTICLE.url, sourceName: 'Mint' },
      { url: undefined, sourceName: undefined },
    ]);
    // Any repeat left waiting would fire here and show up as a second request.
    jest.runAllTimers();
    await tick();
    expect(server.requests).toHaveLength(1);
  });

  // The three answers fail at different points: an object without articles, a list whose second
  // article is malformed, and a body that isn't JSON. In the second case the valid first article
  // is dropped too, as one bad article fails the whole answer.
  it.each<[string, Answer, RegExp]>([
    ["a wrong key's error object", json({ status: 'error', code: 'apiKeyInvalid', message: 'Your API key is invalid or incorrect.' }), /"articles" is missing/],
    ['a null "source" in one article', json({ articles: [ARTICLE, { ...ARTICLE, source: null }] }), /"source" is a null/],
    ['an error page', (res) => res.writeHead(502, { 'Content-Type': 'text/html' }).end('<html>Bad gateway</html>'), /SyntaxError/],
  ])('%s fails the fetch once: no articles, one Exception line, nothing asked again', async (_case, answer, error) => {
    // The good second answer is there to expose a repeat: if the state asked again, articles would
    // appear and the request count would reach 2.
    const state = await start([answer, LISTED]);
    await until(() => handled() === 1);
    expect(state.isLoading).toBe(false);
    expect(state.articles).toEqual([]);
    expect(state.errorText).toMatch(error);
    expect(logs.filter((l) => l.startsWith('Exception: '))).toEqual([`Exception: ${state.errorText}`]);
    jest.runAllTimers();
    for (let i = 0; i < 20; i++) await tick();
    expect(server.requests).toHaveLength(1);
  });

  it('asks again after empty answers with doubling pauses and stops after the cap', async () => {
    const state = await start([EMPTY]);
    await until(() => handled() === 1);
    expect(state.isLoading).toBe(false);
    expect(state.articles).toEqual([]);

    // Five repeats, each after twice the pause before it.
    const pauses = [5_000, 10_000, 20_000, 40_000, 80_000];
    // Each pause is tested on both sides of its end. For the first, 4,999 ms leaves one request
    // and one more millisecond brings the second; the fifth pause of 80,000 ms brings the sixth.
    // Waiting for the answer matters, as the next pause starts after it.
    for (const [i, pause] of pauses.entries()) {
      const repeat = i + 1;
      jest.advanceTimersByTime(pause - 1);
      await tick();
      expect(server.requests).toHaveLength(repeat);
      jest.advanceTimersByTime(1);
      await until(() => handled() === repeat + 1);
      expect(server.requests).toHaveLength(repeat + 1);
      expect(state.isLoading).toBe(false);
    }
    // No timer is left after the sixth empty answer, and an hour more brings no request.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(60 * 60_000);
    for (let i = 0; i < 20; i++) await tick();
    expect(server.requests).toHaveLength(6);
    expect(logs.filter((l) => l === '========== GET COMPANY API called')).toHaveLength(6);
  });

  it('replaces the empty text with the articles of a later answer, without the loading indicator', async () => {
    const state = await start([EMPTY, LISTED]);
    await until(() => handled() === 1);
    const loadingSeen: boolean[] = [];
    // Subscribing after the first answer leaves its changes out. The single false recorded means
    // that the repeat notified once, with its result, and never turned loading on.
    state.subscribe(() => loadingSeen.push(state.isLoading));
    jest.advanceTimersByTime(5_000);
    await until(() => handled() === 2);
    expect(state.articles.map((a) => a.title)).toEqual([ARTICLE.title]);
    expect(loadingSeen).toEqual([false]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives up on an answer not complete within 10 seconds', async () => {
    const state = await start([HOLD]);
    await until(() => server.requests.length === 1);
    // The limit is tested at its edge: still loading after 9,999 ms, failed after 10,000.
    jest.advanceTimersByTime(9_999);
    await tick();
    expect(state.isLoading).toBe(true);
    jest.advanceTimersByTime(1);
    await until(() => handled() === 1);
    expect(state.isLoading).toBe(false);
    expect(state.errorText).toBe('TimeoutError: No complete answer within 10 s');
  });

  // The columns are the case name, the first answer, the condition to wait for before detaching,
  // and whether all timers must be gone at once.
  it.each([
    ['a repeat is pending', EMPTY, () => handled() === 1, true],
    ['the first request is under way', HOLD, () => server.requests.length === 1, false],
  ])(
    'dispose while %s: the banner is released, a late empty answer changes nothing and nothing more is asked',
    async (_case, first, reached, noTimerAtOnce) => {
      const state = await start([first, EMPTY]);
      await until(reached);
      state.detach();
      // Right away, before any time passes: a repeat's timer left behind would fire harmlessly later.
      // (A request under way keeps its answer's time limit until it settles.)
      if (noTimerAtOnce) expect(jest.getTimerCount()).toBe(0);
      expect(services.ads.banners[0].disposed).toBe(true);
      if (held.length) {
        // Only the held case gets here. The stored response is completed after detaching, so the
        // fetch still ends and is logged, but isLoading stays true because the result no longer
        // changes the state.
        EMPTY(held[0]);
        await until(() => handled() === 1);
        expect(state.isLoading).toBe(true);
        // The late empty answer schedules no repeat: no timer, right away.
        expect(jest.getTimerCount()).toBe(0);
      }
      // Ten minutes is far beyond the first pause of 5 seconds, so a repeat that survived the
      // detach would show as a second request.
      jest.advanceTimersByTime(10 * 60_000);
      for (let i = 0; i < 20; i++) await tick();
      expect(server.requests).toHaveLength(1);
      expect(jest.getTimerCount()).toBe(0);
    },
  );
});
