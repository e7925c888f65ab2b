// The bench's progress lines, on a clock of the test's own: a long step is never silent for longer than the interval.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { createProgress } from './progress.mjs';

/** A clock that moves only when told, firing the timers that fall due on the way. */
function fakeClock() {
  let now = 0;
  let next = 1;
  // Timers by id. A Map keeps insertion order and the sort in tick is stable, so timers due at the
  // same moment fire in the order they were set.
  const due = new Map();
  return {
    now: () => now,
    timers: {
      // The comma expression stores the timer under the current id, then returns that same id. It
      // is a plain number, so createProgress's `unref?.()` skips it.
      setTimeout: (fn, ms) => (due.set(next, { at: now + ms, fn }), next++),
      clearTimeout: (id) => due.delete(id),
    },
    tick(ms) {
      const end = now + ms;
      for (;;) {
        // Looked up afresh each pass, because a callback may set or clear timers; with none left,
        // `first` is undefined and the loop ends.
        const [id, first] = [...due].sort((a, b) => a[1].at - b[1].at)[0] ?? [];
        if (!first || first.at > end) break;
        due.delete(id);
        // The clock stands at the due time while the callback runs, so a timer it sets counts from
        // there: one 30 s tick fires a 15 s repeat twice.
        now = first.at;
        first.fn();
      }
      now = end;
    },
  };
}

describe('progress lines during a long step', () => {
  let lines;
  let progress;
  let clock;
  beforeEach(() => {
    clock = fakeClock();
    lines = [];
    progress = createProgress({ everyMs: 15_000, write: (l) => lines.push(l), now: clock.now, timers: clock.timers });
  });
  afterEach(() => progress.stop());

  test('a silent step gets a line every 15 s, naming it and the time it has taken', () => {
    progress.step('floor');
    clock.tick(14_999);
    assert.deepEqual(lines, ['-- floor']);
    clock.tick(1);
    clock.tick(15_000);
    clock.tick(15_000);
    assert.deepEqual(lines, [
      '-- floor',
      '   ... floor: still running, 15 s so far',
      '   ... floor: still running, 30 s so far',
      '   ... floor: still running, 45 s so far',
    ]);
  });

  test("the step's own lines put the next progress line off", () => {
    progress.step('web', '== web');
    clock.tick(10_000);
    progress.line('web_js_ratio: 1.2');
    clock.tick(10_000);
    assert.deepEqual(lines, ['== web', 'web_js_ratio: 1.2']);
    // The line at 10 s moved the timer to 25 s but left the step's start at 0, hence 25 s.
    clock.tick(5_000);
    assert.equal(lines.at(-1), '   ... web: still running, 25 s so far');
  });

  test('a new step counts from its own start; none after stop', () => {
    progress.step('one');
    clock.tick(20_000);
    progress.step('two');
    // Step two began at 20 s, replacing the timer due at 30 s; its own fires at 35 s.
    clock.tick(15_000);
    assert.equal(lines.at(-1), '   ... two: still running, 15 s so far');
    progress.stop();
    clock.tick(60_000);
    assert.equal(lines.at(-1), '   ... two: still running, 15 s so far');
  });
});
