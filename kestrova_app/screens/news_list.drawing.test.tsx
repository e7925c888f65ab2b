// The news list against a real HTTP server on loopback that answers when the test says.
import type { ServerResponse } from 'node:http';
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { NetworkPicture } from '../components/network_picture';
import { createFakeServices } from '../services/fakes';
import { settings } from '../settings';
import { drawnAs, styleOf, isHost, hostParent, hostChildren } from '../test_utils/drawn_tree';
import { captureLog, startFeedServer, type FeedServer } from '../test_utils/feed_server';
import { renderApp } from '../test_utils/render';
/**
 * The same module value the row passes as its picture source, so the tests can compare sources
 * directly.
 */
const NO_IMAGE = require('../../assets/no_image.jpeg');

/**
 * The three articles cover the row's variants: one with a picture, one without, and one that also
 * lacks a description. Tests find rows by title, so the titles must stay distinct.
 */
const ARTICLES = [
  {
    source: { name: 'Mint' },
    title: 'Sensex ends higher',
    description: 'Banks led.',
    url: 'https://news.example.in/a/1.html',
    urlToImage: 'https://news.example.in/img/1.png',
    publishedAt: '2027-01-05T04:30:00Z',
  },
  {
    source: { name: 'Mint' },
    title: 'Rupee firms',
    description: 'Exports.',
    url: 'https://news.example.in/a/2.html',
    urlToImage: null,
    publishedAt: '2027-01-04',
  },
  { source: { name: 'Mint' }, title: 'Gold steadies', description: null, url: 'https://news.example.in/a/3.html', urlToImage: null, publishedAt: '2027-01-03' },
];

/** The props the row gives the network picture. */
const pictureIn = (row: ReactTestInstance, testID: string) => row.find((n) => n.type === NetworkPicture && n.props.testID === testID).props;
/**
 * Pinning all four edges to zero makes an absolutely placed view cover its parent box, whatever
 * size that box has.
 */
const FILL = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 };
// A hang guard for the local server's answer, not a speed check.
const ANSWERED = { timeout: 20_000 };

/**
 * Both are replaced before each test. The held array collects the open responses, and a test
 * finishes one through the function openNews returns.
 */
let server: FeedServer;
let held: ServerResponse[];
/**
 * The settings object is shared by the whole module, so the address is remembered here and put
 * back after each test.
 */
const savedBase = settings.newsBaseUrl;

beforeEach(async () => {
  server = await startFeedServer();
  held = [];
  // The handler stores the response without writing to it, which leaves the request open and the
  // screen in its loading state until the test answers.
  server.answer((_req, res) => held.push(res));
  settings.newsBaseUrl = server.url;
});
// The screen is already taken down here (the testing library's own cleanup comes first).
afterEach(async () => {
  settings.newsBaseUrl = savedBase;
  await server.close();
});

/** The dashboard on News, created at `now`, its request held until `answer` is called. */
async function openNews(now = Date.now()) {
  const services = createFakeServices();
  // The clock is set before rendering because the creation date is read from it when the screen is
  // created.
  services.clock.now = now;
  renderApp({ services, name: 'Dashboard' });
  // Once this wait is over the request has reached the server, so held[0] exists when answer is
  // called.
  await waitFor(() => expect(held).toHaveLength(1), ANSWERED);
  return {
    answer: (articles: unknown[]) => {
      held[0].writeHead(200, { 'Content-Type': 'application/json' });
      held[0].end(JSON.stringify({ status: 'ok', articles }));
    },
  };
}

const row = (title: string) => {
  // Throwing with the title gives a clearer failure than passing undefined on to the queries that
  // follow.
  const found = screen.getAllByTestId('news-row').find((r) => within(r).queryByText(title));
  if (!found) throw new Error(`no row for ${title}`);
  return found;
};

