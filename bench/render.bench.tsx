// List rendering: cards mounted for a long feed, and its first draw against a list of 10.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { figure, generatedArticles, generatedLeads, median } from './figures';
import { LeadListScreenApi } from '../kestrova_app/screens/lead_list_screen_api';
import { NewsListScreen } from '../kestrova_app/screens/news_list';
import { settings } from '../kestrova_app/settings';
import { startFeedServer, until } from '../kestrova_app/test_utils/feed_server';
import { renderWithProviders } from '../kestrova_app/test_utils/render';
import { onDebugLog } from '../kestrova_app/utils/debug_log';

/** The commit in which the list replaced the loading dots: its render time in ms. */
async function firstDraw(kind: 'leads' | 'news', n: number): Promise<{ ms: number; mounted: number }> {
  const server = await startFeedServer();
  const body = kind === 'leads' ? JSON.stringify({ RESULT: generatedLeads(n) }) : JSON.stringify({ status: 'ok', articles: generatedArticles(n) });
  server.reply(200, 'application/json; charset=utf-8', body);
  const saved = { dealsBaseUrl: settings.dealsBaseUrl, newsBaseUrl: settings.newsBaseUrl };
  Object.assign(settings, { dealsBaseUrl: server.url, newsBaseUrl: server.url });
  const commits: number[] = [];
  const onRender: ProfilerOnRenderCallback = (_id, _phase, actual) => commits.push(actual);
  const testID = kind === 'leads' ? 'deal-card' : 'news-row';
  // Commits from the answer on are the list's; the ones before draw the page and the dots.
  let before = -1;
  const stopLog = onDebugLog((l) => {
    if (l.startsWith('=========== COMPANY DOWNLOADED')) before = commits.length;
  });
  try {
    const view =
      kind === 'leads'
        ? renderWithProviders(
            <Profiler id={kind} onRender={onRender}>
              <LeadListScreenApi />
            </Profiler>,
          )
        : renderNews(onRender);
    await act(() => until(() => screen.queryAllByTestId(testID).length > 0, 20000));
    const drawn = commits.length;
    // Let the list settle, then count what it keeps mounted.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    const mounted = screen.queryAllByTestId(testID).length;
    view.unmount();
    // The list's first commit is the largest after the answer; the dots' commits are small.
    return { ms: Math.max(...commits.slice(before, drawn)), mounted };
  } finally {
    stopLog();
    Object.assign(settings, saved);
    await server.close();
  }
}

// The news list opens the reader through the page stack, so it is drawn inside one.
function renderNews(onRender: ProfilerOnRenderCallback) {
  const Page = () => (
    <Profiler id="news" onRender={onRender}>
      <NewsListScreen />
    </Profiler>
  );
  const Stack = createNativeStackNavigator();
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="News" component={Page} />
    </Stack.Navigator>,
  );
}

test('list rendering', async () => {
  for (const kind of ['leads', 'news'] as const) {
    const small: number[] = [];
    const large: number[] = [];
    let mounted = 0;
    // Alternate small and large so that warm-up and garbage collection fall on both.
    for (let i = 0; i < 5; i++) {
      small.push((await firstDraw(kind, 10)).ms);
      const big = await firstDraw(kind, 10000);
      large.push(big.ms);
      mounted = big.mounted;
    }
    figure(`mounted_${kind}_10000`, mounted);
    figure(`first_draw_ratio_10000${kind === 'leads' ? '' : '_news'}`, median(large) / median(small));
    figure(`first_draw_ms_${kind}_10000`, median(large));
  }
}, 180000);
