import createIconSet from '@expo/vector-icons/createIconSet';

// Only the glyphs the app and its toolkit draw: the icon sets' whole glyph maps
// are ~67 KB gzip of the web's first load. Same fonts, same family names.
const COMMUNITY_GLYPHS = {
  'arrow-left': 0xf004d,
  'check-circle': 0xf05e0,
  'chevron-left': 0xf0141,
  'chevron-right': 0xf0142,
  close: 0xf0156,
  information: 0xf02fc,
  'information-outline': 0xf02fd,
  magnify: 0xf0349,
  menu: 0xf035c,
  'menu-down': 0xf035d,
  'menu-up': 0xf0360,
  'screen-rotation': 0xf0475,
  whatsapp: 0xf05a3,
};

const MATERIAL_GLYPHS = {
  api: 0xf1b7,
  calculate: 0xea5f,
};

export const CommunityIcon = createIconSet(
  COMMUNITY_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export const MaterialIcon = createIconSet(
  MATERIAL_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export type CommunityIconName = keyof typeof COMMUNITY_GLYPHS;
