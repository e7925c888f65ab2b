import { DarkTheme as NavigationDark, DefaultTheme as NavigationLight, NavigationContainer } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
// Paper's DefaultTheme is its MD3 light theme, under a name its import rewriting knows.
import { DefaultTheme as MD3LightTheme, PaperProvider, type MD3Theme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { linking, START, type StackState } from './app_navigator';
import { KeyboardInset } from './components/keyboard_inset';
import { PageColumn } from './components/page_column';
import { PaperIcon } from './components/paper_icon';
import { PushNotice } from './components/push_notice';
import { SystemBars } from './components/system_bars';
import { palette } from './palette';
import { safeAreaStart } from './safe_area_start';
import { ServicesProvider, type Services } from './services/services';
import { SchemeProvider, useScheme } from './theme';
// The toolkit's own dark theme, from its file: the index would bring in every component it has.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { MD3DarkTheme } = require('react-native-paper/lib/module/styles/themes/v3/DarkTheme') as { MD3DarkTheme: MD3Theme };

/** The toolkit's theme by scheme: its own light and dark ones, both with the brand orange as primary. */
export const themes = {
  light: { ...MD3LightTheme, colors: { ...MD3LightTheme.colors, primary: palette.brand, onPrimary: palette.onBrand } },
  dark: { ...MD3DarkTheme, colors: { ...MD3DarkTheme.colors, primary: palette.brand, onPrimary: palette.onBrand } },
};
export const theme = themes.light;
/** The page stack's theme by scheme: its page background and bars' colours. */
export const navigationThemes = {
  light: NavigationLight,
  dark: { ...NavigationDark, colors: { ...NavigationDark.colors, primary: palette.brand } },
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
  const scheme = useScheme();
  return (
    <SchemeProvider scheme={scheme}>
      <SafeAreaProvider initialMetrics={metrics}>
        <ServicesProvider services={services}>
          <View style={styles.root}>
            <SystemBars />
            {/* Pages and dialogs end at the keyboard's top while it is up. */}
            <KeyboardInset>
              <PaperProvider theme={themes[scheme]} settings={PAPER_SETTINGS}>
                <NavigationContainer
                  linking={linked ? linking : undefined}
                  initialState={linked ? start : undefined}
                  theme={navigationThemes[scheme]}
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
    </SchemeProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
