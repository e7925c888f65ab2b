import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

export type RootStackParamList = {
  Home: undefined;
  Dashboard: undefined;
  /** The lead's prices come as the deals service writes them; the planner reads them. */
  ChartDetails: { chartUrl: string; description?: string; companyName?: string; entry?: string; stoploss?: string; target?: string };
  NewsWebView: { url?: string; sourceName?: string };
  BranchGetData: undefined;
  /** Empty fields without a lead. */
  TradePlanner: { entry?: string; stopLoss?: string; target?: string } | undefined;
};

export type PageProps<K extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, K>;

export function useAppNavigation() {
  return useNavigation<NativeStackNavigationProp<RootStackParamList>>();
}
