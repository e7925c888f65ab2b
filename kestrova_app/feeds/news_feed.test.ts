/*
 * Sends the news request to a loopback server and checks the address and headers that arrive
 * there, with a key and without one.
 */
import { fetchNews } from './news_feed';
import { LoopbackHttpClient } from '../services/fakes';
import { jsonAnswer, startFeedServer, type FeedServer } from '../test_utils/feed_server';

const KEY = '0123456789abcdef0123456789abcdef';

let server: FeedServer;

beforeEach(async () => {
  server = await startFeedServer();
  server.script([jsonAnswer({ status: 'ok', articles: [{ source: { name: 'Mint' }, title: 'Sensex ends higher' }] })]);
});

afterEach(() => server.close());

describe('the news request', () => {
  test.each([
    ['with a key, names it in its header only', KEY],
    ['without a key (a proxy adds it), names none', null],
  ])('%s', async (_name, newsApiKey) => {
    const result = await fetchNews(new LoopbackHttpClient(), { newsBaseUrl: server.url, newsApiKey }, 10_000);
    expect(result).toEqual({ records: [expect.objectContaining({ title: 'Sensex ends higher' })] });
    const [request] = server.requests;
    expect(request.url).toBe('/v2/everything?q=indian+stock+market&sortBy=publishedAt');
    // A header that was not sent reads as undefined, so the null of the keyless case is converted
    // before comparing.
    expect(request.headers['x-api-key']).toBe(newsApiKey ?? undefined);
    // Looks at header names by pattern, so a key sent a second time under another name, such as
    // Authorization, fails too.
    expect(Object.keys(request.headers).filter((name) => /key|auth/i.test(name))).toEqual(newsApiKey ? ['x-api-key'] : []);
  });
});
