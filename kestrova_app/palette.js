/**
 * Every colour the app draws with, by what it means, in a light and a dark scheme with the same
 * names; the app config takes the brand and notification colours from here too. Styles name these,
 * never a literal; pages read the scheme's set through theme.ts.
 * Plain CommonJS: the app config loader runs it without a TypeScript step.
 */
const light = Object.freeze({
  /** The brand orange, for surfaces. */
  brand: '#E79115',
  /** Text on the brand orange: white on it is too faint to read (2.5:1). */
  onBrand: '#000000',
  /** The brand orange deepened so that text in it reads on white (5.8:1). */
  brandText: '#9A5400',
  /** The press ripple of a button in brandText: that colour at 12%, as the toolkit draws its own. */
  brandRipple: 'rgba(154, 84, 0, 0.12)',
  /** A button in brandText under the pointer: the ripple's colour at half, as the toolkit shades it. */
  brandHover: 'rgba(154, 84, 0, 0.06)',
  /** The dialog header's icon on the brand orange (a picture, hidden from screen readers). */
  brandIcon: '#FFFFFF',
  /** A lead that reached its target. */
  success: '#2E7D32',
  /** A lead that hit its stop loss. */
  loss: '#D32F2F',
  /** The app's own notifications; background pushes drawn by the system match it. */
  notification: '#6FB73F',
  surface: '#FFFFFF',
  /** Text on the surface at full contrast (the theme's own on-surface). */
  onSurface: '#1C1B1F',
  text: '#000000',
  heading: '#212121',
  bodyText: '#424242',
  mutedText: '#333333',
  link: '#1a5fb4',
  divider: '#BDBDBD',
  outline: '#9E9E9E',
  /** The square that stands in for a missing company logo. */
  placeholder: '#6E6E6E',
  /** The "NA" on that square. */
  onPlaceholder: '#FFFFFF',
  /** Dims the page behind a dialog. */
  scrim: 'rgba(0,0,0,0.4)',
  shadow: '#000000',
  /** Darkens the screen behind the chart while it is pinched. */
  backdrop: '#000000',
  transparent: 'transparent',
});

/** The same names at night: light text on dark surfaces, the brand orange unchanged. */
const dark = Object.freeze({
  ...light,
  /** The orange itself reads on the dark surfaces (6.9:1). */
  brandText: '#E79115',
  brandRipple: 'rgba(231, 145, 21, 0.12)',
  brandHover: 'rgba(231, 145, 21, 0.06)',
  /** Lighter shades of the same green and red: the light ones are too dark to read on the night page. */
  success: '#66BB6A',
  loss: '#E57373',
  /** The toolkit's own dark surface and on-surface. */
  surface: '#1C1B1F',
  onSurface: '#E6E1E5',
  text: '#FFFFFF',
  heading: '#EEEEEE',
  bodyText: '#CFCFCF',
  mutedText: '#C4C4C4',
  link: '#8AB4F8',
  divider: '#48464C',
  outline: '#8E8E93',
  scrim: 'rgba(0,0,0,0.6)',
});

/** The light scheme is the app's default: the splash, the config and anything drawn before the scheme is known. */
const palette = light;
const palettes = Object.freeze({ light, dark });

module.exports = { palette, palettes };
