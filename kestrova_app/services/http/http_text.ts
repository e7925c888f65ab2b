import type { HttpAnswer, HttpClient } from './http.types';

export const ANSWER_LIMIT_MS = 10_000;

/** Far above the 10,000 records a feed holds in the bench (~5 MB), far below what takes a cheap phone's memory. */
export const ANSWER_LIMIT_BYTES = 32 * 1024 * 1024;

export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`No complete answer within ${ms / 1000} s`);
    this.name = 'TimeoutError';
  }
}

export class TooLargeError extends Error {
  constructor(bytes: number) {
    super(`Answer larger than ${bytes} bytes`);
    this.name = 'TooLargeError';
  }
}

/** The charset named by a Content-Type header, lower case, or null. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return value || null;
  }
  return null;
}

const LATIN1 = new Set(['iso-8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1', 'us-ascii', 'ascii']);

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + 8192)));
  }
  return out;
}

/** A body that names no charset is UTF-8 (JSON's own encoding), as is one that names it. */
export function isUtf8(charset: string | null): charset is null | 'utf-8' | 'utf8' {
  return charset === null || charset === 'utf-8' || charset === 'utf8';
}

/** The text of a whole answer, however the client handed it over. */
export function answerText(answer: HttpAnswer): string {
  if (answer.text === undefined) return decodeBody(answer.body, answer.contentType);
  // As TextDecoder reads UTF-8: one leading byte-order mark is not part of the text.
  return answer.text.charCodeAt(0) === 0xfeff ? answer.text.slice(1) : answer.text;
}

/** The body's bytes read in the charset the content type names, UTF-8 when it names none. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (isUtf8(charset)) return nativeTextDecoder() ? new TextDecoder().decode(bytes) : decodeUtf8(bytes);
  if (LATIN1.has(charset)) return decodeLatin1(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    // No decoder for that label here: UTF-8 rather than failing the answer.
    return decodeUtf8(bytes);
  }
}

let nativeDecoder: boolean | undefined;

// The phone's runtime has no TextDecoder of its own; the one installed for it is
// written in JavaScript and slower than parsing the feed several times over.
function nativeTextDecoder(): boolean {
  nativeDecoder ??= typeof TextDecoder !== 'undefined' && /\[native code\]/.test(Function.prototype.toString.call(TextDecoder));
  return nativeDecoder;
}

/**
 * UTF-8 exactly as TextDecoder reads it (one leading BOM dropped, U+FFFD for
 * each maximal malformed subpart). Runs of ASCII, nearly all of a JSON feed,
 * are copied by the engine in one call each.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const parts: string[] = [];
  let codes: number[] = [];
  const flush = () => {
    for (let k = 0; k < codes.length; k += 8192) parts.push(String.fromCharCode.apply(null, codes.slice(k, k + 8192)));
    codes = [];
  };
  const n = bytes.length;
  let i = n >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  let needed = 0;
  let seen = 0;
  let cp = 0;
  let lower = 0x80;
  let upper = 0xbf;
  while (i < n) {
    if (needed === 0) {
      let j = i;
      while (j < n && bytes[j] < 0x80) j++;
      if (j > i) {
        if (codes.length) flush();
        for (let k = i; k < j; k += 8192) {
          parts.push(String.fromCharCode.apply(null, bytes.subarray(k, Math.min(j, k + 8192)) as unknown as number[]));
        }
        i = j;
        continue;
      }
      const b = bytes[i++];
      if (b >= 0xc2 && b <= 0xdf) {
        needed = 1;
        cp = b & 0x1f;
      } else if (b >= 0xe0 && b <= 0xef) {
        if (b === 0xe0) lower = 0xa0;
        if (b === 0xed) upper = 0x9f;
        needed = 2;
        cp = b & 0x0f;
      } else if (b >= 0xf0 && b <= 0xf4) {
        if (b === 0xf0) lower = 0x90;
        if (b === 0xf4) upper = 0x8f;
        needed = 3;
        cp = b & 0x07;
      } else codes.push(0xfffd);
      continue;
    }
    const b = bytes[i];
    if (b < lower || b > upper) {
      // The byte is not consumed: it starts afresh after the replacement.
      needed = seen = cp = 0;
      lower = 0x80;
      upper = 0xbf;
      codes.push(0xfffd);
      continue;
    }
    i++;
    lower = 0x80;
    upper = 0xbf;
    cp = (cp << 6) | (b & 0x3f);
    if (++seen === needed) {
      if (cp > 0xffff) codes.push(0xd800 + ((cp - 0x10000) >> 10), 0xdc00 + ((cp - 0x10000) & 0x3ff));
      else codes.push(cp);
      needed = seen = cp = 0;
    }
  }
  if (needed) codes.push(0xfffd);
  flush();
  return parts.join('');
}

/**
 * GET with one limit on the whole answer's time (connection, status and body) and one on its size;
 * past either the request is aborted and a late answer is ignored.
 */
export async function getText(
  http: HttpClient,
  url: string,
  options: { headers?: Record<string, string>; limitMs?: number; maxBytes?: number } = {},
): Promise<string> {
  const limitMs = options.limitMs ?? ANSWER_LIMIT_MS;
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller?.abort();
      reject(new TimeoutError(limitMs));
    }, limitMs);
  });
  const answer = http.get(url, { headers: options.headers, signal: controller?.signal, maxBytes: options.maxBytes ?? ANSWER_LIMIT_BYTES });
  // Keep a rejection after the time-out from surfacing as unhandled.
  answer.catch(() => undefined);
  try {
    const a = await Promise.race([answer, timeout]);
    return answerText(a);
  } finally {
    clearTimeout(timer);
  }
}
