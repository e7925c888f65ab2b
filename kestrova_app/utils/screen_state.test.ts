/*
 * Drives a ScreenState by hand, without React, through attach, setState and detach. Counting
 * records how often the init and dispose steps run and holds one value to change.
 */
import { ScreenState } from './screen_state';

class Counting extends ScreenState {
  inits = 0;
  disposes = 0;
  value = 0;
  initState(): void {
    this.inits++;
  }
  dispose(): void {
    this.disposes++;
  }
}

describe('a screen state', () => {
  test('runs its init and dispose steps once each, however often it is attached and detached', () => {
    const s = new Counting();
    s.attach();
    s.attach();
    expect([s.inits, s.disposes]).toEqual([1, 0]);
    s.detach();
    s.detach();
    expect([s.inits, s.disposes]).toEqual([1, 1]);
  });

  test('redraws on a change while shown, and changes nothing once disposed', () => {
    const s = new Counting();
    const redraws: number[] = [];
    s.subscribe(() => redraws.push(s.getRevision()));
    // Before attach, setState returns without running the change or raising the revision, so the
    // first redraw below sees revision 1.
    s.setState(() => (s.value = 1));
    expect([s.value, redraws]).toEqual([0, []]);
    s.attach();
    s.setState(() => (s.value = 2));
    expect([s.value, redraws]).toEqual([2, [1]]);
    s.detach();
    s.setState(() => (s.value = 3));
    expect([s.value, redraws]).toEqual([2, [1]]);
  });
});
