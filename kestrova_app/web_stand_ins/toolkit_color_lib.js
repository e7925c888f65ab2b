// The colour library as the toolkits use it (metro.config.js points their modules here in the
// browser): the whole library with its converters is ~9 KB gzip of the first load. Every call the
// toolkits make gives what the library gives: parsing CSS colour texts and colour names, alpha
// (read and set), fade, lighten, darken, mix, isLight, isDark, rgb, hex and string;
// toolkit_color.test.ts checks it against both versions on a table of colours and on random ones.
// The two versions differ only in the weights of isDark.
const names = require('color-name');

const clamp = (n, min, max) => Math.min(Math.max(min, n), max);
/**
 * JavaScript's % keeps the sign, hence the added turn: -30 becomes 330, 400 becomes 40 and 360
 * becomes 0.
 */
const hue = (h) => ((h % 360) + 360) % 360;
const roundTo = (places) => (n) => Number(n.toFixed(places));

/**
 * Gives the model and four numbers, alpha last, or null for a text it refuses. The prefix is
 * compared in lower case but the patterns are case-sensitive, so 'HSL(12.5deg, 80%, 12%)' ends
 * here as null instead of being tried as rgb or a name.
 */
function parse(text) {
  const prefix = text.substring(0, 3).toLowerCase();
  if (prefix === 'hsl') {
    const m = text.match(
      /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/,
    );
    if (!m) return null;
    // With no alpha in the text the group is undefined and parseFloat gives NaN, which is read
    // below as opaque.
    const alpha = parseFloat(m[4]);
    return {
      model: 'hsl',
      value: [hue(parseFloat(m[1])), clamp(parseFloat(m[2]), 0, 100), clamp(parseFloat(m[3]), 0, 100), clamp(isNaN(alpha) ? 1 : alpha, 0, 1)],
    };
  }
  if (prefix === 'hwb') {
    const m = text.match(
      /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/,
    );
    if (!m) return null;
    const alpha = parseFloat(m[4]);
    return {
      model: 'hwb',
      value: [hue(parseFloat(m[1])), clamp(parseFloat(m[2]), 0, 100), clamp(parseFloat(m[3]), 0, 100), clamp(isNaN(alpha) ? 1 : alpha, 0, 1)],
    };
  }
  const rgb = parseRgb(text);
  return rgb && { model: 'rgb', value: rgb };
}

/**
 * Tries the forms in turn: six or eight hex digits, three or four, whole channels, percentages,
 * then a single word. The numeric forms go on to the limits at the end; names and 'transparent'
 * return early, already in range.
 */
