import { emitFromNative, nativeRejection, pending, registerNativeModule } from './native_events';

/**
 * react-native-branch's Android module, RNBranchModule.java. The session's
 * outcome is kept (initSessionResult: { params, error, uri }, error the
 * BranchError message or null) and given to redeemInitSessionResult, and each
 * later outcome is sent as "RNBranch.initSessionSuccess" or
 * "RNBranch.initSessionError" (mInitSessionFinishedEventReceiver).
 * createUniversalObject resolves { ident }; generateShortUrl resolves { url }
 * or rejects "RNBranch::Error" (DuplicateResourceError for a taken alias) with
 * BranchError's message.
 */
export class BranchDouble {
  private sessionResult: { params?: Record<string, unknown>; error: string | null; uri: string | null } | null = null;
  objects = new Map<string, Record<string, unknown>>();
  links: { linkProperties: Record<string, unknown>; controlParams: Record<string, unknown>; answer: ReturnType<typeof pending<{ url: string }>> }[] = [];
  private nextIdent = 1;

  getConstants() {
    return this.constants;
  }
  readonly constants = {
    INIT_SESSION_SUCCESS: 'RNBranch.initSessionSuccess',
    INIT_SESSION_ERROR: 'RNBranch.initSessionError',
    INIT_SESSION_START: 'RNBranch.initSessionStart',
    STANDARD_EVENT_ADD_TO_CART: 'ADD_TO_CART',
  };
  readonly INIT_SESSION_SUCCESS = 'RNBranch.initSessionSuccess';
  readonly INIT_SESSION_ERROR = 'RNBranch.initSessionError';
  readonly INIT_SESSION_START = 'RNBranch.initSessionStart';
  readonly STANDARD_EVENT_ADD_TO_CART = 'ADD_TO_CART';

  notifyNativeToInit = () => undefined;
  redeemInitSessionResult = async () => this.sessionResult;
  createUniversalObject = async (map: Record<string, unknown>) => {
    const ident = `buo-${this.nextIdent++}`;
    this.objects.set(ident, map);
    return { ident };
  };
  releaseUniversalObject = (ident: string) => {
    this.objects.delete(ident);
  };
  generateShortUrl = (ident: string, linkProperties: Record<string, unknown>, controlParams: Record<string, unknown>) => {
    if (!this.objects.has(ident)) return Promise.reject(nativeRejection('RNBranch::Error::BUONotFound', `BranchUniversalObject not found for ident ${ident}.`));
    const answer = pending<{ url: string }>();
    this.links.push({ linkProperties, controlParams, answer });
    return answer.promise;
  };
  /** Branch's server answered a link request (onLinkCreate). */
  answerLink(index: number, outcome: { url: string } | { error: string }): void {
    const { answer } = this.links[index];
    if ('url' in outcome) answer.resolve({ url: outcome.url });
    else answer.reject(nativeRejection('RNBranch::Error', outcome.error));
  }

  /** Branch finished a session (initSession's listener). */
  finishSession(outcome: { params: Record<string, unknown> } | { error: string }): void {
    // JSONObject.put drops a null value: a failed session carries no params at all.
    const result = 'params' in outcome ? { params: outcome.params, error: null, uri: null } : { error: outcome.error, uri: null };
    this.sessionResult = result;
    emitFromNative(result.error ? this.INIT_SESSION_ERROR : this.INIT_SESSION_SUCCESS, result);
  }

  reset(): void {
    this.sessionResult = null;
    this.objects.clear();
    this.links = [];
  }
}

export const branchDouble = new BranchDouble();
registerNativeModule('RNBranch', branchDouble);
registerNativeModule('RNBranchEventEmitter', { addListener: () => undefined, removeListeners: () => undefined });
