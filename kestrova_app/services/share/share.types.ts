/**
 * Shares a text under a subject by the means the platform offers.
 */
export interface ShareSheet {
  share(text: string, subject: string): Promise<void>;
}
