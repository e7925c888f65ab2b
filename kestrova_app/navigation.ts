/*
 * Types the app's page stack: one list ties route names to their parameters, and the page props
 * and navigation hook both derive from it.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

export type RootStackParamList = {
  /**
   * undefined marks a page that takes no parameters.
   */
  Home: undefined;
  Dashboard: undefined;
  ChartDetails: { chartUrl: string; description?: string; companyName?: string };
  NewsWebView: { url?: string; sourceName?: string };
  BranchGetData: undefined;
};

export type PageProps<K extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, K>;

export function useAppNavigation() {
  return useNavigation<NativeStackNavigationProp<RootStackParamList>>();
}
