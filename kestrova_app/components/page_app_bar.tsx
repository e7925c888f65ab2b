import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';
import { useAppNavigation } from '../navigation';

/** An app bar action's touch area: 48 x 48 (the toolkit's is 40), in the same room (its margin 6 less 4). */
export const ACTION_TOUCH = { width: 48, height: 48, margin: 2, borderRadius: 24 };

/** App bar of a page pushed over the dashboard: back arrow, title, actions. */
export function PageAppBar({ title, children, onNavigateUp }: { title?: string; children?: ReactNode; onNavigateUp?: () => void }) {
  const navigation = useAppNavigation();
  return (
    <Appbar.Header role="banner">
      {/* The toolkit's own back arrow draws an unnamed image on the web; this one's icon is hidden. */}
      <Appbar.Action icon="arrow-left" accessibilityLabel="Navigate up" style={ACTION_TOUCH} onPress={onNavigateUp ?? (() => navigation.goBack())} />
      <Appbar.Content title={title ?? ''} />
      {children}
    </Appbar.Header>
  );
}
