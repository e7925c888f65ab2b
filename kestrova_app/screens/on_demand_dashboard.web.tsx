import { SplashStandIn } from './splash_picture';
import { onDemand } from '../components/on_demand';

// In the browser the first load is the splash: the dashboard, its tabs and most of the toolkit are
// fetched from the splash's init step on and arrive during its 3 s. Should they come later, the
// dashboard's page goes on drawing the splash until they are there.
export const Dashboard = onDemand(() => import('./dashboard').then((m) => m.Dashboard), { waiting: <SplashStandIn /> });

export function loadDashboardAhead(): void {
  Dashboard.preload();
}
