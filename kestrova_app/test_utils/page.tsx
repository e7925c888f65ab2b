import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// What a browser test draws goes into the page's own document with react-dom, as the web build
// draws it: react-native-web's elements, not the React Native stand-ins of the phone's tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const drawn: { root: Root; container: HTMLElement }[] = [];

/** Draws `ui` in a container of the page's body; taken down after the test. */
export function drawInPage(ui: ReactElement) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  drawn.push({ root, container });
  act(() => root.render(ui));
  return {
    container,
    byTestId: (id: string) => {
      const found = container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      if (!found) throw new Error(`Nothing in the page has the test id ${id}`);
      return found;
    },
    redraw: (next: ReactElement) => act(() => root.render(next)),
  };
}

afterEach(() => {
  for (const { root, container } of drawn.splice(0)) {
    act(() => root.unmount());
    container.remove();
  }
});

/** The browser window's inner size as react-native-web reads it (the document element's), then its resize event. */
export function sizeWindow(width: number, height: number) {
  const root = document.documentElement;
  Object.defineProperty(root, 'clientWidth', { value: width, configurable: true });
  Object.defineProperty(root, 'clientHeight', { value: height, configurable: true });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}
