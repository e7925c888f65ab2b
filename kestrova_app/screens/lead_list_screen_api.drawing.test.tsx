// The leads screen against a real HTTP server on loopback that answers when the test says.
import type { ServerResponse } from 'node:http';
import { screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { LeadListScreenApi } from './lead_list_screen_api';
import { settings } from '../settings';
import { startFeedServer, type FeedServer } from '../test_utils/feed_server';
import { renderWithProviders } from '../test_utils/render';
import { SAMPLE_LEADS } from '../test_utils/sample_leads';

/** Whether `node` is drawn as the platform view `type` ('View', 'Text', 'Image'). */
const drawnAs = (node: ReactTestInstance, type: string) => (node.type as unknown) === type;
const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);
const isHost = (n: ReactTestInstance) => typeof n.type === 'string';
const hostChildren = (node: ReactTestInstance) =>
  node.findAll((n) => {
    if (!isHost(n)) return false;
    let up = n.parent!;
    while (!isHost(up)) up = up.parent!;
    return up === node;
  });
// A hang guard for the local server's answer, not a speed check.
const ANSWERED = { timeout: 20_000 };

let server: FeedServer;
let held: ServerResponse[];
const savedBase = settings.dealsBaseUrl;

beforeEach(async () => {
  server = await startFeedServer();
  held = [];
  server.answer((_req, res) => held.push(res));
  settings.dealsBaseUrl = server.url;
});
// The screen is already taken down here (the testing library's own cleanup comes first).
afterEach(async () => {
  settings.dealsBaseUrl = savedBase;
  await server.close();
});

/** The screen's two parts, top to bottom: the content area and the banner box. */
function parts() {
  const [content, banner] = hostChildren(screen.getByTestId('leads-screen'));
  return { content, banner };
}

describe('the leads screen as drawn', () => {
  test('loading: three dots of size 100 centred in the content area, the 320 x 50 banner box centred below; then the cards there', async () => {
    renderWithProviders(<LeadListScreenApi />);
    await waitFor(() => expect(held).toHaveLength(1), ANSWERED);
    const { content, banner } = parts();
    const dots = within(content).getByTestId('loading-dots');
    const glyphs = dots.findAll((n) => drawnAs(n, 'Text'));
    expect(glyphs.map((g) => [g.props.children, styleOf(g).fontSize])).toEqual([
      ['.', 100],
      ['.', 100],
      ['.', 100],
    ]);
    expect(styleOf(content)).toMatchObject({ flex: 1 });
    expect(styleOf(hostChildren(content)[0])).toMatchObject({ alignItems: 'center', justifyContent: 'center' });
    expect(banner.props.testID).toBe('leads-banner-box');
    expect(styleOf(banner)).toMatchObject({ width: 320, height: 50, alignSelf: 'center' });

    held[0].writeHead(200, { 'Content-Type': 'application/json' });
    held[0].end(JSON.stringify({ RESULT: SAMPLE_LEADS }));
    expect(await within(parts().content).findAllByTestId('deal-card', {}, ANSWERED)).toHaveLength(2);
    expect(screen.queryByTestId('loading-dots')).toBeNull();
    expect(parts().banner.props.testID).toBe('leads-banner-box');
  });
});
