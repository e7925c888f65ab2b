import type { ReactNode } from 'react';
import { Platform, Pressable, Text } from 'react-native';
import { themedStyles } from '../theme';

// The toolkit's MD3 "labelLarge" type and its roundness (4), as its tokens give them: the button below
// is drawn before the toolkit has loaded. A test holds them equal to the toolkit's.
export const LABEL_LARGE = {
  fontFamily: Platform.select({ web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif', ios: 'System', default: 'sans-serif-medium' }),
  letterSpacing: 0.1,
  fontWeight: '500',
  lineHeight: 20,
  fontSize: 14,
} as const;
export const ROUNDNESS = 4;

/**
 * The app's text button (components/text_button.tsx) with the same boxes and type, for a page drawn
 * before the toolkit is there (the splash's "This page could not be loaded."): a flat shade while
 * hovered or pressed instead of the toolkit's ripple.
 */
export function PlainTextButton({ children, onPress }: { children: ReactNode; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [styles.box, pressed ? styles.pressed : hovered ? styles.hovered : null]}
      testID="button"
    >
      <Text selectable={false} numberOfLines={1} testID="button-text" style={styles.label}>
        {children}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles((palette) => ({
  // A touch area of 48 x 48 at least.
  box: { minWidth: 64, minHeight: 48, borderRadius: 5 * ROUNDNESS, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  hovered: { backgroundColor: palette.brandHover },
  pressed: { backgroundColor: palette.brandRipple },
  label: { writingDirection: 'ltr', ...LABEL_LARGE, textAlign: 'center', marginVertical: 9, marginHorizontal: 12, color: palette.brandText },
}));
