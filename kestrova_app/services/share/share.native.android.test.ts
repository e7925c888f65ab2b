/*
 * Checks what the share adapter hands to React Native, seen from the double of the native module:
 * the exact chooser request, and the rejection when the chooser fails to start. The double is
 * shared by the tests, so it is reset before each.
 */
import { shareDouble } from '../../test_utils/native_doubles/share';
import { NativeShareSheet } from './share.native';

describe('the share sheet adapter over React Native', () => {
  beforeEach(() => shareDouble.reset());

  test('opens the chooser with the subject and the text', async () => {
    await new NativeShareSheet().share('Nifty lead\nEntry 100', 'Ixo Kestrova!');
    expect(shareDouble.choosers).toEqual([{ subject: 'Ixo Kestrova!', text: 'Nifty lead\nEntry 100', dialogTitle: 'Ixo Kestrova!' }]);
  });

  test('a chooser that cannot open rejects', async () => {
    shareDouble.startFails = true;
    await expect(new NativeShareSheet().share('x', 'Ixo Kestrova!')).rejects.toThrow('Failed to open share dialog');
  });
});
