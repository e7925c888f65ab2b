import { StyleSheet, Text, View } from 'react-native';

export function NewsListScreen() {
  return (
    <View style={styles.page} testID="news-screen">
      <Text>News</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
