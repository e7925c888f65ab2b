/**
 * Holds every timer set for exactly `ms` until the test expires it; every other timer runs on real
 * time. A limit held so ends a request only once the test has seen what it waits for (the server's
 * record of the request), however slowly the machine gets there, while the sockets stay real.
 */
export function holdTimers(ms: number) {
  const held = new Map<object, () => void>();
  const realSet = globalThis.setTimeout;
  const realClear = globalThis.clearTimeout;
  const set = jest.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) => {
    if (delay !== ms) return realSet(fn, delay, ...args);
    const handle = {};
    held.set(handle, () => fn(...args));
    return handle;
  }) as typeof setTimeout);
  const clear = jest.spyOn(globalThis, 'clearTimeout').mockImplementation((handle) => {
    if (!(handle && held.delete(handle))) realClear(handle);
  });
  return {
    /** The held timers not yet cleared or expired. */
    get count() {
      return held.size;
    },
    /** Fires every held timer now. */
    expire() {
      const due = [...held.values()];
      held.clear();
      for (const fire of due) fire();
    },
    restore() {
      set.mockRestore();
      clear.mockRestore();
    },
  };
}
