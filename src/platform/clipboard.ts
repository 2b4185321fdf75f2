import * as Clipboard from 'expo-clipboard';
import { Platform } from 'react-native';

/** Puts plain text on the system clipboard; rejects when the platform refuses it. */
export async function copyText(text: string): Promise<void> {
  if (Platform.OS === 'web') return copyInBrowser(text);
  const done = await Clipboard.setStringAsync(text);
  if (done === false) throw new Error('The clipboard refused the text');
}

// expo-clipboard answers true on the web whether or not the browser took the
// text, so the browser is asked here, where its answer can be read.
async function copyInBrowser(text: string): Promise<void> {
  const clipboard = globalThis.navigator?.clipboard;
  if (clipboard?.writeText) {
    try {
      await clipboard.writeText(text);
      return;
    } catch {
      // Refused (no permission, or the page lost the focus): the older way may still be allowed.
    }
  }
  if (!copyBySelection(text)) throw new Error('The clipboard refused the text');
}

/** The copy command over a hidden text area; true only when the browser ran it. */
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const focused = document.activeElement as HTMLElement | null;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    // Back to the field that had the focus, so its caret is not lost to the copy.
    focused?.focus?.();
  }
}
