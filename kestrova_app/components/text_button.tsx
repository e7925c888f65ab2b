import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
// Paper's DefaultTheme is its MD3 light theme, under a name its import rewriting knows.
import { DefaultTheme, TouchableRipple } from 'react-native-paper';
import { PaperIcon } from './paper_icon';
import { themedStyles, usePalette } from '../theme';

type Props = {
  children: ReactNode;
  onPress: () => void;
  /** A toolkit glyph before the label. */
  icon?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The toolkit's text button in the brand text colour, drawn with the same boxes, type and
 * ripple, without its elevation surface, animated shadow and themed wrappers: a list card
 * carries two of them. The surface of a text button is transparent and flat, so the
 * touchable is the box itself, and without an icon the label needs no row of its own.
 */
export function TextButton({ children, onPress, icon, style, testID = 'button' }: Props) {
  const styles = useStyles();
  const palette = usePalette();
  const label = (
    <Text selectable={false} numberOfLines={1} testID={`${testID}-text`} style={[styles.label, icon ? styles.labelAfterIcon : null]}>
      {children}
    </Text>
  );
  return (
    <TouchableRipple
      borderless
      onPress={onPress}
      accessibilityRole="button"
      rippleColor={palette.brandRipple}
      style={[icon ? null : styles.content, styles.box, style]}
      testID={testID}
    >
      {icon ? (
        <View style={styles.content}>
          <View style={styles.icon} testID={`${testID}-icon-container`}>
            <PaperIcon name={icon} color={palette.brandText} size={ICON_SIZE} />
          </View>
          {label}
        </View>
      ) : (
        label
      )}
    </TouchableRipple>
  );
}

const ICON_SIZE = 18;
const RADIUS = 5 * DefaultTheme.roundness;

const useStyles = themedStyles((palette) => ({
  box: { minWidth: 64, borderRadius: RADIUS },
  // A touch area of 48 x 48 at least.
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 48, minWidth: 48 },
  icon: { marginLeft: 12, marginRight: -8 },
  label: {
    writingDirection: 'ltr',
    ...DefaultTheme.fonts.labelLarge,
    textAlign: 'center',
    marginVertical: 9,
    marginHorizontal: 12,
    color: palette.brandText,
  },
  labelAfterIcon: { marginHorizontal: 16 },
}));
