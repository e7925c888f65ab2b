/*
 * Checks how a component wrapped by `onDemand` fetches its code, what it shows meanwhile and how
 * it recovers from a failure. Most tests pass it a controlled loader, settle that loader's calls
 * by hand and compare the number of calls with what is on the screen. The last group runs React
 * outside `act` instead, with real timers and a concurrent root, to see whether a slow part gets
 * drawn while something beside it keeps redrawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { create } from 'react-test-renderer';
import { onDemand } from './on_demand';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A loader whose every call waits until the test settles it. */
function controlledLoader() {
  // One entry per call, in order: its length counts the fetches, and `calls[1]` is the second one.
  const calls: { resolve(): void; reject(e: Error): void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      calls.push({ resolve: () => resolve(Greeting), reject });
    });
  return { load, calls };
}

/**
 * The async `act` lets the promise callbacks set off by the step, and the redraw they cause,
 * finish before the next assertion.
 */
async function settle(step: () => void) {
  await act(async () => {
    step();
  });
}

describe('a part loaded on demand', () => {
  test('shows the loading dots until its code is there, then the part with its props; fetched only when first drawn', async () => {
    const { load, calls } = controlledLoader();
    const Part = onDemand(load);
    expect(calls).toHaveLength(0);
    render(<Part name="Asha" />);
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    expect(calls).toHaveLength(1);
    await settle(() => calls[0].resolve());
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    expect(screen.queryByTestId('loading-dots')).toBeNull();
  });

  test('once loaded, a new visit draws it at once, with no dots in between and no second fetch', async () => {
    const { load, calls } = controlledLoader();
    const Part = onDemand(load);
    const first = render(<Part name="Asha" />);
    await settle(() => calls[0].resolve());
    // Unmounting drops the component's state, so what the second render shows at once has to come
    // from what `Part` itself keeps.
    first.unmount();
    render(<Part name="Ravi" />);
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
    expect(screen.queryByTestId('loading-dots')).toBeNull();
    expect(calls).toHaveLength(1);
  });

  test('a page whose code fails to arrive says so; "Try again" fetches it anew and shows it', async () => {
    const { load, calls } = controlledLoader();
    const Part = onDemand(load);
    render(<Part name="Asha" />);
    await settle(() => calls[0].reject(new Error('Loading module /x.js failed.')));
    expect(screen.getByText('This page could not be loaded.')).toBeTruthy();
    expect(screen.queryByText('Hello Asha')).toBeNull();

    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    // A kept rejected promise would leave this at 1 and the retry could never succeed.
    expect(calls).toHaveLength(2);
    await settle(() => calls[1].resolve());
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    expect(screen.queryByText('This page could not be loaded.')).toBeNull();
  });

  test('a part that is not a page shows nothing when its code fails; its next drawing fetches it anew', async () => {
    const { load, calls } = controlledLoader();
    // A null `waiting` is passed on as it is; only an undefined one is replaced by the loading
    // dots.
    const Part = onDemand(load, { page: false, waiting: null });
    const first = render(<Part name="Asha" />);
    expect(screen.queryByTestId('loading-dots')).toBeNull();
    await settle(() => calls[0].reject(new Error('offline')));
    expect(first.toJSON()).toBeNull();

    // A dialog drawn again (opened a second time) tries again, and so does a new visit.
    first.rerender(<Part name="Ravi" />);
    // There is no button to press here, so the redraw with new props is what starts the second
    // fetch.
    expect(calls).toHaveLength(2);
    await settle(() => calls[1].reject(new Error('offline')));
    expect(first.toJSON()).toBeNull();
    first.unmount();
    render(<Part name="Asha" />);
    expect(calls).toHaveLength(3);
    await settle(() => calls[2].resolve());
    expect(screen.getByText('Hello Asha')).toBeTruthy();
  });

  describe('fetched ahead of its first drawing', () => {
    test('drawn while the fetch is on its way: the waiting picture, then the part, from that one fetch', async () => {
      const { load, calls } = controlledLoader();
      const Part = onDemand(load, { waiting: <Text>Splash</Text> });
      // The second call joins the fetch already on its way, and so does the drawing below: the
      // count stays at 1 to the end.
      Part.preload();
      Part.preload();
      expect(calls).toHaveLength(1);
      render(<Part name="Asha" />);
      expect(screen.getByText('Splash')).toBeTruthy();
      await settle(() => calls[0].resolve());
      expect(screen.getByText('Hello Asha')).toBeTruthy();
      expect(calls).toHaveLength(1);
    });

    test('arrived before its drawing: drawn at once', async () => {
      const { load, calls } = controlledLoader();
      const Part = onDemand(load, { waiting: <Text>Splash</Text> });
      Part.preload();
      await settle(() => calls[0].resolve());
      render(<Part name="Asha" />);
      expect(screen.getByText('Hello Asha')).toBeTruthy();
      expect(screen.queryByText('Splash')).toBeNull();
    });

    test('a fetch ahead that failed is made anew when the page is drawn; failing again, it says so and "Try again" works', async () => {
      const { load, calls } = controlledLoader();
      const Part = onDemand(load, { waiting: <Text>Splash</Text> });
      Part.preload();
      // Nothing is drawn yet, so this failure has no place to show; the drawing that follows
      // starts fetch 2 and shows the waiting picture, not the error.
      await settle(() => calls[0].reject(new Error('Loading module /dashboard.js failed.')));
      render(<Part name="Asha" />);
      expect(calls).toHaveLength(2);
      expect(screen.getByText('Splash')).toBeTruthy();
      await settle(() => calls[1].reject(new Error('Loading module /dashboard.js failed.')));
      expect(screen.getByText('This page could not be loaded.')).toBeTruthy();
      // Asked again meanwhile (a second start): the page's own "Try again" stays the way back.
      Part.preload();
      // While the error is on the screen a preload fetches nothing: the count stays at 2 until the
      // press makes it 3.
      expect(calls).toHaveLength(2);
      fireEvent.press(screen.getByText('Try again'));
      expect(calls).toHaveLength(3);
      await settle(() => calls[2].resolve());
      expect(screen.getByText('Hello Asha')).toBeTruthy();
    });
  });
});

