/** The brand orange, for surfaces. */
export const BRAND_ORANGE = '#E79115';
/** Text on the brand orange: white on it is too faint to read (2.5:1). */
export const ON_BRAND = '#000000';
/** The brand orange deepened so that text in it reads on white (5.8:1). */
export const BRAND_TEXT = '#9A5400';
