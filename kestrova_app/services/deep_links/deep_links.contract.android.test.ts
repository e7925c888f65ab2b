/*
 * Holds two implementations of DeepLinks to one contract: the adapter over the Branch SDK, with a
 * double in place of the native module, and the in-memory fake. A Side pairs the implementation
 * with functions that play Branch's part, so the shared tests start a listener or a request, let
 * pending work settle, deliver an outcome and compare what came back. A second group covers what
 * the adapter alone does: sessions from before the listener, Android's activity lifecycle, and the
 * conversion and release of the content object.
 */
import { branchDouble } from '../../test_utils/native_doubles/branch';
import { DeviceEventEmitter } from 'react-native';
import { Phone } from '../../test_utils/phone/lifecycle';
import { createFakeServices } from '../fakes';
import { NativeDeepLinks } from './deep_links.native';
import type { BranchContent, DeepLinkData, DeepLinkError, DeepLinks, LinkProperties, ShortLinkResponse } from './deep_links.types';

/**
 * The metadata holds one value of each kind the type allows, because the adapter turns them into
 * text in two ways: 12345 becomes '12345' through String, while [1, 2] becomes '[1,2]' through
 * JSON.stringify.
 */
const content: BranchContent = {
  canonicalIdentifier: 'kestrova/sample-lead',
  title: 'T',
  contentDescription: 'D',
  contentImageUrl: 'https://example.in/i.png',
  keywords: ['Plugin', 'Branch', 'React Native'],
  customMetadata: { custom_string: 'abc', custom_number: 12345, custom_bool: true, custom_list_number: [1, 2], custom_list_string: ['a', 'b'] },
  publiclyIndex: true,
  locallyIndex: true,
  creationDate: 1,
};
const properties: LinkProperties = {
  channel: 'facebook',
  feature: 'sharing',
  stage: 'new share',
  tags: ['one'],
  controlParams: { url: 'https://example.in/a', url2: 'https://example.in/b' },
};

type Side = {
  links: DeepLinks;
  sessionOpens(params: Record<string, unknown>): void;
  sessionFails(message: string): void;
  linkAnswered(outcome: { url: string } | { error: string }): void;
};

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run; chained awaits in the code under test are then through.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

/**
 * Each row holds a factory, not an instance, so a test that calls makeSide gets an implementation
 * no other test has listened on.
 */
const sides: [string, () => Side][] = [
  [
    'the adapter over the SDK',
    () => ({
      links: new NativeDeepLinks(),
      sessionOpens: (params) => branchDouble.finishSession({ params }),
      sessionFails: (error) => branchDouble.finishSession({ error }),
      // Answers the newest request, so the request must have reached the double first. The adapter
      // creates the content object before it asks for the link, which is why the test settles
      // before answering.
      linkAnswered: (outcome) => branchDouble.answerLink(branchDouble.links.length - 1, outcome),
    }),
  ],
  [
    'the fake',
    () => {
      const { deepLinks } = createFakeServices();
      return {
        links: deepLinks,
        // The optional call does nothing while no handler is set, so an outcome sent before listen
        // would vanish without an error.
        sessionOpens: (params) => deepLinks.onData?.(params),
        sessionFails: (message) => deepLinks.onError?.({ code: 'BranchError', message }),
        // A failure resolves the request too, as the adapter does by catching the SDK's rejection:
        // callers get success: false and need no catch.
        linkAnswered: (outcome) =>
          deepLinks.requests
            .at(-1)
            ?.answer.resolve(
              'url' in outcome ? { success: true, result: outcome.url } : { success: false, errorCode: 'RNBranch::Error', errorMessage: outcome.error },
            ),
      };
    },
  ],
];

describe.each(sides)('the deep-link contract: %s', (_name, makeSide) => {
  beforeEach(() => branchDouble.reset());

  test('every session outcome after the listener starts reaches its handler, an error not ending the stream', async () => {
    const side = makeSide();
    const data: DeepLinkData[] = [];
    const errors: DeepLinkError[] = [];
    await side.links.listen(
      (d) => data.push(d),
      (e) => errors.push(e),
    );
    await settled();
    side.sessionOpens({ '+clicked_branch_link': true, a: 1, b: 'x' });
    // The failure sits between two successes, so the second entry in data proves the stream went
    // on. Its text matters: the adapter drops an error containing "Session initialization already
    // happened."
    side.sessionFails('Trouble reaching the Branch servers, please try again shortly.');
    side.sessionOpens({ '+clicked_branch_link': false });
    await settled();
    expect(data).toEqual([{ '+clicked_branch_link': true, a: 1, b: 'x' }, { '+clicked_branch_link': false }]);
    expect(errors).toEqual([{ code: 'BranchError', message: 'Trouble reaching the Branch servers, please try again shortly.' }]);
  });

  test.each([
    [{ url: 'https://kestrova.app.link/x1' }, { success: true, result: 'https://kestrova.app.link/x1' }],
    [{ error: 'Trouble creating a URL.' }, { success: false, errorCode: 'RNBranch::Error', errorMessage: 'Trouble creating a URL.' }],
  ])('a short-link request answers only when Branch has: %j', async (outcome, expected) => {
    const side = makeSide();
    let response: ShortLinkResponse | 'none yet' = 'none yet';
    // Awaiting here would hang, since the answer is given only further down; the callback records
    // when the promise resolves.
    void side.links.getShortUrl(content, properties).then((r) => (response = r));
    await settled();
    expect(response).toBe('none yet');
    side.linkAnswered(outcome);
    await settled();
    expect(response).toEqual(expected);
  });
});

