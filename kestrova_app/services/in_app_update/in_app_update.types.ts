/** 2 means an update is available; the other fields of the store's answer are not read. */
export type UpdateInfo = { updateAvailability: number };

export const UPDATE_AVAILABLE = 2;

export interface InAppUpdate {
  checkForUpdate(): Promise<UpdateInfo | null>;
  /** The store's full-screen, blocking update; rejects when it fails or is cancelled. */
  performImmediateUpdate(): Promise<void>;
}
