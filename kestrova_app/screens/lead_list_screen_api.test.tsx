// The deals feed against a real HTTP server on loopback.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { dealsFeedUrl } from '../feeds/deals_feed';
import { createFakeServices } from '../services/fakes';
import { settings } from '../settings';
import { LEADS_FAILED_TEXT, LeadListScreenApi, LeadListScreenApiState, TRY_AGAIN } from './lead_list_screen_api';
import { captureLog, startFeedServer, until, type FeedServer } from '../test_utils/feed_server';
import { holdTimers } from '../test_utils/held_timers';
import { renderWithProviders } from '../test_utils/render';

/**
 * The prices are strings, as the model requires: the same lead with entry as the number 2450.5 is
 * a failing answer below.
 */
const LEAD = {
  id: '1',
  company_name: 'Reliance Industries',
  entry: '2450.50',
  stoploss: '2390.00',
  target: '2580.00',
  logo_img: 'https://deals.example.in/logos/1.png',
  deal_date: '12 Dec 2026',
  chart_image: 'chart_1.png',
  description: 'Breakout above ₹2,440',
  status: '1',
};

/**
 * Tests that close the server to get a refused connection assign a new one here, so afterEach
 * still has an open server to close.
 */
let server: FeedServer;
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  server = await startFeedServer();
  log = captureLog();
});
afterEach(async () => {
  log.stop();
  await server.close();
});

/**
 * Builds a state that has sent nothing yet; the caller attaches and detaches it. The settings are
 * a copy, so the shared object keeps its own address. The server's url is read here, so tests of a
 * refused connection call this first and close the server afterwards.
 */
function newState(limitMs?: number) {
  const services = createFakeServices();
  const state = new LeadListScreenApiState(services, { ...settings, dealsBaseUrl: server.url }, limitMs);
  return { state, services };
}

/**
 * Waits until loading ends. Call it only after attach or retry: isLoading is false in a new state,
 * so earlier it would return at once.
 */
const done = (state: LeadListScreenApiState) => until(() => !state.isLoading);
const exceptionLines = () => log.lines.filter((l) => l.startsWith('Exception: '));

describe('the deals request', () => {
  it('is one GET of the deal list with no headers of the app own, started by the init step', async () => {
    server.reply(200, 'application/json', JSON.stringify({ RESULT: [] }));
    const { state } = newState();
    expect(state.isLoading).toBe(false);
    state.attach();
    expect(state.isLoading).toBe(true);
    await done(state);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].method).toBe('GET');
    expect(server.requests[0].url).toBe('/deal/api/member.php?method=deal_list');
    expect(server.requests[0].headers['x-api-key']).toBeUndefined();
    expect(dealsFeedUrl({ dealsBaseUrl: 'https://deals.example.in' })).toBe('https://deals.example.in/deal/api/member.php?method=deal_list');
    state.detach();
  });
});

