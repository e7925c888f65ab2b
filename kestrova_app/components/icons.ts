import glyphs from './icon_glyphs.json';
import { createIconSet } from './icon_set';

// Only the glyphs the app and its toolkit draw, in fonts cut down to them (`npm run fonts` writes the
// fonts from icon_glyphs.json): the whole glyph maps were ~67 KB gzip of the web's first load, the
// whole fonts 766 KB gzip. Same family names as the whole sets.
export const CommunityIcon = createIconSet(glyphs['material-community'], 'material-community', require('../../assets/fonts/material_community_icons.ttf'));

export const MaterialIcon = createIconSet(glyphs.material, 'material', require('../../assets/fonts/material_icons.ttf'));

export type CommunityIconName = keyof (typeof glyphs)['material-community'];
