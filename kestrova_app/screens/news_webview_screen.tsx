import { View } from 'react-native';
import { PageAppBar } from '../components/page_app_bar';
import type { PageProps } from '../navigation';

export function NewsWebViewScreen({ route }: PageProps<'NewsWebView'>) {
  return (
    <View style={{ flex: 1 }}>
      <PageAppBar title={route.params.sourceName} />
    </View>
  );
}