// React drops an unfinished low-priority drawing when a more urgent update comes in and starts it
// over later, so a slow part beside constant updates might not appear until they stop.
describe('a part loaded on demand beside a redraw every moment', () => {
  // React's own scheduling, as in a browser: outside act() updates are not flushed at once.
  let actEnvironment: unknown;
  beforeAll(() => {
    // Kept so that `afterAll` can put it back for whatever runs next in this environment.
    actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  });

  // A page that takes many pieces of work to draw, each longer than React's slice of the thread, as the
  // calculator's fields on a slow phone.
  function Slow({ pieces }: { pieces: number }) {
    // React can pause between components but not inside one, so the work is split into pieces to
    // make the drawing interruptible.
    return (
      <>
        {Array.from({ length: pieces }, (_, i) => (
          <Piece key={i} />
        ))}
        <Text>Drawn</Text>
      </>
    );
  }
  function Piece() {
    // Holds the thread for about 6 ms. The 12 pieces used below need some 72 ms for one full pass,
    // long enough for the ticker's timers to come due in between.
    const until = Date.now() + 6;
    while (Date.now() < until);
    return null;
  }
  // The ticker stops here, which also bounds the waiting loop below: a part that never appears
  // fails the test instead of hanging it.
  const TICKS = 300;
  // Written in the ticker's effect, so it counts redraws that were committed, and readable by the
  // test outside React.
  const ticks = { n: 0 };
  // The loading dots in a browser: a state change on every frame, here on every turn of the event loop.
  function Ticker() {
    const [n, setN] = useState(0);
    useEffect(() => {
      ticks.n = n;
      if (n >= TICKS) return;
      // Each tick sets the timer for the next, so one is pending at a time, and the cleanup clears
      // it on unmount.
      const t = setTimeout(() => setN(n + 1), 0);
      return () => clearTimeout(t);
    }, [n]);
    return null;
  }

  test('is drawn as soon as its code is there, not once the redrawing stops', async () => {
    // Replaced by the promise's own resolve when the first drawing of `Part` calls the loader.
    let arrive: (c: typeof Slow) => void = () => undefined;
    const Part = onDemand(() => new Promise<typeof Slow>((r) => (arrive = r)), { waiting: null });
    ticks.n = 0;
    const root = create(
      <>
        <Ticker />
        <Part pieces={12} />
      </>,
      // The renderer's own option, not in its type: a concurrent root, as the app's.
      { unstable_isConcurrent: true } as unknown as Parameters<typeof create>[1],
    );
    // Neither the ticker nor the waiting part draws a Text, so finding one means that `Slow` was
    // committed.
    const drawn = () => root.root.findAllByType(Text).length > 0;
    // By the fifth tick the first drawing is over, so `arrive` is set and the redrawing is well
    // under way.
    while (ticks.n < 5) await new Promise((r) => setTimeout(r, 0));
    arrive(Slow);
    // Each turn gives the thread back, so that React and the ticker can go on.
    while (!drawn() && ticks.n < TICKS) await new Promise((r) => setTimeout(r, 0));
    // Read before the unmount, which empties the tree. A part drawn only after tick 300 gives
    // `whileRedrawing: false` and fails as well.
    const seen = { drawn: drawn(), whileRedrawing: ticks.n < TICKS };
    root.unmount();
    expect(seen).toEqual({ drawn: true, whileRedrawing: true });
  });
});
