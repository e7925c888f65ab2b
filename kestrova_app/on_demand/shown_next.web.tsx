import { Activity, startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Shows its page in the render after the one that first showed what is around it: the effects of the
 * two (the dashboard's bars, then its first tab with its feed) run in two tasks of a cheap phone's main
 * thread, not one long one. Drawn ahead while hidden, so showing it draws nothing anew; once shown it
 * stays shown.
 */
export function ShownNext({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!shown) startTransition(() => setShown(true));
  }, [shown]);
  return <Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>;
}
