export type InAppNotice = { title: string; body: string };

const noticeListeners = new Set<(notice: InAppNotice) => void>();

/** Where the browser does not grant notifications, the app shows a plain notice instead. */
export function onInAppNotice(listener: (notice: InAppNotice) => void): () => void {
  noticeListeners.add(listener);
  return () => noticeListeners.delete(listener);
}

export function postInAppNotice(notice: InAppNotice): void {
  for (const l of noticeListeners) l(notice);
}
