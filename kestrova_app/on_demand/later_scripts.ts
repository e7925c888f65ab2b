// The page names (in meta elements) the scripts its export would have loaded with it but only code
// after the splash needs: the modules the app's on-demand chunks share. The name is the one
// tools/web-split/later_scripts.cjs writes.
const META_NAME = 'kestrova-after-splash-script';

let loaded: Promise<void> | null = null;

function loadScript(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    // Run in the order named, whatever order they arrive in.
    script.async = false;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`Loading ${url} failed`));
    document.head.appendChild(script);
  });
}

/**
 * Loads the scripts the page left for later, once: before any of the app's on-demand chunks runs.
 * A failed load is tried again on the next call. Without such scripts (the development server, a
 * page with none) there is nothing to wait for.
 */
export function loadLaterScripts(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const urls = Array.from(document.querySelectorAll<HTMLMetaElement>(`meta[name="${META_NAME}"]`), (m) => m.content);
  loaded ??= Promise.all(urls.map(loadScript)).then(
    () => undefined,
    (e: unknown) => {
      loaded = null;
      throw e;
    },
  );
  return loaded;
}