describe('answers that list', () => {
  // The number at the end of each row is the count of leads expected. The 503 row shows that the
  // status code does not decide: a body that can be read as leads is listed all the same.
  it.each([
    ['a valid answer', 200, { STATUS: 'OK', RESULT: [LEAD, { ...LEAD, id: '2', status: '2' }] }, 2],
    ['extra members at both levels', 200, { RESULT: [{ ...LEAD, sector: 'Energy' }], page: 1 }, 1],
    ['an empty RESULT', 200, { RESULT: [] }, 0],
    ['an error status with a valid body', 503, { RESULT: [LEAD] }, 1],
  ])('%s', async (_name, status, answer, count) => {
    const body = JSON.stringify(answer);
    server.reply(status, 'application/json', body);
    const { state } = newState();
    state.attach();
    await done(state);
    expect(state.leads).toHaveLength(count);
    expect(state.errorText).toBe('');
    if (count) expect(state.leads[0].companyName).toBe('Reliance Industries');
    // Compares the whole log, so an extra, missing or reordered line fails too. The body is logged
    // as received; of the bucket line only the start of the list is fixed.
    expect(log.lines).toEqual([
      '========== GET COMPANY API called',
      `BREED RESPONSE: ${body}`,
      expect.stringMatching(/^MY BUCKET LIST ------> : \[/),
      '=========== COMPANY DOWNLOADED ==============',
    ]);
    state.detach();
  });

  it('keeps the answer order and every status, and ignores unknown members', async () => {
    // Lead 0 gets status '0', lead 1 '2', lead 2 '' and lead 3 '1': the codes without a stamp must
    // stay in the list as well, and nothing is sorted.
    const result = ['0', '2', '', '1'].map((s, i) => ({ ...LEAD, id: String(i), status: s, extra: i }));
    server.reply(200, 'application/json', JSON.stringify({ RESULT: result }));
    const { state } = newState();
    state.attach();
    await done(state);
    expect(state.leads.map((l) => [l.id, l.status])).toEqual([
      ['0', '0'],
      ['1', '2'],
      ['2', ''],
      ['3', '1'],
    ]);
    state.detach();
  });
});

describe('answers that fail', () => {
  // The third column tells how far the reading came before it failed. A missing or null RESULT is
  // logged as null; an object there, a top-level list or a body that is not JSON fails before the
  // bucket line; a bad element fails after it, when the list has been logged. One bad element also
  // costs the good lead beside it, as leads stays empty.
  it.each([
    ['RESULT missing', '{"STATUS":"OK"}', 'MY BUCKET LIST ------> : null'],
    ['RESULT null', '{"RESULT":null}', 'MY BUCKET LIST ------> : null'],
    ['RESULT an object', '{"RESULT":{"id":"1"}}', null],
    ['a top level that is a list', '[1,2]', null],
    ['a non-JSON body', '<html><body>502 Bad Gateway</body></html>', null],
    ['one lead with a number', JSON.stringify({ RESULT: [LEAD, { ...LEAD, entry: 2450.5 }] }), 'MY BUCKET LIST'],
    ['one element that is not an object', JSON.stringify({ RESULT: [LEAD, 'x'] }), 'MY BUCKET LIST'],
  ])('%s: no leads, the failure shown, one Exception line, no retry of its own', async (_name, body, bucketLine) => {
    server.reply(200, 'application/json', body);
    const { state } = newState();
    state.attach();
    await done(state);
    expect(state.leads).toEqual([]);
    expect(state.errorText).not.toBe('');
    expect(state.failed).toBe(true);
    const bucket = log.lines.filter((l) => l.startsWith('MY BUCKET LIST'));
    if (bucketLine) expect(bucket).toEqual([expect.stringContaining(bucketLine)]);
    else expect(bucket).toEqual([]);
    expect(log.lines[0]).toBe('========== GET COMPANY API called');
    expect(log.lines[1]).toBe(`BREED RESPONSE: ${body}`);
    expect(log.lines.at(-1)).toBe(`Exception: ${state.errorText}`);
    expect(exceptionLines()).toHaveLength(1);
    expect(log.lines).not.toContain('=========== COMPANY DOWNLOADED ==============');
    expect(server.requests).toHaveLength(1);
    state.detach();
  });

  it('fails on a refused connection without an answer line', async () => {
    const { state } = newState();
    await server.close();
    state.attach();
    await done(state);
    expect(log.lines.some((l) => l.startsWith('BREED RESPONSE'))).toBe(false);
    expect(exceptionLines()).toHaveLength(1);
    server = await startFeedServer();
    state.detach();
  });
});

describe('Try again after a failure', () => {
  it('loads again with the same request and log lines, and a second failure logs a second Exception line', async () => {
    // One body per request, in order: not JSON, a RESULT of the wrong type, then a valid list.
    const bodies = ['<html>502</html>', '{"RESULT":{"id":"1"}}', JSON.stringify({ RESULT: [LEAD] })];
    let n = 0;
    server.answer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(bodies[n++]);
    });
    const { state } = newState();
    state.attach();
    await done(state);
    expect(state.failed).toBe(true);
    const firstLines = [...log.lines];

    state.retry();
    expect(state.isLoading).toBe(true);
    expect(state.failed).toBe(false);
    // One fetch at a time: a second press while loading sends nothing.
    state.retry();
    await done(state);
    expect(state.failed).toBe(true);
    // attach and two retries make only two requests, as the retry during loading was ignored.
    expect(server.requests.map((r) => r.url)).toEqual(Array(2).fill('/deal/api/member.php?method=deal_list'));
    expect(log.lines.slice(firstLines.length)).toEqual(['========== GET COMPANY API called', `BREED RESPONSE: ${bodies[1]}`, `Exception: ${state.errorText}`]);
    expect(exceptionLines()).toHaveLength(2);

    state.retry();
    await done(state);
    expect(state.failed).toBe(false);
    expect(state.leads.map((l) => l.companyName)).toEqual(['Reliance Industries']);
    // Listed is final: nothing fetches again.
    state.retry();
    expect(state.isLoading).toBe(false);
    expect(server.requests).toHaveLength(3);
    state.detach();
  });

  it('does nothing once the screen is gone', async () => {
    const { state } = newState();
    // The refused connection leaves the state failed, the very condition in which retry works
    // while attached, so it is detach that stops it. With no server left to count requests, the
    // starting log lines are counted instead.
    await server.close();
    state.attach();
    await done(state);
    state.detach();
    state.retry();
    expect(state.isLoading).toBe(false);
    expect(log.lines.filter((l) => l === '========== GET COMPANY API called')).toHaveLength(1);
    server = await startFeedServer();
  });
});

