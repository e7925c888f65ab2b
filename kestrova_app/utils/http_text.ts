import type { HttpClient } from '../services/http/http.types';

export const ANSWER_LIMIT_MS = 10_000;

export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`No complete answer within ${ms / 1000} s`);
    this.name = 'TimeoutError';
  }
}

/** The charset named by a Content-Type header, lower case, or null. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1').toLowerCase();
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

/**
 * The body's bytes read in the charset the content type names; JSON is UTF-8
 * by its standard, so a body that names none is read as UTF-8.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  if (LATIN1.has(charset)) return decodeLatin1(bytes);
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown charset label: fall back to UTF-8 rather than failing the answer.
    }
    return new TextDecoder('utf-8').decode(bytes);
  }
  return decodeUtf8(bytes);
}

/** UTF-8 with U+FFFD for malformed input, for runtimes without TextDecoder. */
export function decodeUtf8(bytes: Uint8Array): string {
  const parts: string[] = [];
  let chunk: number[] = [];
  const push = (cp: number) => {
    if (cp > 0xffff) {
      cp -= 0x10000;
      chunk.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else chunk.push(cp);
    if (chunk.length > 8000) {
      parts.push(String.fromCharCode.apply(null, chunk));
      chunk = [];
    }
  };
  let i = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const b = bytes[i];
    let need = 0;
    let cp = 0;
    let min = 0;
    if (b < 0x80) {
      push(b);
      i++;
      continue;
    } else if (b >= 0xc2 && b < 0xe0) {
      need = 1;
      cp = b & 0x1f;
      min = 0x80;
    } else if (b >= 0xe0 && b < 0xf0) {
      need = 2;
      cp = b & 0x0f;
      min = 0x800;
    } else if (b >= 0xf0 && b < 0xf5) {
      need = 3;
      cp = b & 0x07;
      min = 0x10000;
    } else {
      push(0xfffd);
      i++;
      continue;
    }
    let j = 1;
    for (; j <= need; j++) {
      const c = bytes[i + j];
      if (c === undefined || (c & 0xc0) !== 0x80) break;
      cp = (cp << 6) | (c & 0x3f);
    }
    if (j <= need || cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      push(0xfffd);
      i += Math.max(1, j);
      continue;
    }
    push(cp);
    i += need + 1;
  }
  parts.push(String.fromCharCode.apply(null, chunk));
  return parts.join('');
}

/**
 * GET with one limit on the whole answer (connection, status and body);
 * past it the request is aborted and a late answer is ignored.
 */
export async function getText(
  http: HttpClient,
  url: string,
  options: { headers?: Record<string, string>; limitMs?: number } = {},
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
  const answer = http.get(url, { headers: options.headers, signal: controller?.signal });
  // Keep a rejection after the time-out from surfacing as unhandled.
  answer.catch(() => undefined);
  try {
    const a = await Promise.race([answer, timeout]);
    return decodeBody(a.body, a.contentType);
  } finally {
    clearTimeout(timer);
  }
}
