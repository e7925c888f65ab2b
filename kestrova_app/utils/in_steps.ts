const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Runs each step in a task of its own, with a pause before each one, the first too: the caller's
 * own work is a task already. For evaluating a script's modules a group at a time.
 */
export async function inSteps(steps: readonly (() => unknown)[]): Promise<void> {
  for (const step of steps) {
    await pause();
    step();
  }
}
