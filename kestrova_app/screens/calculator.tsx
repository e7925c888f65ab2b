import { StyleSheet, Text, View } from 'react-native';

export function CalculatorScreen() {
  return (
    <View style={styles.page} testID="calculator-screen">
      <Text>Calculator</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
