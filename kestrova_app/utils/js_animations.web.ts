// The browser has no native animation driver: react-native-web runs every animation in JavaScript and
// warns once when asked for the native one. Paper asks for it in nearly every component (tabs, buttons,
// dialogs, text fields, the snackbar), so on the web every animation asks for JavaScript from the start:
// the same animation, without the warning.
import { Animated } from 'react-native';

type WithDriver = { useNativeDriver?: boolean };
type Drivers = { -readonly [K in 'timing' | 'spring' | 'decay' | 'event']: (typeof Animated)[K] };

const jsDriven = <C extends WithDriver>(config: C): C => ({ ...config, useNativeDriver: false });

// react-native-web's Animated is a plain object that every importer shares.
const animated = Animated as unknown as Drivers;
const { timing, spring, decay, event } = Animated;
animated.timing = (value, config) => timing(value, jsDriven(config));
animated.spring = (value, config) => spring(value, jsDriven(config));
animated.decay = (value, config) => decay(value, jsDriven(config));
animated.event = ((argMapping, config) => event(argMapping, config && jsDriven(config))) as typeof event;
