/**
 * The page stack's transitions as react-native-screens reports them on Android, for tests of what is
 * drawn while a page slides in or out. Under jest the native stack draws its pages as RNSScreen host
 * views and nothing animates; the phone does:
 *
 * - ScreenStack.kt, onUpdate: a push adds the new page's fragment with an enter animation and removes
 *   the one below with an exit animation; a pop removes the top page's fragment and adds the one below
 *   anew, each animated (StackAnimation.DEFAULT). The page popped is drawn over the one it uncovers
 *   until its animation ends (Android draws the disappearing view on top).
 * - ScreenFragment.kt, dispatchViewAnimationEvent: from each fragment's animation start and end, the
 *   leaving page gets onWillDisappear / onDisappear, the entering one onWillAppear / onAppear (posted
 *   to the end of the frame, after the leaving one's). The native stack hands them on to JavaScript as
 *   'transitionStart' and 'transitionEnd' with `closing` (NativeStackView.native.tsx).
 * - On a pop, JavaScript has already dropped the popped page (its route left the state at once), so
 *   only the uncovered page hears of the transition.
 *
 *   await stackTransitionStarts(root);  // the animations start
 *   await stackTransitionEnds(root);    // and end
 *   await stackTransition(root);        // both
 */
import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type ScreenEvents = Partial<Record<'onWillAppear' | 'onAppear' | 'onWillDisappear' | 'onDisappear', (e: { nativeEvent: object }) => void>>;

/** The page in front when the last transition ended, by its native view's screen id (its route's key). */
let settledTop: unknown = null;
let leaving: ReactTestInstance | null = null;

function screens(root: ReactTestInstance): ReactTestInstance[] {
  const stacks = root.findAll((n) => (n.type as unknown) === 'RNSScreenStack');
  if (stacks.length !== 1) throw new Error(`${stacks.length} page stacks are drawn`);
  return stacks[0].findAll((n) => (n.type as unknown) === 'RNSScreen');
}

const fire = (screen: ReactTestInstance | null, event: keyof ScreenEvents) => (screen?.props as ScreenEvents | undefined)?.[event]?.({ nativeEvent: {} });

/** The pages' animations start: the leaving page (if JavaScript still draws it) hears first, then the entering one. */
export async function stackTransitionStarts(root: ReactTestInstance): Promise<void> {
  const all = screens(root);
  const top = all[all.length - 1];
  leaving = all.find((s) => s.props.screenId === settledTop && s !== top) ?? null;
  await act(async () => {
    fire(leaving, 'onWillDisappear');
    fire(top, 'onWillAppear');
  });
}

/** The pages' animations end: the page on top has appeared. */
export async function stackTransitionEnds(root: ReactTestInstance): Promise<void> {
  const all = screens(root);
  const top = all[all.length - 1];
  await act(async () => {
    fire(all.find((s) => leaving && s.props.screenId === leaving.props.screenId) ?? null, 'onDisappear');
    fire(top, 'onAppear');
  });
  leaving = null;
  settledTop = top.props.screenId;
}

/** A push's or a pop's whole transition. */
export async function stackTransition(root: ReactTestInstance): Promise<void> {
  await stackTransitionStarts(root);
  await stackTransitionEnds(root);
}

/** A new process: no page has been in front. */
export function forgetStack(): void {
  settledTop = null;
  leaving = null;
}
