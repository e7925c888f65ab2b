export interface FirebaseCore {
  /** Initialise the default app from the platform configuration; tolerates an app already initialised. */
  initializeDefaultApp(): Promise<void>;
}
