// Hurried thumbs: taps faster than pages open and feeds answer.
import type { ServerResponse } from 'node:http';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { goodBody, type Feed } from '../../tools/sample-services/faults.cjs';
import { _BranchGetDataScreenState } from '../screens/branch_get_data_screen';
import { createFakeServices } from '../services/fakes';
import { settings } from '../settings';
import { captureLog, startFeedServer, type FeedServer } from '../test_utils/feed_server';
import { pressTab, renderApp } from '../test_utils/render';
import { SAMPLE_ARTICLES, SAMPLE_LEADS } from '../test_utils/sample_leads';
import { SharedPreferencesUtils } from '../utils/shared_preferance_util';

const DEALS: Feed = {
  key: 'RESULT',
  top: {},
  items: SAMPLE_LEADS,
  fields: [],
};
const NEWS: Feed = {
  key: 'articles',
  top: { status: 'ok' },
  items: SAMPLE_ARTICLES,
  fields: [],
};

let server: FeedServer;
/**
 * Taken over afresh before each test and stopped after it, so a test that filters the lines sees
 * only what its own run wrote.
 */
let log: ReturnType<typeof captureLog>;
/** Answers held back until released, in arrival order. */
let held: (() => void)[];
/**
 * Read when a request arrives, not when its answer goes out. Setting it to false lets later
 * requests through but releases nothing already in the held list.
 */
let holding: boolean;
const GUIDE = 'You can Zoom-In and Zoom-Out the Chart. Top-Right Corner button will explain the analisys.';
/**
 * Read as the module loads, before the first beforeEach points the shared settings object at a
 * local server; afterEach puts these values back.
 */
const saved = { deals: settings.dealsBaseUrl, news: settings.newsBaseUrl, asset: settings.dealsAssetUrl };

beforeEach(async () => {
  await jest.requireMock<{ clear(): Promise<void> }>('@react-native-async-storage/async-storage').clear();
  held = [];
  holding = false;
  server = await startFeedServer();
  server.answer((req, res: ServerResponse) => {
    // One closure per request, so an answer can be sent long after its request came in. Paths
    // under /deal/ get the leads and every other path gets the articles, which is why only the
    // asset URL below carries that prefix.
    const send = () => {
      // A held answer can outlast its connection, and then there is nobody left to write to.
      if (res.destroyed) return;
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(goodBody(req.url?.startsWith('/deal/') ? DEALS : NEWS));
    };
    if (holding) held.push(send);
    else send();
  });
  settings.dealsBaseUrl = server.url;
  settings.dealsAssetUrl = `${server.url}/deal/`;
  settings.newsBaseUrl = server.url;
  log = captureLog();
});
afterEach(async () => {
  log.stop();
  Object.assign(settings, { dealsBaseUrl: saved.deals, newsBaseUrl: saved.news, dealsAssetUrl: saved.asset });
  await server.close();
});

/**
 * Lets promise work already queued run and React apply it. The tests need it before checking that
 * something did not happen: without it a second page could still be on its way when the count is
 * taken.
 */
const flush = () => act(async () => undefined);

