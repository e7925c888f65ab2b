/**
 * Contract for triggering in-app messages by event name, with failure reported by rejection.
 */
export interface InAppMessaging {
  triggerEvent(name: string): Promise<void>;
}