function parseRgb(text) {
  if (!text) return null;
  const rgb = [0, 0, 0, 1];
  let m;
  // The test is on the matched text, not its number, so '0' still means fully transparent and only
  // a missing alpha becomes 1. '50' with a percent sign gives 0.5.
  const alphaOf = (value, percent) => (value ? (percent ? parseFloat(value) * 0.01 : parseFloat(value)) : 1);
  if ((m = text.match(/^#([a-f0-9]{6})([a-f0-9]{2})?$/i))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(m[1].slice(i * 2, i * 2 + 2), 16);
    if (m[2]) rgb[3] = parseInt(m[2], 16) / 255;
  } else if ((m = text.match(/^#([a-f0-9]{3,4})$/i))) {
    // Short hex doubles each digit: '#abcd' reads as aa, bb, cc with alpha dd, 221 / 255 or about
    // 0.87.
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(m[1][i] + m[1][i], 16);
    if (m[1][3]) rgb[3] = parseInt(m[1][3] + m[1][3], 16) / 255;
  } else if ((m = text.match(/^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(m[i + 1], 10);
    rgb[3] = alphaOf(m[4], m[5]);
  } else if ((m = text.match(/^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/))) {
    for (let i = 0; i < 3; i++) rgb[i] = Math.round(parseFloat(m[i + 1]) * 2.55);
    rgb[3] = alphaOf(m[4], m[5]);
  } else if ((m = text.match(/^(\w+)$/))) {
    if (m[1] === 'transparent') return [0, 0, 0, 0];
    // An own-property check, so that a word such as 'constructor' is refused instead of finding
    // what every object inherits.
    if (!Object.hasOwnProperty.call(names, m[1])) return null;
    return [...names[m[1]], 1];
  } else {
    return null;
  }
  for (let i = 0; i < 3; i++) rgb[i] = clamp(rgb[i], 0, 255);
  rgb[3] = clamp(rgb[3], 0, 1);
  return rgb;
}

/**
 * Takes channels of 0 to 255 and gives hue in degrees, saturation and lightness in percent, all
 * unrounded: 255, 0, 0 becomes 0, 100, 50.
 */
function rgbToHsl([r, g, b]) {
  r /= 255;
  g /= 255;
  b /= 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  // Greys have no hue, and delta is 0 for them, so they must be caught before the divisions.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // When red is largest and blue exceeds green the sector is negative: 255, 0, 128 gives about
  // -30, stored as 330.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * Works out each channel from one curve, read a third of a turn apart for red, green and blue. For
 * 210, 40, 60, t2 is 0.76 and t1 is 0.44; red falls on t1, green on the falling slope at 0.6 and
 * blue on t2, giving about 112, 153, 194.
 */
function hslToRgb([h, s, l]) {
  h /= 360;
  s /= 100;
  l /= 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let val;
    if (6 * t3 < 1) val = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) val = t2;
    else if (3 * t3 < 2) val = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else val = t1;
    rgb[i] = val * 255;
  }
  return rgb;
}

function hwbToRgb([h, wh, bl]) {
  h /= 360;
  wh /= 100;
  bl /= 100;
  const ratio = wh + bl;
  // Whiteness and blackness above 100% together are scaled to share it: 60 and 60 become 50 and
  // 50, a mid grey whatever the hue.
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  // Odd sectors run from the full channel downwards, so the fraction is reversed and one formula
  // for n serves both directions.
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const rgb = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ][i === 6 ? 0 : i] ?? [v, n, wh];
  return rgb.map((c) => c * 255);
}

// The library's limits, applied whenever a colour is made.
const LIMITS = {
  rgb: [(v) => clamp(v, 0, 255), (v) => clamp(v, 0, 255), (v) => clamp(v, 0, 255)],
  hsl: [hue, (v) => clamp(v, 0, 100), (v) => clamp(v, 0, 100)],
  hwb: [hue, (v) => clamp(v, 0, 100), (v) => clamp(v, 0, 100)],
};
/**
 * Every conversion goes through rgb, so a new model needs an entry here and in LIMITS.
 */
const TO_RGB = { rgb: (c) => c, hsl: hslToRgb, hwb: hwbToRgb };

/** The library with isDark's weights (r, g, b) and their divisor. */
function createColor([wr, wg, wb, divisor]) {
  function Color(object, model) {
    if (!(this instanceof Color)) return new Color(object, model);
    // Only null and undefined mean black; an empty string goes to parse and throws.
    if (object == null) {
      this.model = 'rgb';
      this.color = [0, 0, 0];
      this.valpha = 1;
    } else if (object instanceof Color) {
      this.model = object.model;
      this.color = object.color.slice();
      this.valpha = object.valpha;
    } else if (typeof object === 'string') {
      const result = parse(object);
      if (result === null) throw new Error('Unable to parse color from string: ' + object);
      this.model = result.model;
      this.color = result.value.slice(0, 3);
      this.valpha = typeof result.value[3] === 'number' ? result.value[3] : 1;
    } else if (object.length) {
      this.model = model || 'rgb';
      // Copies the channels, so the caller's array is not altered by the limits below; an entry
      // that is not a number becomes 0.
      this.color = Array.prototype.slice.call(object, 0, 3).map((c) => (typeof c === 'number' ? c : 0));
      this.valpha = typeof object[3] === 'number' ? object[3] : 1;
    } else {
      throw new Error('Unsupported colour: ' + JSON.stringify(object));
    }
    const limits = LIMITS[this.model];
    for (let i = 0; i < 3; i++) this.color[i] = limits[i](this.color[i]);
    this.valpha = Math.max(0, Math.min(1, this.valpha));
    // The freeze is shallow: model, color and valpha can no longer be replaced, but the numbers
    // inside color can, and lighten and darken depend on that.
    Object.freeze(this);
  }

  Color.rgb = (...channels) => new Color(channels, 'rgb');

  Color.prototype = {
    toString() {
      return this.string();
    },
    rgb() {
      if (this.model === 'rgb') return new Color(this);
      return new Color([...TO_RGB[this.model](this.color), this.valpha], 'rgb');
    },
    hsl() {
      // Returns a copy even when the model already fits. lighten and darken write into the result,
      // and without the copy they would change the colour they were called on.
      if (this.model === 'hsl') return new Color(this);
      return new Color([...rgbToHsl(TO_RGB[this.model](this.color)), this.valpha], 'hsl');
    },
    round(places) {
      return new Color([...this.color.map(roundTo(Math.max(places || 0, 0))), this.valpha], this.model);
    },
    string(places) {
      // Rounding builds a new colour, so the limits apply once more: a hue of 359.96 rounds to 360
      // and is written as 0. hsl and hwb texts keep one decimal by default, rgb texts are then
      // rounded to whole channels.
      const self = this.round(typeof places === 'number' ? places : 1);
      const [r, g, b] = self.color.map(Math.round);
      if (self.model === 'hsl') {
        const [h, s, l] = self.color;
        return self.valpha === 1 ? `hsl(${h}, ${s}%, ${l}%)` : `hsla(${h}, ${s}%, ${l}%, ${this.valpha})`;
      }
      if (self.model === 'hwb') {
        const [h, w, b] = self.color;
        return `hwb(${h}, ${w}%, ${b}%${self.valpha === 1 ? '' : `, ${this.valpha}`})`;
      }
      return self.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
    },
    hex() {
      const double = (n) => {
        const text = Math.round(n).toString(16).toUpperCase();
        return text.length < 2 ? '0' + text : text;
      };
      // Alpha is left out, so a half-transparent colour gives the same six digits as an opaque
      // one.
      return '#' + this.rgb().round().color.map(double).join('');
    },
    alpha(value) {
      // Counts the arguments instead of testing the value, so alpha(0) sets and alpha() reads. The
      // model is kept, which decides how string() writes the result.
      if (arguments.length) return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
      return this.valpha;
    },
    red() {
      return clamp(this.rgb().color[0], 0, 255);
    },
    green() {
      return clamp(this.rgb().color[1], 0, 255);
    },
    blue() {
      return clamp(this.rgb().color[2], 0, 255);
    },
    isDark() {
      const [r, g, b] = this.rgb().color;
      // Each version's weights add up to its divisor, so the score stays on the 0 to 255 scale and
      // 128 is its middle.
      return (r * wr + g * wg + b * wb) / divisor < 128;
    },
    isLight() {
      return !this.isDark();
    },
    // As in the library: the lightness is changed after the limits, so lighten can pass 100.
    lighten(ratio) {
      const hsl = this.hsl();
      hsl.color[2] += hsl.color[2] * ratio;
      return hsl;
    },
    darken(ratio) {
      const hsl = this.hsl();
      // The ratio is a share of the present lightness, not percentage points: 40 darkened by 0.25
      // becomes 30. The result stays in hsl until rgb() is called.
      hsl.color[2] -= hsl.color[2] * ratio;
      return hsl;
    },
    fade(ratio) {
      // Also relative: an alpha of 0.4 faded by 0.5 becomes 0.2.
      return this.alpha(this.valpha - this.valpha * ratio);
    },
    mix(mixinColor, weight) {
      if (!mixinColor || !mixinColor.rgb) {
        throw new Error('Argument to "mix" was not a Color instance, but rather an instance of ' + typeof mixinColor);
      }
      const color1 = mixinColor.rgb();
      const color2 = this.rgb();
      // The weight is the share of mixinColor, 0.5 when not given; a weight of 0 is kept.
      const p = weight === undefined ? 0.5 : weight;
      const w = 2 * p - 1;
      const a = color1.alpha() - color2.alpha();
      // Shifts the channel share towards the more opaque colour. An opaque mixinColor at weight
      // 0.5 over an alpha of 0.4 has w = 0 and a = 0.6, so w1 is 0.8, while the alpha below still
      // uses the plain weight and becomes 0.7. When w * a is -1 the divisor would be 0, so w is
      // used alone.
      const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2.0;
      const w2 = 1 - w1;
      return Color.rgb(
        w1 * color1.red() + w2 * color2.red(),
        w1 * color1.green() + w2 * color2.green(),
        w1 * color1.blue() + w2 * color2.blue(),
        color1.alpha() * p + color2.alpha() * (1 - p),
      );
    },
  };

  return Color;
}

module.exports = { createColor };
