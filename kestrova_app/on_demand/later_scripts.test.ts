import { loadLaterScripts } from './later_scripts';

// Rendered where there is no page (the export's static rendering in Node), nothing is loaded.
test('without a document there are no scripts to wait for', async () => {
  expect(typeof document).toBe('undefined');
  await expect(loadLaterScripts()).resolves.toBeUndefined();
});
