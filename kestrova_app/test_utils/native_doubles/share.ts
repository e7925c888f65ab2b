import { nativeRejection, registerNativeModule } from './native_events';

/**
 * React Native's Android ShareModule.kt share: starts the ACTION_SEND chooser
 * with EXTRA_SUBJECT = title and EXTRA_TEXT = message, and resolves
 * { action: "sharedAction" } as soon as the chooser is started (Android never
 * says what the user picked); rejects E_UNABLE_TO_OPEN_DIALOG if starting fails.
 */
export class ShareDouble {
  choosers: { subject?: string; text?: string; dialogTitle?: string }[] = [];
  startFails = false;

  share = async (content: { title?: string; message?: string }, dialogTitle?: string) => {
    if (this.startFails) throw nativeRejection('E_UNABLE_TO_OPEN_DIALOG', 'Failed to open share dialog');
    this.choosers.push({ subject: content.title, text: content.message, dialogTitle });
    return { action: 'sharedAction' };
  };

  reset(): void {
    this.choosers = [];
    this.startFails = false;
  }
}

export const shareDouble = new ShareDouble();
registerNativeModule('ShareModule', shareDouble);
