// The system share sheet.
import { Share } from '@capacitor/share';
import { isNative } from './is_native';

export interface ShareOptions {
  subject?: string;
}

export interface SharePort {
  /** Resolves false when there is no share sheet or the user closed it without sharing. */
  share(text: string, options?: ShareOptions): Promise<boolean>;
}

class WebShare implements SharePort {
  async share(text: string, options: ShareOptions = {}): Promise<boolean> {
    // Checking typeof first avoids a ReferenceError where the global does not exist at all.
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
    try {
      await navigator.share({ text, title: options.subject });
      return true;
    } catch {
      // Closing the sheet rejects the promise just as a failed share does; both become false, so
      // callers need no try block.
      return false;
    }
  }
}

class NativeShare implements SharePort {
  async share(text: string, options: ShareOptions = {}): Promise<boolean> {
    try {
      // The subject doubles as the heading of the system's chooser dialog.
      await Share.share({ text, title: options.subject, dialogTitle: options.subject });
      return true;
    } catch {
      return false;
    }
  }
}

/**
 * Chosen once, when the module loads.
 */
export const sharing: SharePort = isNative() ? new NativeShare() : new WebShare();
