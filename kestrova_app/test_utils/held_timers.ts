/**
 * Holds every timer set for exactly `ms` until the test expires it; every other timer runs on real
 * time. A limit held so ends a request only once the test has seen what it waits for (the server's
 * record of the request), however slowly the machine gets there, while the sockets stay real.
 */
export function holdTimers(ms: number) {
  const held = new Map<object, () => void>();
  const realSet = globalThis.setTimeout;
  const realClear = globalThis.clearTimeout;
  // Plain functions, not jest mocks: a mocked setTimeout reads to the testing library as fake
  // timers, and its waits would then advance a clock that is not there.
  globalThis.setTimeout = ((fn: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) => {
    if (delay !== ms) return realSet(fn, delay, ...args);
    const handle = {};
    held.set(handle, () => fn(...args));
    return handle;
  }) as typeof setTimeout;
  globalThis.clearTimeout = ((handle?: Parameters<typeof clearTimeout>[0]) => {
    if (!held.delete(handle as object)) realClear(handle);
  }) as typeof clearTimeout;
  return {
    /** Fires every held timer now. */
    expire() {
      const due = [...held.values()];
      held.clear();
      for (const fire of due) fire();
    },
    restore() {
      globalThis.setTimeout = realSet;
      globalThis.clearTimeout = realClear;
    },
  };
}
