// The system clipboard (text only).
import { Clipboard } from '@capacitor/clipboard';
import { isNative } from './is_native';

/**
 * A rejected setText means the text was not copied, so callers need to handle it.
 */
export interface ClipboardPort {
  setText(text: string): Promise<void>;
}

class WebClipboard implements ClipboardPort {
  async setText(text: string): Promise<void> {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Not allowed here (no focus, no permission): fall back to the old way.
      }
    }
    // execCommand copies the current selection, so the text has to sit in an attached, selected
    // element. Fixed position and zero opacity keep it out of the layout and out of sight.
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    let copied = false;
    try {
      copied = document.execCommand('copy');
    } finally {
      // Runs even when the copy throws, so no stray element stays in the page.
      area.remove();
    }
    // execCommand can report failure by returning false, which would otherwise pass for success.
    if (!copied) throw new Error('clipboard unavailable');
  }
}

class NativeClipboard implements ClipboardPort {
  async setText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

export const clipboard: ClipboardPort = isNative() ? new NativeClipboard() : new WebClipboard();
