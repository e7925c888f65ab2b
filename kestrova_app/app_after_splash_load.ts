import type { ComponentType } from 'react';
import type { AppAfterSplash } from './app_after_splash';
import { loadLaterScripts } from './on_demand/later_scripts';

/** The browser's app after the splash: what its chunks share first, then its own chunk, evaluated in steps. */
export function loadAppAfterSplash(): Promise<ComponentType<Parameters<typeof AppAfterSplash>[0]>> {
  return loadLaterScripts()
    .then(() => import('./app_after_splash'))
    .then(async (m) => {
      await m.evaluateInSteps();
      return m.AppAfterSplash;
    });
}
