import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';
import { useAppNavigation } from '../navigation';

/** App bar of a page pushed over the dashboard: back arrow, title, actions. */
export function PageAppBar({ title, children, onNavigateUp }: { title?: string; children?: ReactNode; onNavigateUp?: () => void }) {
  const navigation = useAppNavigation();
  return (
    <Appbar.Header role="banner">
      {/* The toolkit's own back arrow draws an unnamed image on the web; this one's icon is hidden. */}
      <Appbar.Action icon="arrow-left" accessibilityLabel="Navigate up" onPress={onNavigateUp ?? (() => navigation.goBack())} />
      <Appbar.Content title={title ?? ''} />
      {children}
    </Appbar.Header>
  );
}
