import { adErrorText } from './ads.types';

// The text form of a load error in the ads' log lines.
test.each([
  [{ code: 'googleMobileAds/error-code-no-fill', message: 'No ad to show.' }, 'googleMobileAds/error-code-no-fill: No ad to show.'],
  [{ code: 0, message: 'Internal error.' }, '0: Internal error.'],
  [{ message: 'The ad request timed out.' }, 'The ad request timed out.'],
])('%j reads %j', (error, text) => {
  expect(adErrorText(error)).toBe(text);
});
