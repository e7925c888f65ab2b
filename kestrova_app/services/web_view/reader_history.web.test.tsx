// The browser reader's marks in the tab's history, over a model of the joint session history
// of a page and its frame: a link followed in the frame adds an entry, a reload of the frame
// adds none, and only a move between the top page's own entries is a popstate of the page.
import { act, render, screen } from '@testing-library/react-native';
import { WebWebViewService } from './web_view.web';

/** A step of the tab's history: the top page's entry at that step (its state) and the frame's page. */
type Entry = { top: number; state: unknown; frameUrl: string };

/** One tab: its entries, the one shown, and the top page's popstate listeners. */
function browserTab(firstState: unknown) {
  let entries: Entry[] = [{ top: 0, state: firstState, frameUrl: '' }];
  let index = 0;
  let tops = 0;
  const listeners: { fn: (e: PopStateEvent) => void; capture: boolean }[] = [];
  const add = (entry: Entry) => {
    entries = [...entries.slice(0, index + 1), entry];
    index = entries.length - 1;
  };
  const traverse = (steps: number) => {
    const from = entries[index];
    // As a browser does, a step past either end goes nowhere.
    if (!entries[index + steps]) return;
    index += steps;
    // A step within the frame's own entries is none of the top page's business.
    if (entries[index].top === from.top) return;
    let stopped = false;
    const event = { state: entries[index].state, stopImmediatePropagation: () => (stopped = true) } as unknown as PopStateEvent;
    for (const l of [...listeners.filter((l) => l.capture), ...listeners.filter((l) => !l.capture)]) {
      if (stopped) break;
      l.fn(event);
    }
  };
  const window = {
    addEventListener: (_type: string, fn: (e: PopStateEvent) => void, capture = false) => void listeners.push({ fn, capture }),
    removeEventListener: (_type: string, fn: (e: PopStateEvent) => void, capture = false) =>
      void listeners.splice(
        listeners.findIndex((l) => l.fn === fn && l.capture === capture),
        1,
      ),
    location: { href: 'http://127.0.0.1:8081/reader' },
    history: {
      get length() {
        return entries.length;
      },
      get state() {
        return entries[index].state;
      },
      pushState: (state: unknown) => add({ top: ++tops, state, frameUrl: entries[index].frameUrl }),
      go: (steps: number) => traverse(steps),
    },
  };
  return {
    window,
    /** The page stack's own entry for a page. */
    pushPage: (state: unknown) => add({ top: ++tops, state, frameUrl: '' }),
    /** A link followed inside the frame: an entry of the frame's. */
    followLink: (url: string) => add({ ...entries[index], frameUrl: url }),
    back: () => traverse(-1),
    get entries() {
      return entries.map((e) => e.state);
    },
    get shown() {
      return entries[index].state;
    },
    listeners,
  };
}

const DASHBOARD = { id: 'dashboard-1' };
const READER = { id: 'reader-1' };

let tab: ReturnType<typeof browserTab>;
const saved = Object.getOwnPropertyDescriptors(globalThis);

beforeEach(() => {
  tab = browserTab(DASHBOARD);
  // The model takes the window's place; the page stack's listener hears what reaches the page.
  for (const [name, value] of Object.entries(tab.window)) Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
});
afterEach(() => {
  for (const name of Object.keys(tab.window)) {
    if (saved[name]) Object.defineProperty(globalThis, name, saved[name]);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

/** Opens the reader as the page stack does: its entry first, then the page with the frame's first load. */
async function openReader() {
  const heard: unknown[] = [];
  tab.window.addEventListener('popstate', (e) => heard.push(e.state));
  tab.pushPage(READER);
  const service = new WebWebViewService();
  const { ReaderWebView } = service;
  render(<ReaderWebView url="https://example.in/a.html" onProgress={() => undefined} onPageFinished={() => undefined} />);
  const frameLoad = () => act(() => screen.UNSAFE_getByType('iframe' as never).props.onLoad());
  // The reader measures the history once the page stack has written its entry.
  await act(() => new Promise((r) => setImmediate(r)));
  await frameLoad();
  return { service, heard, frameLoad };
}

describe('the reader in the browser', () => {
  it.each([
    ['a reload of the first page', ['reload'], [DASHBOARD, READER]],
    ['a link', ['link'], [DASHBOARD, READER, READER, READER]],
    ['a link, then a reload of the linked page', ['link', 'reload'], [DASHBOARD, READER, READER, READER]],
    ['two links with a reload between', ['link', 'reload', 'link'], [DASHBOARD, READER, READER, READER, READER, READER]],
  ])('after %s: one mark per link, and one Back lands on the page under the reader', async (_name, steps, entries) => {
    const { heard, frameLoad } = await openReader();
    for (const step of steps) {
      if (step === 'link') tab.followLink(`https://example.in/${tab.entries.length}.html`);
      await frameLoad();
    }
    expect(tab.entries).toEqual(entries);
    tab.back();
    expect(tab.shown).toBe(DASHBOARD);
    // The page stack hears one pop, to the dashboard; a mark's pop never reaches it.
    expect(heard).toEqual([DASHBOARD]);
  });

  it.each([
    ['no link', [], false],
    ['a link and a reload', ['link', 'reload'], true],
  ])('Navigate up after %s: the reader steps back itself only past entries of its own', async (_name, steps, itself) => {
    const { service, heard, frameLoad } = await openReader();
    for (const step of steps) {
      if (step === 'link') tab.followLink('https://example.in/b.html');
      await frameLoad();
    }
    expect(service.leave()).toBe(itself);
    if (itself) {
      expect(tab.shown).toBe(DASHBOARD);
      expect(heard).toEqual([DASHBOARD]);
    } else expect(tab.shown).toBe(READER);
  });
});
