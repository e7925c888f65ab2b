// Both feeds against a real loopback server that answers with every fault the
// network or the services can throw; the app must shrug each one off.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FAULTS, kindCases, type Feed } from '../../tools/sample-services/faults.cjs';
import { LEADS_FAILED_TEXT, LeadListScreenApiState, TRY_AGAIN } from '../screens/lead_list_screen_api';
import { NewsListScreenState } from '../screens/news_list';
import { createFakeServices } from '../services/fakes';
import { ANSWER_LIMIT_MS } from '../services/http/http_text';
import { settings } from '../settings';
import { captureLog, startFeedServer, until, type FeedServer } from '../test_utils/feed_server';
import { holdTimers } from '../test_utils/held_timers';
import { pressTab, renderApp } from '../test_utils/render';
import { SAMPLE_LEADS } from '../test_utils/sample_leads';

// The answer limit, held by the test: a stalled answer ends when the test lets the limit run out,
// after the server has the request; every other answer must end on its own.
jest.mock('../services/http/http_text', () => ({ ...jest.requireActual('../services/http/http_text'), ANSWER_LIMIT_MS: 86_400_000 }));

/**
 * The shape of a good leads answer, from which the faults build theirs: the list stands under
 * "key", "top" sits beside it, and "fields" names the places where the last describe puts values
 * of every kind.
 */
const DEALS: Feed = {
  key: 'RESULT',
  top: { STATUS: 'SUCCESS' },
  items: SAMPLE_LEADS,
  fields: ['id', 'company_name', 'entry', 'stoploss', 'target', 'logo_img', 'deal_date', 'chart_image', 'description', 'status'],
};

/**
 * A dotted name in "fields" reaches into a nested object: 'source.name' is the name inside each
 * article's source.
 */
const NEWS: Feed = {
  key: 'articles',
  top: { status: 'ok', totalResults: 2 },
  items: [
    {
      source: { id: null, name: 'Mint' },
      title: 'Sensex ends higher',
      description: 'Banks led.',
      url: 'http://127.0.0.1:1/a/1.html',
      urlToImage: null,
      publishedAt: '2026-12-19T00:30:00Z',
    },
    {
      source: { id: null, name: 'Mint' },
      title: 'Rupee firms',
      description: 'IT slips.',
      url: 'http://127.0.0.1:1/a/2.html',
      urlToImage: null,
      publishedAt: '2026-12-18T00:30:00Z',
    },
  ],
  fields: ['title', 'description', 'url', 'urlToImage', 'publishedAt', 'source', 'source.name'],
};

/**
 * One server plays both services, so the path decides: deal paths get leads, anything else gets
 * news.
 */
const feedOf = (req: IncomingMessage) => (req.url?.startsWith('/deal/') ? DEALS : NEWS);

let server: FeedServer;
let log: ReturnType<typeof captureLog>;
let limit: ReturnType<typeof holdTimers>;
/**
 * Read once as the file loads, before the first test points the shared settings at its own server.
 */
const saved = { deals: settings.dealsBaseUrl, news: settings.newsBaseUrl };

beforeEach(async () => {
  server = await startFeedServer();
  settings.dealsBaseUrl = server.url;
  settings.newsBaseUrl = server.url;
  log = captureLog();
  // The limit is the mocked 86,400,000 ms, a whole day, so it cannot run out by itself during a
  // test; only limit.expire() ends a stalled answer.
  limit = holdTimers(ANSWER_LIMIT_MS);
});
afterEach(async () => {
  log.stop();
  limit.restore();
  settings.dealsBaseUrl = saved.deals;
  settings.newsBaseUrl = saved.news;
  await server.close();
});

/**
 * Throws while the dots are shown because waitFor tries again for as long as its callback throws.
 */
const loaded = () => {
  if (screen.queryByTestId('loading-dots')) throw new Error('still loading');
};
const exceptions = () => log.lines.filter((l) => l.startsWith('Exception: '));
// Nothing of a failure may reach the screen.
const NO_ERROR = /exception|error|timeout|unexpected|syntax|json|terminated|socket|fetch/i;

