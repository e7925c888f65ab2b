/**
 * The host of a web page's address as a browser parses it (the WHATWG URL rules for http and
 * https): after the last "@" of the authority, "\" ending it as "/" does, percent escapes and
 * full-width letters and dots mapped, IPv4 in any of its forms written as four numbers, IPv6
 * shortened. An internationalised name is shown in its ASCII form ("xn--..."), the form the
 * name has in DNS and the one browsers fall back to for a name they cannot vouch for: the
 * Unicode form is safe only behind a confusable-letter check this app does not carry, and
 * without one "аpple.com" with a Cyrillic "а" would read as Apple's.
 * Undefined for an address a browser would refuse, or one that is not a web page.
 */
export function pageHost(url: string): string | undefined {
  // The parser's first steps: spaces and controls around the address go, tabs and newlines anywhere.
  const text = url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text);
  if (!scheme || !/^https?$/i.test(scheme[1])) return undefined;
  // A web address ignores any number of slashes either way before the authority.
  const rest = text.slice(scheme[0].length).replace(/^[/\\]+/, '');
  const authority = rest.slice(0, rest.search(/[/\\?#]|$/));
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  let host: string;
  let port: string;
  if (hostAndPort.startsWith('[')) {
    const close = hostAndPort.indexOf(']');
    if (close < 0) return undefined;
    host = hostAndPort.slice(0, close + 1);
    port = hostAndPort.slice(close + 1);
  } else {
    const colon = hostAndPort.indexOf(':');
    host = colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
    port = colon < 0 ? '' : hostAndPort.slice(colon);
  }
  if (port !== '' && !/^:\d*$/.test(port)) return undefined;
  if (port.length > 1 && Number(port.slice(1)) > 65535) return undefined;
  if (host.startsWith('[')) return host.endsWith(']') ? ipv6(host.slice(1, -1)) : undefined;
  return domain(host);
}

// Code points no host may hold once decoded (the URL standard's forbidden domain code points).
const FORBIDDEN = /[\u0000-\u0020#%/:<>?@[\\\]^|\u007f]/;
// Dropped from a name before it is looked up (UTS #46 "ignored"): soft hyphen, joiner controls, variation selectors.
const IGNORED = /[\u00ad\u034f\u180b-\u180d\u180f\u200b\u2060\u2064\ufe00-\ufe0f\ufeff]/g;
// Ideographic, full-width and half-width full stops separate labels as "." does.
const DOTS = /[\u3002\uff0e\uff61]/g;

function domain(raw: string): string | undefined {
  if (raw === '') return undefined;
  const decoded = percentDecode(raw);
  if (decoded === undefined) return undefined;
  const mapped = decoded.normalize('NFKC').toLowerCase().replace(IGNORED, '').replace(DOTS, '.').normalize('NFC');
  if (mapped === '' || FORBIDDEN.test(mapped)) return undefined;
  const labels = mapped.split('.');
  const ascii: string[] = [];
  for (const label of labels) {
    if (/^[\u0000-\u007f]*$/.test(label)) {
      // A name already in ASCII form must be the true encoding of a Unicode one.
      if (label.startsWith('xn--') && !isPunycodeLabel(label.slice(4))) return undefined;
      ascii.push(label);
      continue;
    }
    if (label.startsWith('xn--')) return undefined;
    const encoded = punycode(label);
    if (encoded === undefined) return undefined;
    ascii.push(`xn--${encoded}`);
  }
  const name = ascii.join('.');
  if (endsInNumber(ascii)) return ipv4(ascii);
  return name;
}

/** Percent escapes read as UTF-8 bytes; undefined for bytes that are not UTF-8 text. */
function percentDecode(text: string): string | undefined {
  if (!text.includes('%')) return text;
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const hex = text.slice(i + 1, i + 3);
    if (text[i] === '%' && /^[0-9a-f]{2}$/i.test(hex)) {
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else {
      const code = text.codePointAt(i)!;
      for (const b of utf8Bytes(String.fromCodePoint(code))) bytes.push(b);
      if (code > 0xffff) i++;
    }
  }
  try {
    return decodeURIComponent(bytes.map((b) => `%${b.toString(16).padStart(2, '0')}`).join(''));
  } catch {
    return undefined;
  }
}

function utf8Bytes(char: string): number[] {
  const c = char.codePointAt(0)!;
  if (c < 0x80) return [c];
  if (c < 0x800) return [0xc0 | (c >> 6), 0x80 | (c & 0x3f)];
  if (c < 0x10000) return [0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f)];
  return [0xf0 | (c >> 18), 0x80 | ((c >> 12) & 0x3f), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f)];
}

/** The last label (a final empty one aside) is a number: the host is then read as IPv4. */
function endsInNumber(labels: string[]): boolean {
  const parts = labels[labels.length - 1] === '' && labels.length > 1 ? labels.slice(0, -1) : labels;
  const last = parts[parts.length - 1];
  return /^\d+$/.test(last) || /^0x[0-9a-f]*$/i.test(last);
}

function ipv4(labels: string[]): string | undefined {
  const parts = labels[labels.length - 1] === '' && labels.length > 1 ? labels.slice(0, -1) : labels;
  if (parts.length > 4) return undefined;
  const numbers: number[] = [];
  for (const part of parts) {
    let n: number;
    if (/^0x[0-9a-f]*$/i.test(part)) n = part.length === 2 ? 0 : parseInt(part.slice(2), 16);
    else if (/^0[0-7]+$/.test(part)) n = parseInt(part.slice(1), 8);
    else if (/^(0|[1-9]\d*)$/.test(part)) n = Number(part);
    else return undefined;
    numbers.push(n);
  }
  const last = numbers.pop()!;
  if (numbers.some((n) => n > 255) || last >= 256 ** (4 - numbers.length)) return undefined;
  let address = last;
  numbers.forEach((n, i) => (address += n * 256 ** (3 - i)));
  return [24, 16, 8, 0].map((shift) => Math.floor(address / 2 ** shift) % 256).join('.');
}

/** An IPv6 address as the URL standard writes it: lower-case hex, the first longest run of zeros as "::". */
function ipv6(text: string): string | undefined {
  const pieces = ipv6Pieces(text.toLowerCase());
  if (pieces === undefined) return undefined;
  let best = -1;
  let bestLength = 1;
  for (let i = 0; i < 8;) {
    let j = i;
    while (j < 8 && pieces[j] === 0) j++;
    if (j - i > bestLength) [best, bestLength] = [i, j - i];
    i = j === i ? i + 1 : j;
  }
  const hex = pieces.map((p) => p.toString(16));
  if (best < 0) return `[${hex.join(':')}]`;
  return `[${hex.slice(0, best).join(':')}::${hex.slice(best + bestLength).join(':')}]`;
}

function ipv6Pieces(text: string): number[] | undefined {
  const halves = text.split('::');
  if (halves.length > 2) return undefined;
  const read = (half: string): number[] | undefined => {
    if (half === '') return [];
    const out: number[] = [];
    const groups = half.split(':');
    for (let i = 0; i < groups.length; i++) {
      const g = groups[i];
      if (i === groups.length - 1 && g.includes('.')) {
        const four = g.split('.');
        if (four.length !== 4 || four.some((p) => !/^(0|[1-9]\d{0,2})$/.test(p) || Number(p) > 255)) return undefined;
        const [a, b, c, d] = four.map(Number);
        out.push(a * 256 + b, c * 256 + d);
      } else if (/^[0-9a-f]{1,4}$/.test(g)) out.push(parseInt(g, 16));
      else return undefined;
    }
    return out;
  };
  const head = read(halves[0]);
  const tail = halves.length === 2 ? read(halves[1]) : [];
  if (head === undefined || tail === undefined) return undefined;
  if (halves.length === 1) return head.length === 8 ? head : undefined;
  const zeros = 8 - head.length - tail.length;
  return zeros < 1 ? undefined : [...head, ...new Array<number>(zeros).fill(0), ...tail];
}

/** RFC 3492's decoding of `text` gives a label with non-ASCII letters, which encodes back to `text`. */
function isPunycodeLabel(text: string): boolean {
  const BASE = 36;
  const [T_MIN, T_MAX] = [1, 26];
  const end = text.lastIndexOf('-');
  const codes = Array.from(end < 0 ? '' : text.slice(0, end), (c) => c.charCodeAt(0));
  let n = 0x80;
  let i = 0;
  let bias = 72;
  for (let at = end < 0 ? 0 : end + 1; at < text.length;) {
    const before = i;
    let w = 1;
    for (let k = BASE; ; k += BASE) {
      if (at >= text.length) return false;
      const c = text.charCodeAt(at++);
      const d = c >= 48 && c <= 57 ? c - 22 : c >= 97 && c <= 122 ? c - 97 : -1;
      if (d < 0) return false;
      i += d * w;
      const t = k <= bias ? T_MIN : k >= bias + T_MAX ? T_MAX : k - bias;
      if (d < t) break;
      w *= BASE - t;
      if (i > 0x7fffffff || w > 0x7fffffff) return false;
    }
    const points = codes.length + 1;
    bias = adaptBias(i - before, points, before === 0);
    n += Math.floor(i / points);
    i %= points;
    if (n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff)) return false;
    codes.splice(i++, 0, n);
  }
  const label = String.fromCodePoint(...codes);
  return codes.some((c) => c >= 0x80) && label === label.normalize('NFC') && label === label.toLowerCase() && punycode(label) === text;
}

