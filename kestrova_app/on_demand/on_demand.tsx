import { useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { onDemandWith, type OnDemandOptions, type OnDemandPart } from './on_demand_core';
import { LoadingDots } from '../components/loading_dots';
import { TextButton } from '../components/text_button';
import { themedStyles } from '../theme';

export { LOAD_FAILED_TEXT, type OnDemandPart } from './on_demand_core';

/**
 * A component whose code is fetched when it is first drawn (or asked for ahead with `preload`), not with
 * the first screen (the web build splits on `import()`); the loading dots meanwhile unless `waiting` says
 * otherwise, and the app's text button for "Try again". The splash's own first tree uses `onDemandWith`,
 * which brings neither the loading dots (Animated) nor the toolkit.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>, { waiting, page }: Partial<OnDemandOptions> = {}): OnDemandPart<P> {
  return onDemandWith(load, { page, waiting: waiting === undefined ? LOADING : waiting, button: TextButton });
}

const useStyles = themedStyles((palette) => ({
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: palette.surface },
}));

function Loading() {
  return (
    <View style={useStyles().fill}>
      <LoadingDots size={100} />
    </View>
  );
}
const LOADING = <Loading />;

/** True from the first render where `now` is true on: a part drawn once needed stays drawn (so that closing still animates). */
export function useNeeded(now: boolean): boolean {
  const [seen, setSeen] = useState(now);
  if (now && !seen) setSeen(true);
  return seen || now;
}
