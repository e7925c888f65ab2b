import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import createGlyphIcon from '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set';
import { useEffect, useState } from 'react';
import { fontLoaded, loadFont } from './icon_font';

/**
 * An icon set over one of the app's fonts. Until the font is there an icon is its text element with no
 * text: its code point in any other font would show as a box or a stray letter. A name the set lacks
 * shows "?".
 */
export function createIconSet<G extends string>(glyphMap: Record<G, number>, family: string, font: number | string) {
  const Glyph = createGlyphIcon(glyphMap, family, null);

  function Icon(props: IconProps<G>) {
    const [ready, setReady] = useState(() => fontLoaded(family));
    useEffect(() => {
      if (ready) return;
      let mounted = true;
      loadFont(family, font).then(
        () => mounted && setReady(true),
        () => {}, // no font, no glyph: the icon stays blank
      );
      return () => {
        mounted = false;
      };
    }, [ready]);
    return <Glyph {...props} name={ready ? props.name : undefined} />;
  }
  return Icon;
}
