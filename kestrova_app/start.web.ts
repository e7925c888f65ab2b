/* eslint-disable @typescript-eslint/no-require-imports -- each module is required when its step runs, not with the first script */
import type { ComponentType } from 'react';
import { inSteps } from './utils/in_steps';

// Expo's own module, required by path: its types come with Expo's sources, which the type-check leaves out.
type Register = { default: (component: ComponentType) => void };
type Root = typeof import('./app_root');
type Main = typeof import('./main');
type Platform = typeof import('./services/platform');
type Settings = typeof import('./settings');

// The first script's modules, in the order start-up needs them. Evaluated with the script they were one
// task of ~250 ms on a slow phone while the page's splash shows; one group at a time, none is long.
const STEPS: (() => unknown)[] = [
  // Expo's own start-up (its module loader for the later chunks among it), without its other exports.
  () => require('expo/src/Expo.fx'),
  // The renderer and the style sheet apart from the registry that needs them: together one long step.
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('expo/src/launch/registerRootComponent'),
  () => require('./settings'),
  () => require('./services/platform'),
  () => require('./on_demand/on_demand_core'),
  () => require('./screens/splash_picture'),
  () => require('./main'),
  () => require('./app_root'),
];

/** Evaluates the first script's modules step by step, then starts as a phone does. */
export function start(): void {
  void (async () => {
    await inSteps(STEPS);
    const registerRootComponent = (require('expo/src/launch/registerRootComponent') as Register).default;
    const { settings } = require('./settings') as Settings;
    const { createPlatformServices } = require('./services/platform') as Platform;
    const { _firebaseMessagingBackgroundHandler, main } = require('./main') as Main;
    const { AppRoot, showRoot } = require('./app_root') as Root;
    // The push door (window.__kestrovaPush) only in development and KESTROVA_DEBUG_LOG=1 test builds.
    const services = createPlatformServices({ pushHook: settings.debugLogToConsole });
    services.messaging.setBackgroundMessageHandler((m) => _firebaseMessagingBackgroundHandler(m, services));
    registerRootComponent(AppRoot);
    void main(services, showRoot);
  })();
}
