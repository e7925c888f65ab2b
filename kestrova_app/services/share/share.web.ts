import { Linking, Share } from 'react-native';
import type { ShareSheet } from './share.types';

export function whatsAppShareUrl(text: string): string {
  return `https://wa.me/?text=${encodeURIComponent(text)}`;
}

function dismissedByUser(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
}

// Browsers without a share sheet (headless Chromium among them) still get the
// text to WhatsApp through its own web share address.
export class WebShareSheet implements ShareSheet {
  async share(text: string, subject: string): Promise<void> {
    try {
      await Share.share({ message: text, title: subject });
    } catch (e) {
      // The user closed the browser's sheet: they chose not to share.
      if (dismissedByUser(e)) return;
      await Linking.openURL(whatsAppShareUrl(text));
    }
  }
}
