/*
 * Traces the module's one waiting slot: filled while no listener exists, emptied by the first
 * subscription, which calls its listener before returning.
 */
import { onInAppNotice, postInAppNotice } from './in_app_notice';

test('a notice posted while nothing shows notices (the browser splash) goes to the first listener, once; later ones go straight to it', () => {
  postInAppNotice({ title: 'Nifty 50', body: 'Target hit' });
  const first: string[] = [];
  const stop = onInAppNotice((n) => first.push(n.title));
  expect(first).toEqual(['Nifty 50']);
  postInAppNotice({ title: 'Sensex', body: 'Stop loss' });
  expect(first).toEqual(['Nifty 50', 'Sensex']);
  stop();
  const second: string[] = [];
  // Subscribed and stopped at once: a notice still waiting would have arrived in between.
  onInAppNotice((n) => second.push(n.title))();
  expect(second).toEqual([]);
});
