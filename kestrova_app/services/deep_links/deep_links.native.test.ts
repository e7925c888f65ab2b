/*
 * Checks the deep-link adapter against a bare mock of the Branch SDK, looking at what it passes to
 * the SDK and how it translates what comes back. The mocked module hands out one shared universal
 * object, whose generateShortUrl each link test scripts before calling getShortUrl. Session events
 * are played by taking the callback that listen gave to subscribe and calling it directly.
 */
import branch from 'react-native-branch';
import { NativeDeepLinks } from './deep_links.native';
import type { BranchContent, LinkProperties } from './deep_links.types';

// The SDK's JavaScript side talks to its native module at once; only its surface is stood in here.
const mockUniversalObject = { generateShortUrl: jest.fn(), release: jest.fn() };
// Jest hoists this call above the imports, and lets the factory name mockUniversalObject because
// of its mock prefix. The object is read only when createBranchUniversalObject is called, by which
// time the constant has been initialised.
jest.mock('react-native-branch', () => ({
  __esModule: true,
  default: { subscribe: jest.fn(), createBranchUniversalObject: jest.fn(async () => mockUniversalObject) },
}));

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

describe('the deep-link adapter', () => {
  // Clears the recorded calls but keeps the implementations, so createBranchUniversalObject goes
  // on returning the object while calls[0] belongs to the current test.
  beforeEach(() => jest.clearAllMocks());

  test('hands the SDK texts for the metadata and our own control parameters', async () => {
    mockUniversalObject.generateShortUrl.mockResolvedValue({ url: 'https://kestrova.app.link/x' });
    await expect(new NativeDeepLinks().getShortUrl(content, properties)).resolves.toEqual({ success: true, result: 'https://kestrova.app.link/x' });
    expect(branch.createBranchUniversalObject).toHaveBeenCalledWith('kestrova/sample-lead', {
      title: 'T',
      contentDescription: 'D',
      contentImageUrl: 'https://example.in/i.png',
      keywords: ['Plugin', 'Branch', 'React Native'],
      publiclyIndex: true,
      locallyIndex: true,
      contentMetadata: {
        customMetadata: { custom_string: 'abc', custom_number: '12345', custom_bool: 'true', custom_list_number: '[1,2]', custom_list_string: '["a","b"]' },
      },
    });
    expect(mockUniversalObject.generateShortUrl).toHaveBeenCalledWith(
      { channel: 'facebook', feature: 'sharing', stage: 'new share', tags: ['one'] },
      { url: 'https://example.in/a', url2: 'https://example.in/b' },
    );
    expect(mockUniversalObject.release).toHaveBeenCalled();
  });

  test('a refused link becomes a failed response with its code and message', async () => {
    // The code sits beside the message on the Error, where the adapter reads it; without one the
    // response would carry 'BranchError'.
    mockUniversalObject.generateShortUrl.mockRejectedValue(Object.assign(new Error('Trouble reaching the server'), { code: 'RNBranch::Error::BNCServerProblemError' }));
    await expect(new NativeDeepLinks().getShortUrl(content, properties)).resolves.toEqual({
      success: false,
      errorCode: 'RNBranch::Error::BNCServerProblemError',
      errorMessage: 'Trouble reaching the server',
    });
    // The release sits in a finally block, so a rejected link must not skip it.
    expect(mockUniversalObject.release).toHaveBeenCalled();
  });

  test('session events reach the data handler, errors the error handler', async () => {
    const onData = jest.fn();
    const onError = jest.fn();
    await new NativeDeepLinks().listen(onData, onError);
    const { onOpenComplete } = jest.mocked(branch.subscribe).mock.calls[0][0] as { onOpenComplete: (e: object) => void };
    onOpenComplete({ error: null, params: { a: 1 }, uri: 'x' });
    // The adapter tests error before params, so an event with an error never reaches the data
    // handler.
    onOpenComplete({ error: 'Trouble reaching the server', params: undefined, uri: undefined });
    expect(onData.mock.calls).toEqual([[{ a: 1 }]]);
    expect(onError.mock.calls).toEqual([[{ code: 'BranchError', message: 'Trouble reaching the server' }]]);
  });
});
