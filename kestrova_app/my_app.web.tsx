import { Activity, startTransition, useLayoutEffect, useState } from 'react';
import { loadAppAfterSplash } from './app_after_splash_load';
import { PageColumn } from './components/page_column';
import { startHomeListeners } from './home_listeners';
import { onDemandWith } from './on_demand/on_demand_core';
import { SplashPicture, SplashStandIn } from './screens/splash_picture';
import { SplashScreenState } from './screens/splash_state';
import type { Services } from './services/services';
import { useScreenState } from './utils/screen_state';

// In the browser the first load is the splash alone: the page stack, the toolkit's provider, the
// dashboard and the rest of the app are one chunk, fetched from the splash's init step on, so that it
// arrives during the splash's 3 s. Should it come later, the splash's picture stays until it is there.
const AppAfterSplash = onDemandWith(loadAppAfterSplash, {
  waiting: (
    <PageColumn>
      <SplashStandIn />
    </PageColumn>
  ),
});

function Splash({ services, done, load }: { services: Services; done: () => void; load: () => void }) {
  const state = useScreenState(() => new SplashScreenState(services, done, load));
  return <SplashPicture version={state.version} />;
}

/** The browser's app: the home page's init step and the splash, then the app from its dashboard. */
export function MyApp({ services }: { services: Services }) {
  const [splashDone, setSplashDone] = useState(false);
  // The app's code arrived while the splash shows: its dashboard is drawn then, hidden and at the
  // lowest priority, so that at the splash's end it only has to be shown.
  const [ahead, setAhead] = useState(false);
  // Read before the address is set to the home's below: a reload of some pages opens them again.
  const [openedAt] = useState(() => (typeof window === 'undefined' || !window.location ? undefined : `${window.location.pathname}${window.location.search}`));
  // A layout effect: it runs before the splash's init step, as on the stack's home page.
  useLayoutEffect(() => {
    startHomeListeners(services);
    // The address names the page in front, the home's ('/') while the splash shows, as the stack's
    // linking would write it (the deep links read the address the page was opened at, kept before).
    window.history?.replaceState(null, '', '/');
  }, [services]);
  const load = () => void AppAfterSplash.preload().then((there) => there && startTransition(() => setAhead(true)));
  return (
    <>
      {/* Hidden, nothing of it runs (no init step, no feed, no address) until the splash is done; the
          same place in the tree either way, so that showing it draws nothing anew. */}
      {(ahead || splashDone) && (
        <Activity mode={splashDone ? 'visible' : 'hidden'}>
          <AppAfterSplash services={services} openedAt={openedAt} />
        </Activity>
      )}
      {!splashDone && (
        <PageColumn>
          {/* A transition: what is left of the dashboard to draw is drawn in slices between which the
              page stays responsive (the splash shows meanwhile), not as one long task. */}
          <Splash services={services} done={() => startTransition(() => setSplashDone(true))} load={load} />
        </PageColumn>
      )}
    </>
  );
}
