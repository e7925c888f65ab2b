import { createContext, lazy, Suspense, useContext, useReducer, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LoadingDots } from './loading_dots';
import { TextButton } from './text_button';
import { palette } from '../palette';
import { debugLog } from '../utils/debug_log';
import { errorText } from '../utils/error_text';

export const LOAD_FAILED_TEXT = 'This page could not be loaded.';

const Retry = createContext<() => void>(() => undefined);

/** A page whose code did not arrive (a lost connection): it says so and offers to fetch it again. */
function LoadFailed() {
  const retry = useContext(Retry);
  return (
    <View style={styles.fill} testID="load-failed">
      <Text style={styles.text}>{LOAD_FAILED_TEXT}</Text>
      <TextButton onPress={retry}>Try again</TextButton>
    </View>
  );
}

/** Nothing to show: for a part that is not a page (a snack bar, a dialog). */
const Nothing = () => null;

export type OnDemandOptions = {
  /** Shown while the code is on its way (null: nothing); the loading dots by default. */
  waiting?: ReactNode;
  /** A part that is not a page shows nothing when its code fails; a page says so. */
  page?: boolean;
};

/** A part loaded on demand, which can also be asked to fetch its code ahead of its first drawing. */
export type OnDemandPart<P extends object> = ComponentType<P> & { preload(): void };

/**
 * A component whose code is fetched when it is first drawn (or asked for ahead with `preload`), not with
 * the first screen (the web build splits on `import()`). It is fetched once; after a failure the next
 * drawing (new props, "Try again" on a page) fetches it anew. What the part itself throws once loaded is
 * not caught here.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>, { waiting, page = true }: OnDemandOptions = {}): OnDemandPart<P> {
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
  const fallback =
    waiting === undefined ? (
      <View style={styles.fill}>
        <LoadingDots size={100} />
      </View>
    ) : (
      waiting
    );

  function OnDemand(props: P) {
    const [Part, setPart] = useState(fresh);
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    // After a failure every drawing tries again: "Try again" on a page, the next opening of a dialog.
    if (failed) setPart(fresh);
    return (
      <Retry.Provider value={redraw}>
        <Suspense fallback={fallback}>
          <Part {...props} />
        </Suspense>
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

/** True from the first render where `now` is true on: a part drawn once needed stays drawn (so that closing still animates). */
export function useNeeded(now: boolean): boolean {
  const [seen, setSeen] = useState(now);
  if (now && !seen) setSeen(true);
  return seen || now;
}
