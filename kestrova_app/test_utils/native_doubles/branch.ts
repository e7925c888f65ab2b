import { emitFromNative, nativeRejection, pending, post, registerNativeModule } from './native_events';

/** BranchError's message for ERR_BRANCH_ALREADY_INITIALIZED (−118): "Warning." and the code's own text. */
export const ALREADY_INITIALIZED_MESSAGE =
  'Warning. Session initialization already happened. To force a new session, set intent extra, "branch_force_new_session", to true.';

type SessionResult = { params: Record<string, unknown>; error: string | null; uri: string | null };

/**
 * react-native-branch's Android module, RNBranchModule.java, over Branch's Android SDK 5.x.
 *
 * The session (Branch.java, a Maven artefact: the facts are the SDK's documented ones): Branch
 * counts the app's started activities (its activity lifecycle observer) and closes the session
 * when the last one stops. initSession while the session is open, without
 * "branch_force_new_session", answers at once onInitFinished(null, BranchError("Warning.",
 * ERR_BRANCH_ALREADY_INITIALIZED)); reInitSession sets that extra and always opens a new one.
 * A new session is answered when Branch's server has (finishSession).
 *
 * RNBranchModule.initSession's listener, onInitFinished: null params become {} ("react native
 * currently expects this to never be null"), the error is only BranchError.getMessage(), and
 * the outcome is kept (initSessionResult: { params, error, uri }) for redeemInitSessionResult;
 * then a LocalBroadcast whose receiver (mInitSessionFinishedEventReceiver) sends
 * "RNBranch.initSessionError" or "RNBranch.initSessionSuccess" through sendRNEvent, posted to
 * the main looper: JavaScript hears it later, never within the call that finished it.
 * createUniversalObject resolves { ident }; generateShortUrl resolves { url } or rejects
 * "RNBranch::Error" with BranchError's message.
 */
export class BranchDouble {
  private sessionResult: SessionResult | null = null;
  /** Activities of the app between onStart and onStop, as Branch counts them. */
  private startedActivities = 0;
  sessionOpen = false;
  /** Sessions asked of Branch's server and not answered yet. */
  pendingSessions = 0;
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

  /** Branch's activity lifecycle observer: onActivityStarted. */
  activityStarted(): void {
    this.startedActivities++;
  }
  /** onActivityStopped: the app's last activity stopping closes the session. */
  activityStopped(): void {
    this.startedActivities = Math.max(0, this.startedActivities - 1);
    if (this.startedActivities === 0) this.sessionOpen = false;
  }

  /** RNBranchModule.initSession, from MainActivity.onStart (plugins/with_branch_session.js). */
  initSession(): void {
    if (this.sessionOpen) {
      post(() => this.onInitFinished(null, ALREADY_INITIALIZED_MESSAGE));
      return;
    }
    this.sessionOpen = true;
    this.pendingSessions++;
  }
  /** RNBranchModule.reInitSession, from MainActivity.onNewIntent: forces a new session. */
  reInitSession(): void {
    this.sessionOpen = true;
    this.pendingSessions++;
  }

  /**
   * Branch's server answered a session (initSession's listener, onInitFinished). A session
   * the test did not start through the lifecycle counts as open from here on.
   */
  finishSession(outcome: { params: Record<string, unknown> | null } | { error: string }): void {
    this.sessionOpen = true;
    this.pendingSessions = Math.max(0, this.pendingSessions - 1);
    if ('params' in outcome) this.onInitFinished(outcome.params, null);
    else this.onInitFinished(null, outcome.error);
  }

  private onInitFinished(params: Record<string, unknown> | null, error: string | null): void {
    const result: SessionResult = { params: params ?? {}, error, uri: null };
    this.sessionResult = result;
    post(() => emitFromNative(error ? this.INIT_SESSION_ERROR : this.INIT_SESSION_SUCCESS, result));
  }

  reset(): void {
    this.sessionResult = null;
    this.startedActivities = 0;
    this.sessionOpen = false;
    this.pendingSessions = 0;
    this.objects.clear();
    this.links = [];
  }
}

export const branchDouble = new BranchDouble();
registerNativeModule('RNBranch', branchDouble);
registerNativeModule('RNBranchEventEmitter', { addListener: () => undefined, removeListeners: () => undefined });
