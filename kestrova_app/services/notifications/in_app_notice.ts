export type InAppNotice = { title: string; body: string };

const noticeListeners = new Set<(notice: InAppNotice) => void>();
// In the browser the splash is drawn before the app that shows notices: one that comes meanwhile
// waits for it instead of being lost.
let waiting: InAppNotice | null = null;

/** Where the browser does not grant notifications, the app shows a plain notice instead. */
export function onInAppNotice(listener: (notice: InAppNotice) => void): () => void {
  noticeListeners.add(listener);
  if (waiting) {
    const notice = waiting;
    waiting = null;
    listener(notice);
  }
  return () => noticeListeners.delete(listener);
}

export function postInAppNotice(notice: InAppNotice): void {
  if (noticeListeners.size === 0) waiting = notice;
  for (const l of noticeListeners) l(notice);
}
