import { Image, StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '../navigation';
import { palette } from '../palette';
import { useServices, type Services } from '../services/services';
import { ScreenState, useScreenState } from '../utils/screen_state';

export const SPLASH_MS = 3000;

export class SplashScreenState extends ScreenState {
  version = '';
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly services: Pick<Services, 'packageInfo'>,
    private readonly showDashboard: () => void,
  ) {
    super();
  }

  initState(): void {
    void this.getAppVersion();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.showDashboard();
    }, SPLASH_MS);
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
  }

  async getAppVersion(): Promise<void> {
    try {
      const version = await this.services.packageInfo.getVersionName();
      this.setState(() => {
        this.version = version;
      });
    } catch {
      // The version stays empty; the splash still gives way on time.
    }
  }
}

export function SplashScreen() {
  const services = useServices();
  const navigation = useAppNavigation();
  const state = useScreenState(() => new SplashScreenState(services, () => navigation.replace('Dashboard')));
  return (
    <View style={styles.page} testID="splash" role="main">
      <Image source={require('../../assets/playstore.png')} style={styles.logo} accessibilityLabel="Ixo Kestrova logo" accessibilityIgnoresInvertColors />
      <View style={styles.name}>
        <Text style={styles.ixo}>Ixo</Text>
        <Text style={styles.kestrova}>Kestrova</Text>
      </View>
      <Text style={styles.version}>{`App Version ${state.version}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.brand, alignItems: 'center', justifyContent: 'space-evenly' },
  logo: { width: 250, height: 250, borderRadius: 100 },
  name: { alignItems: 'center' },
  ixo: { fontWeight: 'bold', fontSize: 65, color: palette.onBrand },
  kestrova: { fontWeight: 'bold', fontSize: 41, color: palette.onBrand },
  version: { fontWeight: 'bold', fontStyle: 'italic', color: palette.onBrand },
});
