import { Platform, StyleSheet } from 'react-native';
import { palette } from '../palette';
import { CommunityIcon, type CommunityIconName } from './icons';

type IconProps = { name: string; color?: string; size: number; direction?: 'rtl' | 'ltr'; allowFontScaling?: boolean; testID?: string };

// Every icon of the toolkit sits inside a named control or beside a text, so
// screen readers skip it; the toolkit's own icon is an unnamed image on the web.
const hidden =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as const)
    : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);

/** The toolkit's icon renderer, hidden from assistive technology. */
export function PaperIcon({ name, color = palette.text, size, direction, allowFontScaling, testID }: IconProps) {
  return (
    <CommunityIcon
      name={name as CommunityIconName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={[styles.icon, { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      {...hidden}
    />
  );
}

const styles = StyleSheet.create({ icon: { backgroundColor: palette.transparent } });