describe('the news list as drawn', () => {
  test('loading: the dots alone, size 100, centred in a box of the whole screen', async () => {
    await openNews();
    const page = screen.getByTestId('news-screen');
    // A single child means that no banner box is drawn while the list is loading.
    expect(hostChildren(page)).toHaveLength(1);
    const [content] = hostChildren(page);
    const [box] = hostChildren(content);
    expect(styleOf(page)).toMatchObject({ flex: 1, alignSelf: 'stretch' });
    expect(styleOf(box)).toMatchObject({ flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' });
    // The glyphs are filtered down to drawn text elements, so wrapper components around a dot
    // don't add to the count of three.
    const glyphs = within(box)
      .getByTestId('loading-dots')
      .findAll((n) => drawnAs(n, 'Text'));
    expect(glyphs.map((g) => [g.props.children, styleOf(g).fontSize])).toEqual([
      ['.', 100],
      ['.', 100],
      ['.', 100],
    ]);
  });

  describe('a row', () => {
    // These are functions because the table below is built while the tests are being declared,
    // before any screen is rendered. The same goes for the finders in the table, which run after
    // the rows have appeared.
    const R = () => row('Sensex ends higher');
    const picture = () => within(R()).getByTestId('news-picture');
    test.each<[string, () => ReactTestInstance, object]>([
      ['the row: its blocks aligned to the start', R, { alignItems: 'flex-start' }],
      ['the source line: bold italic', () => within(R()).getByText('Published by Mint'), { fontWeight: 'bold', fontStyle: 'italic' }],
      ['the picture box: as wide as the screen, 150 high', () => hostParent(picture()), { width: '100%', height: 150 }],
      ['the picture: fills its box', picture, FILL],
      ['the placeholder under it: fills the box too', () => within(R()).getByTestId('news-picture-cover', { includeHiddenElements: true }), FILL],
      [
        'the placeholder alone where there is no picture: the same box',
        () => within(row('Rupee firms')).getByTestId('news-placeholder'),
        { width: '100%', height: 150 },
      ],
      ['the time: italic', () => within(R()).getByText('2027-01-05T04:30:00Z'), { fontStyle: 'italic' }],
      ['"View Details": underlined', () => within(R()).getByText('View Details'), { textDecorationLine: 'underline' }],
      [
        'the time and the link: one line, the link at its far end',
        () => hostParent(within(R()).getByText('2027-01-05T04:30:00Z')),
        { flexDirection: 'row', justifyContent: 'space-between' },
      ],
    ])('%s', async (_name, find, style) => {
      // Each case opens its own screen and waits for the rows, so find runs against a finished
      // list. The match is partial: styles beyond the listed ones are allowed.
      const news = await openNews();
      news.answer(ARTICLES);
      await screen.findAllByTestId('news-row', {}, ANSWERED);
      expect(styleOf(find())).toMatchObject(style);
    });

    test('the picture: stretched over the placeholder, stretched too; it fades in over 500 ms once drawn, the placeholder out over 1 s', async () => {
      // The spy still calls the real function. It is set before rendering so that the animations
      // started by the screen are recorded as well.
      const timing = jest.spyOn(Animated, 'timing');
      const news = await openNews();
      news.answer(ARTICLES);
      await screen.findAllByTestId('news-row', {}, ANSWERED);
      expect(pictureIn(R(), 'news-picture')).toMatchObject({ source: { uri: 'https://news.example.in/img/1.png' }, contentFit: 'fill', transition: 500 });
      // The cover is found with hidden elements included, since the query would otherwise skip a
      // view hidden from accessibility.
      const cover = within(R()).getByTestId('news-picture-cover', { includeHiddenElements: true });
      expect(cover.find((n) => n.type === NetworkPicture).props).toMatchObject({ source: NO_IMAGE, contentFit: 'fill' });
      expect(pictureIn(row('Rupee firms'), 'news-placeholder')).toMatchObject({ source: NO_IMAGE, contentFit: 'fill' });
      // Drawn in this order: the placeholder below, the picture over it.
      expect(hostChildren(hostParent(picture())).map((n) => n.props.testID)).toEqual(['news-picture-cover', 'news-picture']);

      // The phone reports the drawn picture as ExpoImageViewWrapper.onResourceReady does: onDisplay for the main source.
      const before = timing.mock.calls.length;
      // No native view loads the picture in this test, so the display event is raised by hand,
      // inside act so that the resulting updates are applied before the checks.
      await act(async () => picture().props.onDisplay());
      // Only calls made after the event are looked at. Exactly one is expected, taking the cover
      // to 0 in 1000 ms; the picture's own 500 ms fade is a prop checked above, not an Animated
      // call.
      expect(timing.mock.calls.slice(before).map(([, config]) => config)).toEqual([expect.objectContaining({ toValue: 0, duration: 1000 })]);
      timing.mockRestore();
    });

    test('headline, source, picture, summary, time and link, top to bottom', async () => {
      const news = await openNews();
      news.answer(ARTICLES);
      await screen.findAllByTestId('news-row', {}, ANSWERED);
      // The search walks the tree from top to bottom, so the array order is the drawing order.
      // Text children may be a string or an array of pieces; flattening and joining gives one
      // string for both, such as "Published by Mint".
      const drawn = R()
        .findAll((n) => isHost(n) && (drawnAs(n, 'Text') || n.props.testID === 'news-picture'))
        .map((n) => (drawnAs(n, 'Text') ? [n.props.children].flat().join('') : 'picture'));
      expect(drawn).toEqual(['Sensex ends higher', 'Published by Mint', 'picture', 'Banks led.', '2027-01-05T04:30:00Z', 'View Details']);
    });
  });

  test('a divider between two rows, none above the first or below the last; the 320 x 50 banner box below the list', async () => {
    const news = await openNews();
    news.answer(ARTICLES);
    await screen.findAllByTestId('news-row', {}, ANSWERED);
    // Host elements alone are counted, because a component and the native view it renders can
    // carry the same testID and would appear twice. Three rows must give two dividers, with a row
    // at both ends.
    const order = screen.UNSAFE_root.findAll((n) => isHost(n) && ['news-row', 'news-divider'].includes(n.props.testID)).map((n) => n.props.testID);
    expect(order).toEqual(['news-row', 'news-divider', 'news-row', 'news-divider', 'news-row']);
    expect(styleOf(screen.getAllByTestId('news-divider')[0])).toMatchObject({ height: StyleSheet.hairlineWidth });
    // The first child of the page is the list content and the second the banner box, which puts
    // the banner below the list.
    const [, banner] = hostChildren(screen.getByTestId('news-screen'));
    expect(banner.props.testID).toBe('news-banner-box');
    expect(styleOf(banner)).toMatchObject({ width: 320, height: 50, alignSelf: 'center' });
  });

  test('no articles: the empty text, centred', async () => {
    const news = await openNews();
    news.answer([]);
    const text = await screen.findByText('No News Found at the moment! Please visit back after sometime.', {}, ANSWERED);
    expect(styleOf(text)).toMatchObject({ textAlign: 'center' });
    expect(styleOf(hostParent(text))).toMatchObject({ alignItems: 'center', justifyContent: 'center' });
  });

  // Months in the Date constructor count from 0, so 0 is printed as 1 and 11 as 12. The dates are
  // built in local time, which keeps the expected day the same in any time zone.
  test.each([
    ['one-digit month and day', new Date(2027, 0, 5, 10, 30), '=======> 2027 - 1 - 5'],
    ['two-digit month and day', new Date(2026, 11, 19, 10, 30), '=======> 2026 - 12 - 19'],
  ])('the creation date line, %s, has no leading zeros', async (_name, created, line) => {
    // Capturing starts before the screen opens because the date line is written at creation,
    // before any answer arrives.
    const log = captureLog();
    await openNews(created.getTime());
    log.stop();
    expect(log.lines.filter((l) => l.startsWith('=======> '))).toEqual([line]);
  });

  describe('the first batch of a long answer', () => {
    // Thirty articles are more than either expected batch, so the count shows the batch size and
    // not the end of the data. The titles are numbered to keep the articles apart.
    const MANY = Array.from({ length: 30 }, (_, i) => ({ ...ARTICLES[2], title: `Article ${i + 1}` }));
    const firstBatch = async (os: typeof Platform.OS) => {
      // The platform is replaced before rendering, so the list is created with that platform's
      // batch size.
      jest.replaceProperty(Platform, 'OS', os);
      const news = await openNews();
      news.answer(MANY);
      await screen.findAllByTestId('news-row', {}, ANSWERED);
      // The rows are counted as soon as the first ones appear, before the list is scrolled or
      // later batches are waited for.
      return screen.getAllByTestId('news-row').length;
    };
    // The list's own default, as before.
    test('on a phone: ten rows', async () => expect(await firstBatch('ios')).toBe(10));
    // The browser is expected to start with one row where the phone starts with ten, so the batch
    // size must stay dependent on the platform.
    test('in the browser: the first row alone', async () => expect(await firstBatch('web')).toBe(1));
  });
});
