// A tiny PNG painter for the stand-in's pictures: no image library needed.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** A PNG file of raw filtered rows: `bitDepth` and `colourType` as the format numbers them. */
function pngFile(width, height, bitDepth, colourType, raw) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = bitDepth;
  ihdr[9] = colourType;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export class Canvas {
  constructor(width, height, rgb = [255, 255, 255]) {
    this.width = width;
    this.height = height;
    this.px = Buffer.alloc(width * height * 3);
    for (let i = 0; i < width * height; i++) this.px.set(rgb, i * 3);
  }

  set(x, y, rgb) {
    x = Math.round(x);
    y = Math.round(y);
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    this.px.set(rgb, (y * this.width + x) * 3);
  }

  rect(x0, y0, w, h, rgb) {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, y0 + h); y++)
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, x0 + w); x++) this.set(x, y, rgb);
  }

  circle(cx, cy, r, rgb) {
    for (let y = cy - r; y <= cy + r; y++) for (let x = cx - r; x <= cx + r; x++) if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, rgb);
  }

  line(x0, y0, x1, y1, rgb, width = 1) {
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
    for (let i = 0; i <= steps; i++) {
      const x = x0 + ((x1 - x0) * i) / steps;
      const y = y0 + ((y1 - y0) * i) / steps;
      this.rect(x - width / 2, y - width / 2, width, width, rgb);
    }
  }

  png() {
    const raw = Buffer.alloc((this.width * 3 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (this.width * 3 + 1)] = 0;
      this.px.copy(raw, y * (this.width * 3 + 1) + 1, y * this.width * 3, (y + 1) * this.width * 3);
    }
    // 8-bit RGB
    return pngFile(this.width, this.height, 8, 2, raw);
  }
}

/** A seeded random walk, so each picture is the same on every run. */
function walk(seed, n) {
  let s = seed * 9301 + 49297;
  const rnd = () => (s = (s * 9301 + 49297) % 233280) / 233280;
  const out = [];
  let v = 0.5;
  for (let i = 0; i < n; i++) {
    v = Math.min(0.95, Math.max(0.05, v + (rnd() - 0.48) * 0.12));
    out.push(v);
  }
  return out;
}

/** A candlestick-style price chart with entry, target and stop-loss lines. */
export function chartPng(seed, width = 900, height = 560) {
  const c = new Canvas(width, height, [250, 250, 252]);
  for (let x = 60; x < width; x += 80) c.line(x, 20, x, height - 40, [228, 230, 236]);
  for (let y = 20; y < height - 40; y += 60) c.line(60, y, width - 20, y, [228, 230, 236]);
  const pts = walk(seed, 60);
  const xAt = (i) => 70 + (i * (width - 100)) / (pts.length - 1);
  const yAt = (v) => 30 + (1 - v) * (height - 90);
  pts.forEach((v, i) => {
    if (i === 0) return;
    const up = v >= pts[i - 1];
    const col = up ? [38, 166, 91] : [214, 69, 65];
    const top = yAt(Math.max(v, pts[i - 1]));
    const bottom = yAt(Math.min(v, pts[i - 1]));
    c.line(xAt(i), top - 8, xAt(i), bottom + 8, col);
    c.rect(xAt(i) - 4, top, 8, Math.max(2, bottom - top), col);
  });
  const last = pts[pts.length - 1];
  c.line(60, yAt(last), width - 20, yAt(last), [33, 150, 243], 2);
  c.line(60, yAt(Math.min(0.97, last + 0.15)), width - 20, yAt(Math.min(0.97, last + 0.15)), [38, 166, 91], 2);
  c.line(60, yAt(Math.max(0.03, last - 0.08)), width - 20, yAt(Math.max(0.03, last - 0.08)), [214, 69, 65], 2);
  c.line(60, 20, 60, height - 40, [120, 120, 130], 2);
  c.line(60, height - 40, width - 20, height - 40, [120, 120, 130], 2);
  return c.png();
}

/** A round company badge in the company's colour. */
export function logoPng(rgb, size = 128) {
  const c = new Canvas(size, size, rgb);
  c.circle(size / 2, size / 2, size * 0.32, [255, 255, 255]);
  c.circle(size / 2, size / 2, size * 0.2, rgb);
  return c.png();
}

/** A news picture: a soft gradient with a market line across it. */
export function newsPng(seed, width = 800, height = 300) {
  const hue = [
    [25, 118, 210],
    [0, 137, 123],
    [123, 31, 162],
    [230, 81, 0],
    [69, 90, 100],
  ][seed % 5];
  const c = new Canvas(width, height);
  for (let y = 0; y < height; y++) {
    const t = y / height;
    const row = hue.map((h) => Math.round(h + (255 - h) * t * 0.7));
    c.rect(0, y, width, 1, row);
  }
  const pts = walk(seed + 7, 40);
  for (let i = 1; i < pts.length; i++) {
    c.line(((i - 1) * width) / 39, pts[i - 1] * height, (i * width) / 39, pts[i] * height, [255, 255, 255], 4);
  }
  return c.png();
}

/**
 * A very large picture (one bit per pixel, so it stays small on the wire):
 * diagonal bands, so a wrongly scaled or cropped view shows at a glance.
 */
export function hugePng(size = 8000) {
  const rowBytes = Math.ceil(size / 8);
  const raw = Buffer.alloc((rowBytes + 1) * size);
  for (let y = 0; y < size; y++) {
    const at = y * (rowBytes + 1);
    for (let b = 0; b < rowBytes; b++) {
      // Bands 400 pixels wide; a byte holds 8 pixels, close enough for bands.
      raw[at + 1 + b] = Math.floor((b * 8 + y) / 400) % 2 ? 0xff : 0x00;
    }
  }
  // 1-bit greyscale
  return pngFile(size, size, 1, 0, raw);
}
