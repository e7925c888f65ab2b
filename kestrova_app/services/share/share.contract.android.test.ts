/*
 * Runs one set of expectations against both the React Native share adapter and the fake used in
 * other tests, so that the fake keeps behaving like the real one. Each side is wrapped in a Side,
 * which hides how shares are recorded and how a failure is set up. A last test covers the
 * chooser's title, which is outside the shared contract.
 */
import { shareDouble } from '../../test_utils/native_doubles/share';
import { createFakeServices } from '../fakes';
import { NativeShareSheet } from './share.native';
import type { ShareSheet } from './share.types';

type Side = { sheet: ShareSheet; shared(): { text?: string; subject?: string }[]; chooserFails(): void };

/**
 * Each side is a function, so every test builds its own sheet instead of inheriting shares or a
 * refusal from the test before.
 */
const sides: [string, () => Side][] = [
  [
    'the adapter over React Native',
    () => ({
      sheet: new NativeShareSheet(),
      // The dialog title is left out here, since the contract compares only text and subject.
      shared: () => shareDouble.choosers.map(({ text, subject }) => ({ text, subject })),
      chooserFails: () => {
        shareDouble.startFails = true;
      },
    }),
  ],
  [
    'the fake',
    () => {
      const { share } = createFakeServices();
      return {
        sheet: share,
        shared: () => share.shares,
        // Must be called before share(): it arranges the failure that the next share meets.
        chooserFails: () => {
          share.refusal = new Error('Failed to open share dialog');
        },
      };
    },
  ],
];

describe.each(sides)('the share contract: %s', (_name, makeSide) => {
  beforeEach(() => shareDouble.reset());

  test('the text and the subject go to the chooser, which resolves once open', async () => {
    const side = makeSide();
    await side.sheet.share('Nifty lead\nEntry 100', 'Ixo Kestrova!');
    expect(side.shared()).toEqual([{ text: 'Nifty lead\nEntry 100', subject: 'Ixo Kestrova!' }]);
  });

  test('a chooser that cannot open rejects', async () => {
    const side = makeSide();
    side.chooserFails();
    await expect(side.sheet.share('x', 'Ixo Kestrova!')).rejects.toThrow('Failed to open share dialog');
  });
});

test('Android titles the chooser with the subject', async () => {
  shareDouble.reset();
  await new NativeShareSheet().share('x', 'Ixo Kestrova!');
  expect(shareDouble.choosers.map((c) => c.dialogTitle)).toEqual(['Ixo Kestrova!']);
});
