import { DefaultTheme as NavigationLight, NavigationContainer } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
// Paper's DefaultTheme is its MD3 light theme, under a name its import rewriting knows.
import { DefaultTheme as MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { linking, START, type StackState } from './app_navigator';
import { KeyboardInset } from './components/keyboard_inset';
import { PageColumn } from './components/page_column';
import { PaperIcon } from './components/paper_icon';
import { PushNotice } from './components/push_notice';
import { palette } from './palette';
import { safeAreaStart } from './safe_area_start';
import { ServicesProvider, type Services } from './services/services';

export const theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: palette.brand, onPrimary: palette.onBrand },
};

const PAPER_SETTINGS = { icon: PaperIcon };

/** Everything a screen needs around it: services, theme, safe area and a navigation container. */
export function AppProviders({
  services,
  children,
  linked = true,
  start = START,
}: {
  services: Services;
  children: ReactNode;
  linked?: boolean;
  /** The stack's first state: its home, or the dashboard when the splash came before the stack. */
  start?: StackState;
}) {
  const [metrics] = useState(safeAreaStart);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ServicesProvider services={services}>
        <View style={styles.root}>
          {/* Pages and dialogs end at the keyboard's top while it is up. */}
          <KeyboardInset>
            <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
              <NavigationContainer
                linking={linked ? linking : undefined}
                initialState={linked ? start : undefined}
                theme={NavigationLight}
                documentTitle={{ formatter: () => 'Ixo Kestrova' }}
              >
                <PageColumn>
                  {children}
                  {/* Over the pages, inside their column. */}
                  <PushNotice />
                </PageColumn>
              </NavigationContainer>
            </PaperProvider>
          </KeyboardInset>
          {/* Above every page and dialog, so a banner's view can follow its box. */}
          {services.ads.Layer && <services.ads.Layer />}
        </View>
      </ServicesProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
