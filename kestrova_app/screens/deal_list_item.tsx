import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { DealModel } from '../model/deal_mode';

export function DealListItemWidget({ list }: { list: DealModel[] }) {
  return (
    <FlatList
      data={list}
      keyExtractor={(_, i) => String(i)}
      ItemSeparatorComponent={() => <View style={styles.divider} />}
      renderItem={({ item }) => (
        <View style={styles.row} testID="deal-card">
          <Text style={styles.name}>{item.companyName ?? ''}</Text>
          <Text>{`Analisys on ${item.dealDate ?? ''}`}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  row: { padding: 12 },
  name: { fontWeight: 'bold' },
});
