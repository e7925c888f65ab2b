// The glyph drawing under @expo/vector-icons' createIconSet, which ships no types of its own: an
// icon with no name draws no glyph.
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set' {
  import type { IconProps } from '@expo/vector-icons/build/createIconSet';
  import type { ComponentType } from 'react';

  export default function createIconSet<G extends string>(
    glyphMap: Record<G, number | string>,
    fontFamily: string,
    fontFile: string | null,
  ): ComponentType<Omit<IconProps<G>, 'name'> & { name?: G }>;
}
