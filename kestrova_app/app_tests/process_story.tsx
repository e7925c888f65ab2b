// The whole app on the native service set, over the SDK doubles, with the phone around it: its
// window (bars and cut-out) and its activity lifecycle. One process, which a push started, from its
// first to its last step; a test file runs it on one phone (a file is one process).
/* eslint-disable import/order -- the ads double loads first, before any SDK's JavaScript */
import { adsDouble, scriptBoxes } from '../test_utils/native_doubles/google_mobile_ads';
import { firebaseMessagingDouble } from '../test_utils/native_doubles/firebase_messaging';
import '../test_utils/native_doubles/firebase_in_app_messaging';
import { notifeeDouble } from '../test_utils/native_doubles/notifee';
import { branchDouble } from '../test_utils/native_doubles/branch';
import { inAppUpdatesDouble } from '../test_utils/native_doubles/in_app_updates';
import '../test_utils/native_doubles/screen_orientation';
import '../test_utils/native_doubles/expo_application';
import '../test_utils/native_doubles/share';
import '../test_utils/native_doubles/web_view';
import '../test_utils/native_doubles/networking';
import { Phone } from '../test_utils/phone/lifecycle';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { resetHomeForTests } from '../app_navigator';
import { AppRoot, showRoot } from '../app_root';
import { main } from '../main';
import { createPlatformServices } from '../services/platform';
import { settings } from '../settings';
import { answerBanner, bannerOfSlot, placedBanners, serveFeeds, tabBannerBoxes } from '../test_utils/banner_pages';
import { captureLog } from '../test_utils/feed_server';
import { phoneWindow, type PhoneProfile } from '../test_utils/phone/window';
import { pressTab } from '../test_utils/render';

// The store's own jest mock (jest.setup.js).
const AsyncStorage = jest.requireMock<{ clear(): Promise<void>; getItem(key: string): Promise<string | null> }>('@react-native-async-storage/async-storage');
const storedLink = async () => JSON.parse((await AsyncStorage.getItem('branch_data')) ?? 'null') as string | null;

// Native work (module answers, posted events) arrives after the current turn.
const flush = () => act(async () => undefined);

const phone = new Phone();
phone.startByPush();

const FIRST_LINK = { '+clicked_branch_link': true, '~channel': 'whatsapp', lead: 'NIFTY 50' };
const FIRST_TEXT = '{+clicked_branch_link: true, ~channel: whatsapp, lead: NIFTY 50}';

let feeds: Awaited<ReturnType<typeof serveFeeds>>;
const log = captureLog();

beforeAll(async () => {
  await AsyncStorage.clear();
  feeds = await serveFeeds();
  adsDouble.forget();
  resetHomeForTests();
});
afterAll(async () => {
  log.stop();
  await feeds.restore();
});

