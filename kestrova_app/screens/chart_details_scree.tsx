import { View } from 'react-native';
import { PageAppBar } from '../components/page_app_bar';
import type { PageProps } from '../navigation';

export function ChartDetailsScreen({ route }: PageProps<'ChartDetails'>) {
  return (
    <View style={{ flex: 1 }}>
      <PageAppBar title={`${route.params.companyName ?? ''} Chart Analisys`} />
    </View>
  );
}
