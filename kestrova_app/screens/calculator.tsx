import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '../navigation';

export function CalculatorScreen() {
  const navigation = useAppNavigation();
  return (
    <View style={styles.page} testID="calculator-screen">
      <Pressable role="button" onPress={() => navigation.push('BranchGetData')}>
        <Text style={styles.question}>How much risk you can afford in ruppees?</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  question: { fontWeight: 'bold', textAlign: 'center' },
});