describe('the answer limit', () => {
  let limit: ReturnType<typeof holdTimers> | undefined;
  // Runs before the outer afterEach, so the server is closed on real timers even if a test here
  // stopped halfway.
  afterEach(() => {
    jest.useRealTimers();
    limit?.restore();
  });

  it('keeps the loading state for 10 seconds by default, then fails once', async () => {
    jest.useFakeTimers();
    const services = createFakeServices();
    // This request never settles, so only the limit can end the loading: 9999 ms leave it running
    // and one more makes the 10 000. The fake timers are in place before attach, or the limit
    // would run on the real clock.
    services.http = { get: () => new Promise(() => undefined) };
    const state = new LeadListScreenApiState(services, settings);
    state.attach();
    await jest.advanceTimersByTimeAsync(9999);
    expect(state.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.isLoading).toBe(false);
    expect(exceptionLines()).toEqual(['Exception: TimeoutError: No complete answer within 10 s']);
    state.detach();
  });

  // One answer sends nothing, the other its headers and the first bytes of the JSON. The limit
  // therefore has to cover the body too, not just the wait for a response.
  it.each([
    ['before the headers', () => undefined],
    [
      'in the middle of the body',
      (res: import('node:http').ServerResponse) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"RESULT":[');
      },
    ],
  ])('fails an answer that stalls %s, drops its connection and ignores it', async (_name, stall) => {
    let dropped = false;
    server.answer((_req, res) => {
      // Neither stall ends the response, so a close event here means that the connection went
      // away.
      res.on('close', () => (dropped = true));
      stall(res);
    });
    // The limit runs out when the test says, once the server holds the request.
    limit = holdTimers(60_000);
    const { state } = newState(60_000);
    state.attach();
    await until(() => server.requests.length === 1);
    limit.expire();
    await done(state);
    expect(state.errorText).toMatch(/TimeoutError/);
    // No BREED RESPONSE line, not even for the half body: an answer is logged only once it is
    // complete.
    expect(log.lines).toEqual(['========== GET COMPANY API called', `Exception: ${state.errorText}`]);
    // The request is aborted, not left holding a connection until the server gives up.
    await until(() => dropped);
    state.detach();
  });
});

