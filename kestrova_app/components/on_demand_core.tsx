import { createContext, lazy, Suspense, useContext, useReducer, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PlainTextButton } from './plain_text_button';
import { palette } from '../palette';
import { debugLog } from '../utils/debug_log';
import { errorText } from '../utils/error_text';

export const LOAD_FAILED_TEXT = 'This page could not be loaded.';

const Retry = createContext<() => void>(() => undefined);

type Button = ComponentType<{ children: ReactNode; onPress: () => void }>;
const RetryButton = createContext<(retry: () => void) => ReactNode>(() => null);

/** A page whose code did not arrive (a lost connection): it says so and offers to fetch it again. */
function LoadFailed() {
  const retry = useContext(Retry);
  const tryAgain = useContext(RetryButton);
  return (
    <View style={styles.fill} testID="load-failed">
      <Text style={styles.text}>{LOAD_FAILED_TEXT}</Text>
      {tryAgain(retry)}
    </View>
  );
}

/** Nothing to show: for a part that is not a page (a snack bar, a dialog). */
const Nothing = () => null;

export type OnDemandOptions = {
  /** Shown while the code is on its way (null: nothing). */
  waiting: ReactNode;
  /** A part that is not a page shows nothing when its code fails; a page says so. */
  page?: boolean;
  /** The failed page's "Try again": the toolkit-free button unless another is given. */
  button?: Button;
};

/** A part loaded on demand, which can also be asked to fetch its code ahead of its first drawing. */
export type OnDemandPart<P extends object> = ComponentType<P> & { preload(): void };

/**
 * A component whose code is fetched when it is first drawn (or asked for ahead with `preload`), not with
 * the first screen (the web build splits on `import()`). It is fetched once; after a failure the next
 * drawing (new props, "Try again" on a page) fetches it anew. What the part itself throws once loaded is
 * not caught here.
 */
export function onDemandWith<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { waiting, page = true, button = PlainTextButton }: OnDemandOptions,
): OnDemandPart<P> {
  let failed = false;
  type Attempt = { loaded: ComponentType<P> | null; start(): Promise<{ default: ComponentType<P> }>; Part: ComponentType<P> };
  const attempt = (): Attempt => {
    let loading: Promise<{ default: ComponentType<P> }> | null = null;
    const made: Attempt = {
      /** Set once the code is there: drawn as it is, with no waiting picture for a frame. */
      loaded: null,
      start: () =>
        (loading ??= load().then(
          (component) => {
            made.loaded = component;
            return { default: component };
          },
          (e: unknown) => {
            failed = true;
            debugLog(`Loading a part of the app failed: ${errorText(e)}`);
            return { default: (page ? LoadFailed : Nothing) as ComponentType<P> };
          },
        )),
      Part: lazy(() => made.start()),
    };
    return made;
  };
  let part = attempt();
  // The type an instance draws stays the same for its life (a new type would remount the part).
  const fresh = () => {
    if (failed) {
      failed = false;
      part = attempt();
    }
    return part.loaded ?? part.Part;
  };

  const Button = button;
  const tryAgain = (retry: () => void) => <Button onPress={retry}>Try again</Button>;

  function OnDemand(props: P) {
    const [Part, setPart] = useState(fresh);
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    // After a failure every drawing tries again: "Try again" on a page, the next opening of a dialog.
    if (failed) setPart(fresh);
    return (
      <Retry.Provider value={redraw}>
        <RetryButton.Provider value={tryAgain}>
          <Suspense fallback={waiting}>
            <Part {...props} />
          </Suspense>
        </RetryButton.Provider>
      </Retry.Provider>
    );
  }
  // After a failure the fetch is left to the next drawing, which also brings the page's "Try again".
  OnDemand.preload = () => {
    if (!failed) void part.start();
  };
  return OnDemand;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: palette.surface },
  text: { fontSize: 16, textAlign: 'center', marginBottom: 8, paddingHorizontal: 16 },
});
