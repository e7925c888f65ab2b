import { Children, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';
import { ACTION_TOUCH } from './action_touch';
import { useScreen } from './page_column';
import { useAppNavigation } from '../navigation';

export { ACTION_TOUCH };

const ACTION_ROOM = ACTION_TOUCH.width + 2 * ACTION_TOUCH.margin;
/** The bar's padding at both ends and the room before the title. */
const BAR_ROOM = 2 * 4 + 16;
/** A letter of the system's sans-serif is about this part of its size wide, on average. */
const LETTER = 0.55;
/** Wrapping at word ends leaves part of each line empty. */
const WRAP_FILL = 0.8;

// The toolkit's title size where the title fits on one line; smaller where it would take more than two.
const TITLE_TYPES = [
  { fontSize: 22, lineHeight: 28, lines: 1 },
  { fontSize: 18, lineHeight: 22, lines: 2 },
  { fontSize: 16, lineHeight: 20, lines: Infinity },
];

/**
 * The title's type for the room beside the bar's buttons. Whatever the guess, the title wraps and
 * the bar grows to hold it: a title is never cut.
 */
export function titleType(title: string, room: number, fontScale = 1): { fontSize: number; lineHeight: number } {
  const fits = ({ fontSize, lines }: (typeof TITLE_TYPES)[number]) =>
    title.length * fontSize * LETTER * fontScale <= room * (lines === 1 ? 1 : lines * WRAP_FILL);
  const type = TITLE_TYPES.find(fits) ?? TITLE_TYPES[TITLE_TYPES.length - 1];
  return { fontSize: type.fontSize, lineHeight: type.lineHeight };
}

/** The line under the title: body type, never cut (a host cut short could hide the site it names). */
export const SUBTITLE_TYPE = { fontSize: 14, lineHeight: 20 };

/** App bar of a page pushed over the dashboard: back arrow, title (a line under it if given), actions. */
export function PageAppBar({
  title,
  subtitle,
  children,
  onNavigateUp,
}: {
  title?: string;
  subtitle?: string;
  children?: ReactNode;
  onNavigateUp?: () => void;
}) {
  const navigation = useAppNavigation();
  const { colors, fonts } = useTheme();
  const screen = useScreen();
  const text = title ?? '';
  const room = screen.width - BAR_ROOM - ACTION_ROOM * (1 + Children.count(children));
  const heading = (
    <Text role="heading" style={[fonts.titleLarge, { color: colors.onSurface }, titleType(text, room, screen.fontScale)]} testID="page-title">
      {text}
    </Text>
  );
  return (
    <Appbar.Header role="banner" style={styles.bar}>
      {/* The toolkit's own back arrow draws an unnamed image on the web; this one's icon is hidden. */}
      <Appbar.Action icon="arrow-left" accessibilityLabel="Navigate up" style={ACTION_TOUCH} onPress={onNavigateUp ?? (() => navigation.goBack())} />
      <Appbar.Content
        title={
          subtitle === undefined ? (
            heading
          ) : (
            <View>
              {heading}
              <Text style={[fonts.bodyMedium, { color: colors.onSurfaceVariant }, SUBTITLE_TYPE]} testID="page-subtitle">
                {subtitle}
              </Text>
            </View>
          )
        }
      />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  // As tall as the toolkit's bar, and taller where a long title takes more lines.
  bar: { height: 'auto', minHeight: 64, paddingVertical: 4 },
});