describe('body text', () => {
  // Text that a wrong charset would garble: in UTF-8 the ₹ takes three bytes, E2 82 B9, which a
  // one-byte charset would turn into three characters.
  const json = JSON.stringify({ RESULT: [{ ...LEAD, company_name: 'टाटा मोटर्स', entry: '₹905' }] });

  it.each([
    ['no charset is read as UTF-8', 'application/json', Buffer.from(json, 'utf8')],
    ['an explicit UTF-8', 'application/json; charset=UTF-8', Buffer.from(json, 'utf8')],
  ])('%s', async (_name, type, bytes) => {
    server.reply(200, type, bytes);
    const { state } = newState();
    state.attach();
    await done(state);
    expect(state.leads[0].companyName).toBe('टाटा मोटर्स');
    expect(state.leads[0].entry).toBe('₹905');
    state.detach();
  });

  it('honours another charset the content type names', async () => {
    const latin = JSON.stringify({ RESULT: [{ ...LEAD, company_name: 'Café Coffee Day' }] });
    // In ISO-8859-1 the é is the single byte E9. Read as UTF-8, that byte followed by a space is
    // invalid, so the name only survives if the charset is obeyed.
    server.reply(200, 'application/json; charset=ISO-8859-1', Buffer.from(latin, 'latin1'));
    const { state } = newState();
    state.attach();
    await done(state);
    expect(state.leads[0].companyName).toBe('Café Coffee Day');
    state.detach();
  });
});

describe('dispose', () => {
  it('leaves the state as it was when the answer arrives after the screen is gone', async () => {
    let release!: () => void;
    server.answer((_req, res) => {
      release = () => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ RESULT: [LEAD] }));
      };
    });
    const { state, services } = newState();
    state.attach();
    await until(() => server.requests.length === 1);
    state.detach();
    expect(services.ads.banners[0].disposed).toBe(true);
    release();
    // Waits until the late answer has been processed to the end; checked earlier, the unchanged
    // state would prove nothing. isLoading stays true because the finished load no longer writes
    // to a detached state.
    await until(() => log.lines.includes('=========== COMPANY DOWNLOADED =============='));
    expect(state.isLoading).toBe(true);
    expect(state.leads).toEqual([]);
    expect(server.requests).toHaveLength(1);
  });
});

describe('the screen', () => {
  it('shows the dots and the 320 x 50 banner box while loading, then the list above the box', async () => {
    let answer!: (body: string) => void;
    const services = createFakeServices();
    // The fake request stays open until the test calls answer, so the loading view can be checked
    // without a race. The body is handed over as bytes, because the charset is decoded on the
    // app's side.
    services.http = {
      get: () =>
        new Promise((resolve) => {
          answer = (body) => resolve({ status: 200, contentType: 'application/json', body: new TextEncoder().encode(body) });
        }),
    };
    renderWithProviders(<LeadListScreenApi />, services);
    await act(async () => undefined);
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    expect(screen.getByTestId('leads-banner-box')).toHaveStyle({ width: 320, height: 50 });
    await act(async () => answer(JSON.stringify({ RESULT: [LEAD] })));
    expect(screen.queryByTestId('loading-dots')).toBeNull();
    expect(screen.getByText('Reliance Industries')).toBeTruthy();
    expect(screen.getByTestId('leads-banner-box')).toBeTruthy();
  });

  it('says a failure with "Try again", which shows the dots and fetches once more; no leads stays blank', async () => {
    // Each request adds its own way to answer, so the index names the attempt and the length
    // counts the fetches.
    const answers: ((body: string) => void)[] = [];
    const services = createFakeServices();
    services.http = {
      get: () =>
        new Promise((resolve) => {
          answers.push((body) => resolve({ status: 200, contentType: 'application/json', body: new TextEncoder().encode(body) }));
        }),
    };
    renderWithProviders(<LeadListScreenApi />, services);
    await act(async () => answers[0]('not json'));
    expect(screen.getByText(LEADS_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    expect(screen.queryByText(LEADS_FAILED_TEXT)).toBeNull();
    expect(answers).toHaveLength(2);
    // An empty RESULT is a success without leads: neither dots nor failure text nor button remain,
    // and the banner box stays.
    await act(async () => answers[1](JSON.stringify({ RESULT: [] })));
    expect(screen.queryByTestId('loading-dots')).toBeNull();
    expect(screen.queryByText(LEADS_FAILED_TEXT)).toBeNull();
    expect(screen.queryByRole('button', { name: TRY_AGAIN })).toBeNull();
    expect(screen.getByTestId('leads-banner-box')).toBeTruthy();
  });
});