describe('the deep-link adapter over the SDK', () => {
  beforeEach(() => branchDouble.reset());

  test('the session that opened the app before the listener started arrives too, without the SDK’s mark', async () => {
    branchDouble.finishSession({ params: { '+clicked_branch_link': true, a: 1 } });
    const data: DeepLinkData[] = [];
    // The SDK looks for that session on its first subscription only: a fresh process.
    let Fresh!: typeof NativeDeepLinks;
    // The isolated registry loads the adapter and its SDK import again. The callback runs
    // synchronously, so Fresh is set before it is used.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the SDK
      Fresh = (require('./deep_links.native') as typeof import('./deep_links.native')).NativeDeepLinks;
    });
    await new Fresh().listen(
      (d) => data.push(d),
      () => undefined,
    );
    await settled();
    // The SDK adds "+rn_cached_initial_event": true to a session it kept for a late subscriber.
    expect(data).toEqual([{ '+clicked_branch_link': true, a: 1 }]);
  });

  test('an ad’s activity over ours only pauses it: no session asked, no warning; Home and back opens a new session', async () => {
    const phone = new Phone();
    phone.launch();
    const data: DeepLinkData[] = [];
    const errors: DeepLinkError[] = [];
    await new NativeDeepLinks().listen(
      (d) => data.push(d),
      (e) => errors.push(e),
    );
    branchDouble.finishSession({ params: { '+clicked_branch_link': true, a: 1 } });
    await settled();

    // The ad's activity is translucent: MainActivity is paused and resumed, never stopped, so its
    // onStart does not ask Branch again and the SDK sends nothing.
    const sent: unknown[] = [];
    // Listens beneath the adapter, which swallows the already-initialised error: an empty errors
    // list alone would not show that none was sent.
    const listener = DeviceEventEmitter.addListener(branchDouble.INIT_SESSION_ERROR, (e) => sent.push(e));
    phone.adActivityOpens();
    phone.adActivityCloses();
    await settled();
    listener.remove();
    expect([sent, branchDouble.pendingSessions]).toEqual([[], 0]);
    expect([data, errors]).toEqual([[{ '+clicked_branch_link': true, a: 1 }], []]);

    // The last activity stopped: Branch closed the session, and onStart asks its server anew.
    phone.pressHome();
    phone.openApp();
    // Checked before the session is finished, while the request is still pending.
    expect(branchDouble.pendingSessions).toBe(1);
    branchDouble.finishSession({ params: { '+clicked_branch_link': true, b: 2 } });
    await settled();
    expect([data, errors]).toEqual([
      [
        { '+clicked_branch_link': true, a: 1 },
        { '+clicked_branch_link': true, b: 2 },
      ],
      [],
    ]);
  });

  test('hands Branch texts for the metadata and our own control parameters, then releases the object', async () => {
    // Left pending on purpose: the adapter releases the object in its finally block, so it can be
    // inspected only until the link is answered.
    const response = new NativeDeepLinks().getShortUrl(content, properties);
    await settled();
    const [ident] = [...branchDouble.objects.keys()];
    expect(branchDouble.objects.get(ident)).toMatchObject({
      canonicalIdentifier: 'kestrova/sample-lead',
      title: 'T',
      contentDescription: 'D',
      contentImageUrl: 'https://example.in/i.png',
      keywords: ['Plugin', 'Branch', 'React Native'],
      locallyIndex: true,
      publiclyIndex: true,
      contentMetadata: {
        customMetadata: { custom_string: 'abc', custom_number: '12345', custom_bool: 'true', custom_list_number: '[1,2]', custom_list_string: '["a","b"]' },
      },
    });
    expect(branchDouble.links.map((l) => [l.linkProperties, l.controlParams])).toEqual([
      [
        { channel: 'facebook', feature: 'sharing', stage: 'new share', tags: ['one'] },
        { url: 'https://example.in/a', url2: 'https://example.in/b' },
      ],
    ]);
    branchDouble.answerLink(0, { url: 'https://kestrova.app.link/x1' });
    await response;
    // The finally block runs before the adapter's promise resolves, so the object is already gone
    // here.
    expect(branchDouble.objects.size).toBe(0);
  });
});
