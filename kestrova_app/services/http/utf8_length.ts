/** Bytes of one UTF-16 unit in UTF-8; each half of a surrogate pair counts 2, the pair 4. */
function unitBytes(unit: number): number {
  if (unit < 0x80) return 1;
  if (unit < 0x800 || (unit >= 0xd800 && unit <= 0xdfff)) return 2;
  return 3;
}

/** The UTF-8 length of `text` from `start` on (a lone surrogate counts 2, not the 3 of its replacement). */
export function utf8Length(text: string, start = 0): number {
  let bytes = 0;
  for (let i = start; i < text.length; i++) bytes += unitBytes(text.charCodeAt(i));
  return bytes;
}

/** The longest start of `text` of at most `maxBytes` UTF-8 bytes that does not split a surrogate pair. */
export function utf8Prefix(text: string, maxBytes: number): string {
  let bytes = 0;
  let i = 0;
  while (i < text.length) {
    const unit = text.charCodeAt(i);
    const pair = unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00;
    const size = pair ? 4 : unitBytes(unit);
    if (bytes + size > maxBytes) break;
    bytes += size;
    i += pair ? 2 : 1;
  }
  return text.slice(0, i);
}
