// What the toolkit's own modules take from its Material Design 2 palette (metro.config.js points them
// here in the browser): the whole palette is ~23 KB of the first load for these nine values.
// toolkit_md2_colors.test.ts checks every name the toolkit imports is here, with its value.
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const black = '#000000';
export const white = '#ffffff';
