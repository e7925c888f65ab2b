// The app's one diagnostics sink. Lines are never shown to the user; they reach
// the console only in development builds or builds made with KESTROVA_DEBUG_LOG=1.
import { settings } from '../settings';

type Listener = (line: string) => void;

const listeners = new Set<Listener>();
let toConsole = settings.debugLogToConsole;

/** A line, or a function that builds it: built only when someone reads the log. */
export function debugLog(line: string | (() => string)): void {
  if (!toConsole && listeners.size === 0) return;
  const text = typeof line === 'function' ? line() : line;
  if (toConsole) console.log(text);
  for (const l of listeners) l(text);
}

/** Lets tests (and benchmarks) read what the app logged. */
export function onDebugLog(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function setDebugLogToConsole(on: boolean): void {
  toConsole = on;
}

/** Whether lines carrying secrets (the device token) may be written at all. */
export function isDevelopmentLog(): boolean {
  return settings.development;
}
