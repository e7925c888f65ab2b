/*
 * Replaces the on-demand wrapper by a stub that hands back its two arguments, so that the test can
 * run the loader and read the waiting options without drawing anything.
 */
import { OkDialog } from './ok_dialog_on_demand';

jest.mock('../on_demand/on_demand', () => ({
  onDemand: (load: () => Promise<unknown>, options?: object) => ({ load, options }),
}));
jest.mock('./later_parts', () => ({ OkDialog: 'later: the ok dialog' }));

test("the browser's dialog comes with the parts after the dashboard, and shows nothing while it is on its way", async () => {
  const dialog = OkDialog as unknown as { load: () => Promise<unknown>; options?: object };
  await expect(dialog.load()).resolves.toBe('later: the ok dialog');
  expect(dialog.options).toEqual({ page: false, waiting: null });
});
