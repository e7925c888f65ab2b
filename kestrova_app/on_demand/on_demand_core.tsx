import { createContext, useContext, useEffect, useReducer, useState, type ComponentType, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { PlainTextButton } from '../components/plain_text_button';
import { themedStyles } from '../theme';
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
  const styles = useStyles();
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

/**
 * A part loaded on demand, which can also be asked to fetch its code ahead of its first drawing
 * (`preload`, settled once the fetch has: `true` when the code is there).
 */
export type OnDemandPart<P extends object> = ComponentType<P> & { preload(): Promise<boolean> };

/**
 * A component whose code is fetched when it is first drawn (or asked for ahead with `preload`), not with
 * the first screen (the web build splits on `import()`). It is fetched once; after a failure the next
 * drawing (new props, "Try again" on a page) fetches it anew. What the part itself throws once loaded is
 * not caught here.
 *
 * The code's arrival is an ordinary state update, not a suspended render: React retries a suspended
 * boundary at a priority that never expires and gives up on each attempt as a higher one comes in, so a
 * loading animation updating every frame on a slow phone kept a large page (the calculator) from ever
 * being drawn.
 */
export function onDemandWith<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { waiting, page = true, button = PlainTextButton }: OnDemandOptions,
): OnDemandPart<P> {
  let failed = false;
  const attempt = (): Attempt<P> => {
    let loading: Promise<void> | null = null;
    const made: Attempt<P> = {
      loaded: null,
      failed: false,
      start: () =>
        (loading ??= load().then(
          (component) => {
            made.loaded = component;
          },
          (e: unknown) => {
            made.failed = failed = true;
            debugLog(`Loading a part of the app failed: ${errorText(e)}`);
          },
        )),
    };
    return made;
  };
  let part = attempt();
  // An instance keeps its attempt until that one fails and it is drawn again.
  const fresh = () => {
    if (failed) {
      failed = false;
      part = attempt();
    }
    return part;
  };

  const Button = button;
  const tryAgain = (retry: () => void) => <Button onPress={retry}>Try again</Button>;
  const Failed = page ? LoadFailed : Nothing;

  // Only this redraws when the code arrives or fails; a redrawing of the part's owner is a new drawing.
  function Arrival({ of, props }: { of: Attempt<P>; props: P }) {
    const [, arrived] = useReducer((n: number) => n + 1, 0);
    const settled = of.loaded !== null || of.failed;
    if (!settled) void of.start();
    useEffect(() => {
      if (settled) return;
      let live = true;
      void of.start().then(() => live && arrived());
      return () => {
        live = false;
      };
    }, [of, settled]);
    const Loaded = of.loaded;
    if (Loaded) return <Loaded {...props} />;
    return of.failed ? <Failed /> : waiting;
  }

  function OnDemand(props: P) {
    const [current, setCurrent] = useState(fresh);
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    // After a failure every drawing tries again: "Try again" on a page, the next opening of a dialog.
    if (failed) setCurrent(fresh);
    return (
      <Retry.Provider value={redraw}>
        <RetryButton.Provider value={tryAgain}>
          <Arrival of={current} props={props} />
        </RetryButton.Provider>
      </Retry.Provider>
    );
  }
  // After a failure the fetch is left to the next drawing, which also brings the page's "Try again".
  OnDemand.preload = async () => {
    if (failed) return false;
    const ahead = part;
    await ahead.start();
    return ahead.loaded !== null;
  };
  return OnDemand;
}

type Attempt<P extends object> = {
  /** Set once the code is there: drawn as it is, with no waiting picture for a frame. */
  loaded: ComponentType<P> | null;
  failed: boolean;
  start(): Promise<void>;
};

const useStyles = themedStyles((palette) => ({
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: palette.surface },
  text: { fontSize: 16, textAlign: 'center', marginBottom: 8, paddingHorizontal: 16, color: palette.text },
}));