export function runProcessStory(profile: PhoneProfile) {
  test(`on a phone of ${profile.name}: a process a push started, through the prompt, pushes, an interstitial, Home and back`, async () => {
    phoneWindow.install(profile);
    scriptBoxes((testID) => (bannerOfSlot(testID) === 'leads' ? tabBannerBoxes().leads : undefined));
    // A push starts the process: start-up asks nobody. (forget() above put the ads double's activity back.)
    phone.startByPush();
    await act(() => main(createPlatformServices(), showRoot));
    await firebaseMessagingDouble.receiveInBackground({ messageId: 'b1', notification: { title: 'Nifty 50', body: 'Target hit' } });
    await flush();
    expect([notifeeDouble.requests, notifeeDouble.prompts.length, notifeeDouble.displayed.length]).toEqual([0, 0, 0]);

    // The user opens the app: Branch's session (MainActivity.onStart) finishes before the
    // app's page exists, so the SDK hands it over as a kept one.
    phone.openApp();
    branchDouble.finishSession({ params: FIRST_LINK });
    await flush();
    render(<AppRoot />);
    await flush();
    expect([notifeeDouble.requests, notifeeDouble.prompts.length]).toEqual([1, 1]);
    // The bundle ran with no activity: react-native-safe-area-context has no initial metrics, so its
    // provider draws nothing until its native view's first insets event; then the first page draws.
    expect(initialWindowMetrics).toBeNull();
    expect(screen.queryByTestId('splash')).toBeNull();
    await phoneWindow.deliverInsets(screen.UNSAFE_root);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await waitFor(async () => expect(await storedLink()).toBe(FIRST_TEXT));
    act(() => notifeeDouble.answerPrompt(false));

    // Permission denied: a push shows nothing; allowed in the settings, it shows, and a tap opens the app.
    await act(async () => firebaseMessagingDouble.receive({ messageId: 'f1', notification: { title: 'Nifty 50', body: 'Target hit' } }));
    await flush();
    expect([notifeeDouble.displayed.length, notifeeDouble.shown]).toEqual([1, []]);

    phone.setNotifications(true);
    await act(async () => firebaseMessagingDouble.receive({ messageId: 'f2', notification: { title: 'Bank Nifty', body: 'Stop loss hit' } }));
    await flush();
    expect(notifeeDouble.shown.map((n) => n.title)).toEqual(['Bank Nifty']);

    const before = phone.calls.length;
    await act(async () => phone.tapNotification(notifeeDouble.shown[0].id!));
    // MainActivity is singleTask: the running one takes the intent.
    expect(phone.calls.slice(before)).toEqual(['launch activity started', 'MainActivity.onPause', 'MainActivity.onNewIntent', 'MainActivity.onResume']);
    expect(notifeeDouble.shown).toEqual([]);
    // In front again: still the one request of this process.
    expect(notifeeDouble.requests).toBe(1);

    // An interstitial shown and closed leaves the stored link text as it was.
    await screen.findByText('Ixo Kestrova App', undefined, { timeout: 20_000 });
    pressTab('Leads');
    await waitFor(() => expect(adsDouble.interstitialsOf(settings.adUnits.leadsInterstitialUnit)).toHaveLength(1));
    const [slot] = adsDouble.interstitialsOf(settings.adUnits.leadsInterstitialUnit);
    await act(async () => slot.answerLoaded());
    expect(slot.shows).toBe(1);

    const afterTap = phone.calls.length;
    const sessionAsks = jest.spyOn(branchDouble, 'initSession');
    await act(async () => {
      phone.adActivityOpens();
      slot.presented();
    });
    await act(async () => {
      slot.dismiss();
      phone.adActivityCloses();
    });
    await flush();
    // The ad's activity is translucent: ours was only paused, so MainActivity.onStart never ran and
    // Branch was asked for no session; the link's text stays.
    expect(phone.calls.slice(afterTap)).toEqual([
      'MainActivity.onPause',
      'AdActivity.onCreate',
      'AdActivity.onStart',
      'AdActivity.onResume',
      'AdActivity.onPause',
      'MainActivity.onResume',
      'AdActivity.onStop',
      'AdActivity.onDestroy',
    ]);
    expect(sessionAsks).not.toHaveBeenCalled();
    sessionAsks.mockRestore();
    expect(await storedLink()).toBe(FIRST_TEXT);
    expect(log.lines.filter((l) => l.startsWith('BRANCH EXCEPTIUON'))).toEqual([]);
    expect(notifeeDouble.requests).toBe(1);
    // Back from the ad's activity, the Leads banner is over its box, below the status bar.
    await answerBanner('leads');
    fireEvent(screen.getByTestId(`banner-slot-${settings.adUnits.leadsBannerUnit}`), 'layout', { nativeEvent: { layout: tabBannerBoxes().leads } });
    expect(placedBanners(screen.UNSAFE_root).leads).toEqual(tabBannerBoxes().leads);

    // Home and back: Branch opens a new session, and its link is stored.
    act(() => phone.pressHome());
    act(() => phone.openApp());
    expect(branchDouble.pendingSessions).toBeGreaterThan(0);
    act(() => branchDouble.finishSession({ params: { '+clicked_branch_link': true, lead: 'BANK NIFTY' } }));
    await waitFor(async () => expect(await storedLink()).toBe('{+clicked_branch_link: true, lead: BANK NIFTY}'));
    expect([notifeeDouble.requests, inAppUpdatesDouble.crashes]).toEqual([1, []]);
  }, 60_000);
}
