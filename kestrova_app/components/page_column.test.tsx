import { columnWidth } from './page_column';

// Only a browser window wider than 840 holds the pages in the 720 column; no phone is ever narrowed.
test.each([
  ['a desktop browser', 1440, true, 720],
  ['a browser just over the limit', 841, true, 720],
  ['a browser at the limit', 840, true, 840],
  ['a phone browser', 360, true, 360],
  ['a big phone turned to landscape', 915, false, 915],
  ['a tablet', 1280, false, 1280],
])('%s, %i wide', (_name, width, web, expected) => {
  expect(columnWidth(width, web)).toBe(expected);
});
