import { act } from 'react';
import { Text } from 'react-native';
import { AppRoot, showRoot } from './app_root';
import { drawInPage } from './test_utils/page';

// The root keeps what was handed over for the page's life: one story, in order.
test("the page's root draws the brand colour until the app is handed over, then each app handed over, the last one if two come at once", () => {
  const first = drawInPage(<AppRoot />);
  expect(first.container.textContent).toBe('');
  act(() => showRoot(<Text>splash</Text>));
  expect(first.container.textContent).toBe('splash');
  act(() => {
    showRoot(<Text>one</Text>);
    showRoot(<Text>two</Text>);
  });
  expect(first.container.textContent).toBe('two');
  // A root drawn after the handover (the page's root drawn anew) starts from it.
  const second = drawInPage(<AppRoot />);
  expect(second.container.textContent).toBe('two');
});
