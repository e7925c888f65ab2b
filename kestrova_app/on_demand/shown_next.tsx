import type { ReactNode } from 'react';

/** On the phone the page is drawn with what is around it, in one go (the browser's draws it next). */
export function ShownNext({ children }: { children: ReactNode }) {
  return children;
}