// 'kinds' is left out here; the table at the end goes through its cases one by one.
describe.each(FAULTS.filter((f) => f.name !== 'kinds'))('the fault "$name"', (fault) => {
  it('ends each feed within the limit, logs one Exception line or lists, says a failed leads fetch and tries it again, and the app keeps working', async () => {
    // Only the limit ends a stalled answer: it runs out once the server holds the request.
    const ended = async (requests: number) => {
      // The count is the total since the test began, not since the last step: 1 for News, 2 with
      // Leads, 3 with the retry. Letting the limit run out before the request arrived would not
      // test a stalled answer.
      await waitFor(() => {
        if (server.requests.length < requests) throw new Error(`${server.requests.length} requests`);
      });
      if (fault.stalls) await act(async () => limit.expire());
      await waitFor(loaded);
    };
    // Numbers the answers from 0 across both feeds, so a fault can answer differently from one
    // request to the next.
    let n = 0;
    server.answer((req: IncomingMessage, res: ServerResponse) => fault.handle(res, feedOf(req), n++));
    renderApp({ name: 'Dashboard' });

    // News opens first.
    await ended(1);
    // 'Rupee firms' is the second of the two articles, so finding it shows that the list did not
    // stop after the first.
    if (fault.lists) expect(screen.queryAllByText('Rupee firms')).not.toHaveLength(0);
    else expect(screen.getByText('No News Found at the moment! Please visit back after sometime.')).toBeTruthy();
    expect(exceptions()).toHaveLength(fault.lists ? 0 : 1);
    if (fault.stalls) expect(exceptions()[0]).toMatch(/TimeoutError/);
    expect(screen.queryByText(NO_ERROR)).toBeNull();

    pressTab('Leads');
    await ended(2);
    if (fault.lists) {
      expect(screen.queryAllByText('HDFC Bank')).not.toHaveLength(0);
      expect(screen.queryByText(LEADS_FAILED_TEXT)).toBeNull();
    } else {
      expect(screen.queryAllByTestId('deal-card')).toHaveLength(0);
      // A failed fetch says so, and "Try again" sends the same request once more.
      expect(screen.getByText(LEADS_FAILED_TEXT)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
      // Checked without waiting: the press itself must bring the dots back and take the old
      // message away.
      expect(screen.getByTestId('loading-dots')).toBeTruthy();
      expect(screen.queryByText(LEADS_FAILED_TEXT)).toBeNull();
      await ended(3);
      // Request 0 was News, 1 the first leads fetch and 2 the retry.
      expect(server.requests[2].url).toBe(server.requests[1].url);
      expect(screen.getByText(LEADS_FAILED_TEXT)).toBeTruthy();
    }
    const leadsRequests = fault.lists ? 2 : 3;
    // A failing fault has logged three lines by now: News, Leads and the retry. The fresh News
    // below makes it four.
    expect(exceptions()).toHaveLength(fault.lists ? 0 : 3);
    // The leads failure message is on the screen at this point, so its own wording must avoid all
    // the words in NO_ERROR too.
    expect(screen.queryByText(NO_ERROR)).toBeNull();
    // The waits above accept more requests than they ask for; this exact count shows that the app
    // did not fetch again on its own.
    expect(server.requests).toHaveLength(leadsRequests);

    // Another tab, another page, and back to a fresh News.
    pressTab('Calculator');
    // Paper shows the fields' placeholders 50 ms after they render: that timer was set first, so it
    // lands inside this act before the wait ends, however busy the machine.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    fireEvent.press(screen.getByText('How much risk you can afford in ruppees?'));
    await screen.findByTestId('branch-screen');
    fireEvent.press(screen.getByRole('button', { name: 'Navigate up' }));
    await waitFor(() => expect(screen.queryByTestId('branch-screen')).toBeNull());
    pressTab('News');
    // Returning to the tab must fetch again: request 3 where the feeds list, request 4 where they
    // fail.
    await ended(leadsRequests + 1);
    expect(exceptions()).toHaveLength(fault.lists ? 0 : 4);
    await act(async () => undefined);
  }, 60_000);
});

describe('the answers that are still good', () => {
  it.each([
    ['bad-utf8', 'A\uFFFD'],
    ['bom', 'Reliance Industries'],
  ])('%s lists every lead, the first named %j', async (name, firstName) => {
    const fault = FAULTS.find((f) => f.name === name)!;
    // A byte that is not valid UTF-8 must become U+FFFD inside the name instead of failing the
    // answer, and a leading byte order mark must be dropped, since JSON.parse rejects it.
    server.answer((req, res) => fault.handle(res, DEALS));
    const state = new LeadListScreenApiState(createFakeServices(), settings);
    state.attach();
    // This works only if isLoading is already true once attach() returns; otherwise the wait would
    // end before the answer came.
    await until(() => !state.isLoading);
    expect(state.leads).toHaveLength(2);
    expect(state.leads[0].companyName?.startsWith(firstName)).toBe(true);
    expect(state.leads[1].companyName).toBe('HDFC Bank');
    state.detach();
  });
});

describe.each([
  ['leads', DEALS, (s: LeadListScreenApiState) => s.leads],
  ['news', NEWS, (s: NewsListScreenState) => s.articles],
] as const)('every kind of value in every field of the %s feed', (name, feed, listOf) => {
  it.each(kindCases(feed))('$field holding a $kind: lists $lists', async ({ lists, body }) => {
    server.reply(200, 'application/json', body);
    const services = createFakeServices();
    const state = name === 'leads' ? new LeadListScreenApiState(services, settings) : new NewsListScreenState(services, () => undefined, settings);
    state.attach();
    await until(() => !state.isLoading);
    // All or nothing: an acceptable value lists both items, while a bad one empties the whole list
    // and logs one line, rather than dropping a single item. The cast is needed because the two
    // list readers take different state types.
    expect((listOf as (s: typeof state) => unknown[])(state)).toHaveLength(lists ? feed.items.length : 0);
    expect(exceptions()).toHaveLength(lists ? 0 : 1);
    if (state instanceof LeadListScreenApiState) expect(state.failed).toBe(!lists);
    state.detach();
  });
});
