// The browser's own font loading, not expo-font's: expo-font takes a font as loaded once its
// @font-face rule is in the page, before the file has come, gives up waiting after 12 s, and
// rewrites its style sheet for each font it adds, which makes the browser drop a face still loading
// for a new one. An icon drawn before its font is there shows its code point in a fallback: a box.
const loaded = new Set<string>();
const loading = new Map<string, Promise<void>>();
// A set-like the DOM types here leave out.
const pageFonts = () => document.fonts as FontFaceSet & Set<FontFace>;

export function fontLoaded(family: string): boolean {
  return loaded.has(family);
}

/** `font` is the file's address, which is what Expo's web build makes of a required asset. */
export function loadFont(family: string, font: number | string): Promise<void> {
  let promise = loading.get(family);
  if (!promise) {
    // Block: text in this family is invisible until the file is there, never drawn in a fallback.
    const face = new FontFace(family, `url(${JSON.stringify(String(font))})`, { display: 'block' });
    pageFonts().add(face);
    promise = face.load().then(
      () => {
        loaded.add(family);
      },
      (e: unknown) => {
        // The next icon to mount tries again.
        pageFonts().delete(face);
        loading.delete(family);
        throw e;
      },
    );
    loading.set(family, promise);
  }
  return promise;
}
