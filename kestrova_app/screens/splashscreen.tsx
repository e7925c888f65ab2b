import { SplashPicture } from './splash_picture';
import { SplashScreenState } from './splash_state';
import { useBrandSystemBars } from '../components/system_bars';
import { useAppNavigation } from '../navigation';
import { useServices } from '../services/services';
import { useScreenState } from '../utils/screen_state';

export { SPLASH_MS, SplashScreenState } from './splash_state';

/** The stack's home page: the splash, replaced by the dashboard when its timer ends. */
export function SplashScreen() {
  const services = useServices();
  const navigation = useAppNavigation();
  useBrandSystemBars();
  const state = useScreenState(() => new SplashScreenState(services, () => navigation.replace('Dashboard')));
  return <SplashPicture version={state.version} />;
}
