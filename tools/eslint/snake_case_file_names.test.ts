/*
 * Checks the file name rule by pairing one trivial module with different paths, since the rule
 * judges just the name ESLint is given.
 */
import { RuleTester } from 'eslint';
import rule from './snake_case_file_names';

const tester = new RuleTester();
const code = 'export {};';

// `deal__mode` fails because a letter or digit must follow each underscore, and `ads..web` because
// it has an empty part.
tester.run('snake-case-file-names', rule, {
  valid: [
    'kestrova_app/screens/lead_list_screen_api.tsx',
    'kestrova_app/services/ads/ads.contract.android.test.tsx',
    'kestrova_app/services/http/http_text_utf8.test.ts',
    'kestrova_app/palette.js',
  ].map((filename) => ({ code, filename })),
  invalid: [
    'kestrova_app/screens/LeadList.tsx',
    'kestrova_app/screens/lead-list.tsx',
    'kestrova_app/utils/numberText.test.ts',
    'kestrova_app/model/deal__mode.ts',
    'kestrova_app/services/ads/ads..web.tsx',
  ].map((filename) => ({ code, filename, errors: 1 })),
});
