// Keeps a long bench step from looking like a hang: while a step runs with nothing printed for
// `everyMs`, one line says which step it is and how long it has taken.

/** `write` gets whole lines; `now` and `timers` are the clock's, which a test replaces. */
export function createProgress({ everyMs = 15_000, write = (line) => console.log(line), now = () => Date.now(), timers = globalThis } = {}) {
  let step = null;
  let startedAt = 0;
  let timer = null;
  const arm = () => {
    timers.clearTimeout(timer);
    timer = null;
    if (step === null) return;
    timer = timers.setTimeout(() => {
      write(`   ... ${step}: still running, ${Math.round((now() - startedAt) / 1000)} s so far`);
      arm();
    }, everyMs);
    // A bench that is done waits for no progress line.
    timer.unref?.();
  };
  return {
    /** A step begins: its own line now, and progress lines while it lasts. */
    step(name, line = `-- ${name}`) {
      step = name;
      startedAt = now();
      write(line);
      arm();
    },
    /** A line of the step's own: the next progress line is `everyMs` after it. */
    line(text) {
      write(text);
      arm();
    },
    /** No step is running any more. */
    stop() {
      step = null;
      arm();
    },
  };
}
