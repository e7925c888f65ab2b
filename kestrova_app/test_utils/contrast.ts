// WCAG contrast between drawn colours, for the drawing-fact tables.

type Rgba = { r: number; g: number; b: number; a: number };

/** '#RGB', '#RRGGBB', '#RRGGBBAA', 'rgb(…)' or 'rgba(…)'. */
export function parseColour(text: string): Rgba {
  const hex = /^#([0-9a-f]{3,8})$/i.exec(text.trim());
  if (hex) {
    let h = hex[1];
    if (h.length === 3) h = [...h].map((c) => c + c).join('');
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return { r: n(0), g: n(2), b: n(4), a: h.length === 8 ? n(6) / 255 : 1 };
  }
  const fn = /^rgba?\(([^)]+)\)$/i.exec(text.trim());
  if (!fn) throw new Error(`not a colour: ${text}`);
  const [r, g, b, a = 1] = fn[1].split(',').map((p) => Number(p.trim()));
  return { r, g, b, a };
}

const luminance = ({ r, g, b }: Rgba) => {
  const [R, G, B] = [r, g, b].map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * R + 0.7152 * G + 0.0722 * B;
};

/** The contrast of `fore` (blended by its alpha) over the opaque `back`. */
export function contrast(fore: string, back: string): number {
  const f = parseColour(fore);
  const b = parseColour(back);
  const mix = { r: f.r * f.a + b.r * (1 - f.a), g: f.g * f.a + b.g * (1 - f.a), b: f.b * f.a + b.b * (1 - f.a), a: 1 };
  const [l1, l2] = [luminance(mix), luminance(b)].sort((x, y) => y - x);
  return (l1 + 0.05) / (l2 + 0.05);
}
