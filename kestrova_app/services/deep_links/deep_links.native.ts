import branch from 'react-native-branch';
import type { BranchContent, DeepLinkData, DeepLinkError, DeepLinks, LinkProperties, ShortLinkResponse } from './deep_links.types';

// Branch's answer to a session start while its session is still open: MainActivity restarting
// under an ad's activity of ours, which keeps the app's activities started. Only BranchError's
// message reaches JavaScript (RNBranchModule.java), so it is known by its text. It carries no
// link, and the session's own event has come before it.
const ALREADY_INITIALIZED = 'Session initialization already happened.';

// The SDK's mark on a session that finished before JavaScript subscribed (BranchSubscriber.js):
// not the link's data.
const CACHED_MARK = '+rn_cached_initial_event';

export class NativeDeepLinks implements DeepLinks {
  async listen(onData: (data: DeepLinkData) => void, onError: (error: DeepLinkError) => void): Promise<void> {
    branch.subscribe({
      onOpenComplete: ({ error, params }) => {
        if (error) {
          if (!error.includes(ALREADY_INITIALIZED)) onError({ code: 'BranchError', message: error });
        } else if (params) {
          const { [CACHED_MARK]: _cached, ...data } = params as DeepLinkData;
          onData(data);
        }
      },
    });
  }

  async getShortUrl(content: BranchContent, properties: LinkProperties): Promise<ShortLinkResponse> {
    // The SDK's custom metadata holds texts only: numbers, truth values and lists go as text.
    const customMetadata: Record<string, string> = {};
    for (const [k, v] of Object.entries(content.customMetadata)) {
      customMetadata[k] = Array.isArray(v) ? JSON.stringify(v) : String(v);
    }
    // The native side reads "keywords" though the SDK's type leaves it out; it stamps
    // the creation date itself when the object is built, so ours is not passed.
    const options: Parameters<typeof branch.createBranchUniversalObject>[1] & { keywords: string[] } = {
      title: content.title,
      contentDescription: content.contentDescription,
      contentImageUrl: content.contentImageUrl,
      keywords: content.keywords,
      publiclyIndex: content.publiclyIndex,
      locallyIndex: content.locallyIndex,
      contentMetadata: { customMetadata },
    };
    const buo = await branch.createBranchUniversalObject(content.canonicalIdentifier, options);
    try {
      // "url" and "url2" are our own control parameters; the SDK's type lists only
      // the $-prefixed ones, but it passes any key through to the link data.
      const controlParams = properties.controlParams as Record<string, string>;
      const { url } = await buo.generateShortUrl(
        { channel: properties.channel, feature: properties.feature, stage: properties.stage, tags: properties.tags },
        controlParams,
      );
      return { success: true, result: url };
    } catch (e) {
      const err = e as { code?: string; message?: string };
      return { success: false, errorCode: String(err.code ?? 'BranchError'), errorMessage: String(err.message ?? '') };
    } finally {
      buo.release();
    }
  }
}