function adaptBias(delta: number, points: number, first: boolean): number {
  const [BASE, T_MIN, T_MAX, SKEW, DAMP] = [36, 1, 26, 38, 700];
  delta = first ? Math.floor(delta / DAMP) : delta >> 1;
  delta += Math.floor(delta / points);
  let k = 0;
  while (delta > ((BASE - T_MIN) * T_MAX) >> 1) {
    delta = Math.floor(delta / (BASE - T_MIN));
    k += BASE;
  }
  return k + Math.floor(((BASE - T_MIN + 1) * delta) / (delta + SKEW));
}

/** RFC 3492's encoding of one label's code points; undefined past its limits. */
function punycode(label: string): string | undefined {
  const BASE = 36;
  const [T_MIN, T_MAX] = [1, 26];
  const codes = Array.from(label, (c) => c.codePointAt(0)!);
  const digit = (d: number) => String.fromCharCode(d < 26 ? 97 + d : 22 + d);
  let out = codes
    .filter((c) => c < 0x80)
    .map((c) => String.fromCharCode(c))
    .join('');
  const basic = out.length;
  let handled = basic;
  if (basic > 0) out += '-';
  let n = 0x80;
  let delta = 0;
  let bias = 72;
  while (handled < codes.length) {
    const m = Math.min(...codes.filter((c) => c >= n));
    delta += (m - n) * (handled + 1);
    if (delta > 0x7fffffff) return undefined;
    n = m;
    for (const c of codes) {
      if (c < n) delta++;
      if (c !== n) continue;
      let q = delta;
      for (let k = BASE; ; k += BASE) {
        const t = k <= bias ? T_MIN : k >= bias + T_MAX ? T_MAX : k - bias;
        if (q < t) break;
        out += digit(t + ((q - t) % (BASE - t)));
        q = Math.floor((q - t) / (BASE - t));
      }
      out += digit(q);
      bias = adaptBias(delta, handled + 1, handled === basic);
      delta = 0;
      handled++;
    }
    delta++;
    n++;
  }
  return out;
}
