import { Image, StyleSheet, Text, View } from 'react-native';
import { palette } from '../palette';

/** The splash as drawn: logo, name and "App Version " with the version text. */
export function SplashPicture({ version, testID = 'splash' }: { version: string; testID?: string }) {
  return (
    <View style={styles.page} testID={testID} role="main">
      <Image source={require('../../assets/playstore.png')} style={styles.logo} accessibilityLabel="Ixo Kestrova logo" accessibilityIgnoresInvertColors />
      <View style={styles.name}>
        <Text style={styles.ixo}>Ixo</Text>
        <Text style={styles.kestrova}>Kestrova</Text>
      </View>
      <Text style={styles.version}>{`App Version ${version}`}</Text>
    </View>
  );
}

// The version the splash last showed, so that a page standing in for it shows the same.
let shownVersion = '';

export function rememberShownVersion(version: string): void {
  shownVersion = version;
}

/** The splash's picture on a page whose own code is still on its way. */
export function SplashStandIn() {
  return <SplashPicture version={shownVersion} testID="splash-stand-in" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.brand, alignItems: 'center', justifyContent: 'space-evenly' },
  logo: { width: 250, height: 250, borderRadius: 100 },
  name: { alignItems: 'center' },
  ixo: { fontWeight: 'bold', fontSize: 65, color: palette.onBrand },
  kestrova: { fontWeight: 'bold', fontSize: 41, color: palette.onBrand },
  version: { fontWeight: 'bold', fontStyle: 'italic', color: palette.onBrand },
});
