/*
 * Shares through React Native's sheet and drops its result, so a sheet reported as dismissed still
 * resolves.
 */
import { Share } from 'react-native';
import type { ShareSheet } from './share.types';

export class NativeShareSheet implements ShareSheet {
  async share(text: string, subject: string): Promise<void> {
    await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
  }
}
