import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppNavigator, resetHomeForTests } from '../app_navigator';
import { AppProviders } from '../app_providers';
import type { DealModel } from '../model/deal_mode';
import type { RootStackParamList } from '../navigation';
import { ChartDetailsScreen } from '../screens/chart_details_scree';
import { DealListItemWidget } from '../screens/deal_list_item';
import { createFakeServices, type FakeServices } from '../services/fakes';
import { SharedPreferencesUtils } from '../utils/shared_preferance_util';

/** Renders one element inside the app's providers (no page stack of its own). */
export function renderWithProviders(ui: ReactElement, services: FakeServices = createFakeServices()) {
  SharedPreferencesUtils.configure(services.keyValue);
  return {
    services,
    ...render(
      <AppProviders services={services} linked={false}>
        {ui}
      </AppProviders>,
    ),
  };
}

/** Renders the app's page stack starting at `name` (default: the splash). */
export function renderApp<K extends keyof RootStackParamList>(options: { services?: FakeServices; name?: K; params?: RootStackParamList[K] } = {}) {
  const services = options.services ?? createFakeServices();
  SharedPreferencesUtils.configure(services.keyValue);
  resetHomeForTests();
  const startAt = options.name ? ({ name: options.name, params: options.params } as never) : undefined;
  return {
    services,
    ...render(
      <AppProviders services={services} linked={false}>
        <AppNavigator startAt={startAt} />
      </AppProviders>,
    ),
  };
}

/** Presses a dashboard tab; the bar ignores touches until it has been laid out once. */
export function pressTab(name: string) {
  const bar = screen.getByTestId('bottom-navigation-bar');
  fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } } });
  fireEvent.press(screen.getByRole('tab', { name }));
}

const LeadsStack = createNativeStackNavigator<RootStackParamList>();

/** These lead cards alone, in a stack whose Chart button opens the chart page. */
export function renderLeadCards(list: DealModel[], services: FakeServices = createFakeServices()) {
  const Leads = () => <DealListItemWidget list={list} />;
  return renderWithProviders(
    <LeadsStack.Navigator screenOptions={{ headerShown: false }}>
      <LeadsStack.Screen name="Dashboard" component={Leads} />
      <LeadsStack.Screen name="ChartDetails" component={ChartDetailsScreen} />
    </LeadsStack.Navigator>,
    services,
  );
}
