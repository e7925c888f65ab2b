export type Orientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

export const ALL_ORIENTATIONS: Orientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

export interface OrientationControl {
  /** The orientations the app allows, in order of preference. */
  setAllowed(orientations: Orientation[]): Promise<void>;
}
