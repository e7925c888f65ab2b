/*
 * Stands in for the Firebase core in a browser: initialising only logs that Firebase was skipped,
 * then resolves.
 */
import type { FirebaseCore } from './firebase_app.types';
import { debugLog } from '../../utils/debug_log';

export class WebFirebaseCore implements FirebaseCore {
  async initializeDefaultApp(): Promise<void> {
    debugLog('[web] no Firebase project is configured for the browser: Firebase skipped');
  }
}
