/*
 * Draws a probe that prints what useScreen reports, then checks that size and the column's own
 * width on both sides of the 840 limit.
 */
import { Text } from 'react-native';
import { PageColumn, useScreen } from './page_column';
import { drawInPage, sizeWindow } from '../test_utils/page';

function Probe() {
  const { width, height } = useScreen();
  return <Text testID="screen">{`${width} x ${height}`}</Text>;
}

describe('in a browser the pages are sized by the column they are drawn in', () => {
  test.each([
    ['a desktop window', 1440, '720 x 900'],
    ['a window just over the limit', 841, '720 x 900'],
    ['a window at the limit: no column', 840, '840 x 900'],
    ["a phone's browser", 412, '412 x 900'],
  ])('%s, %i wide', (_case, width, screen) => {
    sizeWindow(width, 900);
    const page = drawInPage(
      <PageColumn>
        <Probe />
      </PageColumn>,
    );
    expect(page.byTestId('screen').textContent).toBe(screen);
    const column = page.byTestId('page-column');
    // Up to 840 the column sets no width of its own, so the fallback text stands for that case.
    expect(column.style.width || 'the whole window').toBe(width > 840 ? '720px' : 'the whole window');
  });

  // The page is drawn once, without PageColumn: useScreen works from the window, so the mounted
  // probe itself must go from 720 to 800.
  test('a window resized across the limit resizes the pages with it', () => {
    sizeWindow(1280, 800);
    const page = drawInPage(<Probe />);
    expect(page.byTestId('screen').textContent).toBe('720 x 800');
    sizeWindow(800, 800);
    expect(page.byTestId('screen').textContent).toBe('800 x 800');
  });
});
