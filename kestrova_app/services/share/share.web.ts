import { Linking, Share } from 'react-native';
import type { ShareSheet } from './share.types';

export function whatsAppShareUrl(text: string): string {
  return `https://wa.me/?text=${encodeURIComponent(text)}`;
}

// Browsers without a share sheet (headless Chromium among them) still get the
// text to WhatsApp through its own web share address.
export class WebShareSheet implements ShareSheet {
  async share(text: string, subject: string): Promise<void> {
    try {
      await Share.share({ message: text, title: subject });
    } catch {
      await Linking.openURL(whatsAppShareUrl(text));
    }
  }
}
