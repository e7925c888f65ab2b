/**
 * The bottom of what the browser shows, in the page's coordinates: a phone's keyboard shrinks the
 * visual viewport and leaves the page's own size as it was.
 */
export function keyboardTop(): number {
  const view = typeof window === 'undefined' ? undefined : window.visualViewport;
  return view ? view.offsetTop + view.height : Infinity;
}

/**
 * The pages are not shortened for a browser's keyboard: the browser scrolls its visual viewport
 * over the page itself, and the calculator reads that viewport (keyboardTop) where it needs to.
 */
export function useKeyboardTop(): number {
  return Infinity;
}
