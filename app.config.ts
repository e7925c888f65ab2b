import type { ConfigContext, ExpoConfig } from 'expo/config';
import { buildExtra } from './config/build_settings';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Ixo Kestrova',
  slug: 'ixo-kestrova',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/playstore.png',
  userInterfaceStyle: 'light',
  primaryColor: '#E79115',
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Ixo Kestrova',
    shortName: 'Kestrova',
    themeColor: '#E79115',
    backgroundColor: '#E79115',
    favicon: './assets/playstore.png',
  },
  plugins: ['expo-screen-orientation'],
  extra: buildExtra(process.env),
});