describe('double taps', () => {
  it('"Chart" twice opens one chart page, and Back leads straight to the list', async () => {
    const services = createFakeServices();
    SharedPreferencesUtils.configure(services.keyValue);
    // Marks the guide as already shown, so Chart goes straight to the page. The next test leaves
    // this out and gets the guide first.
    await SharedPreferencesUtils.setDialogShow();
    renderApp({ services, name: 'Dashboard' });
    pressTab('Leads');
    const chart = (await screen.findAllByRole('button', { name: /Chart/ }))[0];
    fireEvent.press(chart);
    // Same element, with no await since the first press, so this tap lands before the chart page
    // has been found on screen.
    fireEvent.press(chart);
    await screen.findByTestId('chart-screen');
    await flush();
    // Hidden elements count too: a duplicate page covered by the top one would be left out of a
    // default query, and the check would pass with two pages open.
    expect(screen.getAllByTestId('chart-screen', { includeHiddenElements: true })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Navigate up' }));
    await waitFor(() => expect(screen.queryByTestId('chart-screen')).toBeNull());
    expect(screen.getByText('HDFC Bank')).toBeTruthy();
  });

  it('"Chart" twice before the guide is confirmed shows the guide once, and its Ok opens one page', async () => {
    renderApp({ name: 'Dashboard' });
    pressTab('Leads');
    const chart = (await screen.findAllByRole('button', { name: /Chart/ }))[0];
    fireEvent.press(chart);
    fireEvent.press(chart);
    await screen.findByText(GUIDE);
    await flush();
    expect(screen.getAllByText(GUIDE)).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: /Ok/ }));
    await screen.findByTestId('chart-screen');
    await flush();
    expect(screen.getAllByTestId('chart-screen', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('"View Details" twice, on two rows, opens one reader with the first row', async () => {
    const services = createFakeServices();
    renderApp({ services, name: 'Dashboard' });
    const [first, second] = await screen.findAllByRole('button', { name: /^View Details/ });
    fireEvent.press(first);
    fireEvent.press(second);
    await screen.findByTestId('news-reader');
    await flush();
    expect(screen.getAllByTestId('news-reader', { includeHiddenElements: true })).toHaveLength(1);
    // The Set folds repeats, so this checks which address was opened and not how many web views
    // were made. A second row's tap getting through would add a second address.
    expect(new Set(services.webViews.map((w) => w.url))).toEqual(new Set(['http://127.0.0.1:1/a/1.html']));
  });

  it('"Generate" twice sends two requests; answers after the page has closed are still logged and change nothing', async () => {
    const services = createFakeServices();
    SharedPreferencesUtils.configure(services.keyValue);
    const state = new _BranchGetDataScreenState(services);
    state.attach();
    // Not awaited, because the answers stay pending until the test settles them below. Both
    // requests must be recorded within this same turn, as the next check runs without a wait.
    void state._generateDeepLink();
    void state._generateDeepLink();
    expect(services.deepLinks.requests).toHaveLength(2);
    state.detach();
    // Copied after detach, so whatever detach itself changes is not counted as a late change. The
    // copy is shallow: it compares the state's own fields.
    const before = { ...state };
    // The second request is answered first. The expected log therefore has the link before the
    // error, following the order of the answers and not of the requests.
    services.deepLinks.requests[1].answer.resolve({ success: true, result: 'https://kestrova.app.link/b' });
    services.deepLinks.requests[0].answer.resolve({ success: false, errorCode: 'E1', errorMessage: 'offline' });
    await flush();
    expect(log.lines.filter((l) => l.startsWith('https://') || l.startsWith('ELSE'))).toEqual(['https://kestrova.app.link/b', 'ELSE ===> E1 - offline']);
    expect({ ...state }).toEqual(before);
  });
});

describe('leaving before the answer', () => {
  it('tab switches faster than the feeds answer: late answers change nothing, the last visit lists', async () => {
    // Set before the first render, so the request News makes on opening is held as well.
    holding = true;
    renderApp({ name: 'Dashboard' });
    // Calculator asks for nothing, so these six presses make five requests. The last press is
    // Leads, so the newest held answer belongs to the screen on show.
    for (const tab of ['Leads', 'News', 'Calculator', 'Leads', 'News', 'Leads']) pressTab(tab);
    // News on opening, then five visits to a feed tab.
    await waitFor(() => expect(server.requests).toHaveLength(6));
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    // Oldest first, then the one on show; every disposed screen ignores its answer.
    await act(async () => {
      // splice(0) empties the list while handing over its content, so no answer can be sent twice.
      for (const send of held.splice(0)) send();
    });
    await screen.findByText('HDFC Bank');
    expect(screen.getAllByTestId('deal-card')).toHaveLength(2);
    // Still six: the late answers made no screen ask again.
    expect(server.requests).toHaveLength(6);
    pressTab('News');
    // The News request reaches the server in a later turn, so it already finds holding false. With
    // an await between the press and this line it could be held, and the article would never
    // appear.
    holding = false;
    await screen.findByText('Rupee firms');
    expect(log.lines.filter((l) => l.startsWith('Exception: '))).toEqual([]);
  });

  it('the deep-link page closed before the stored text arrives stays as it was', async () => {
    const services = createFakeServices();
    SharedPreferencesUtils.configure(services.keyValue);
    await SharedPreferencesUtils.setBranchData('{a: 1}');
    const state = new _BranchGetDataScreenState(services);
    state.attach();
    // Same turn as attach, so the stored text cannot have arrived yet; the flush below then gives
    // it time to come in late.
    state.detach();
    await flush();
    expect(state.branchData).toBe('');
  });
});
