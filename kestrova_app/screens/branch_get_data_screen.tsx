import { View } from 'react-native';
import { PageAppBar } from '../components/page_app_bar';

export function BranchGetDataScreen() {
  return (
    <View style={{ flex: 1 }}>
      <PageAppBar title="Branch" />
    </View>
  );
}
