// In the browser, a page pushed over another takes the focus away from the control that
// opened it; when the page closes, the focus goes back there, where a keyboard or screen
// reader user left off. Dialogs get this from the web Modal itself.
const openers = new Map<string, HTMLElement>();

const inDialog = (el: HTMLElement) => el.closest('[aria-modal="true"]') !== null;

// A page opened from a dialog's button (the guide's Ok) belongs to what opened the dialog.
let lastOutsideDialogs: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (e) => {
    if (e.target instanceof HTMLElement && !inDialog(e.target)) lastOutsideDialogs = e.target;
  });
}

function activeControl(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body && !inDialog(el)) return el;
  return lastOutsideDialogs?.isConnected ? lastOutsideDialogs : null;
}

/** The page `key` goes out of view: keep what had the focus on it. */
export function rememberOpener(key: string): void {
  const el = activeControl();
  if (el) openers.set(key, el);
}

/** The page `key` is in front again: the focus back on its opener, once the page shows. */
export function returnFocus(key: string): void {
  const el = openers.get(key);
  openers.delete(key);
  if (!el) return;
  // The page below is shown again only after this event; focus can land once it is.
  setTimeout(() => {
    if (el.isConnected) el.focus();
  }, 0);
}

/** Forgets the page `key` (it has left the stack). */
export function forgetOpener(key: string): void {
  openers.delete(key);
}
