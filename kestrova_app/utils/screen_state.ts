import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * A screen's state object: starting values in its fields, an init step that
 * starts its loads, a dispose step, and setState for changes that redraw.
 * Kept apart from the view so its logic can be driven without drawing.
 */
export abstract class ScreenState {
  private readonly listeners = new Set<() => void>();
  private revision = 0;
  mounted = false;

  /** Runs once when the screen is shown. */
  initState(): void {}

  /** Runs once when the screen is taken down. */
  dispose(): void {}

  /** Applies a change and redraws; once disposed, changes nothing. */
  setState(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    this.revision++;
    for (const l of this.listeners) l();
  }

  attach(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.initState();
  }

  detach(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.dispose();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getRevision = (): number => this.revision;
}

/** Creates the state once per mounted screen and ties init and dispose to it. */
export function useScreenState<T extends ScreenState>(create: () => T): T {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getRevision, state.getRevision);
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return state;
}
