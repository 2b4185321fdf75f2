import { Platform, Share } from 'react-native';

/** Opens a share sheet with the text; rejects when it cannot. */
type Sheet = (text: string) => Promise<void>;

let fallbackSheet: Sheet | null = null;

/** Where the browser has no share sheet, the app's own stands in (see ShareSheet). */
export function setFallbackShareSheet(sheet: Sheet | null): void {
  fallbackSheet = sheet;
}

/**
 * Hands a plain text, without a subject, to the share sheet. Nothing waits for
 * the sheet; the answer rejects only when no sheet could open, so that the
 * caller can say so (one the user dismissed is not a failure).
 */
export function shareText(text: string): Promise<void> {
  if (Platform.OS !== 'web') return Share.share({ message: text }).then(() => {});
  const nav = globalThis.navigator as (Navigator & { share?: (data: ShareData) => Promise<void> }) | undefined;
  if (nav?.share) {
    return nav.share({ text }).catch((error: unknown) => {
      if ((error as { name?: unknown } | null)?.name !== 'AbortError') throw error;
    });
  }
  return fallbackSheet ? fallbackSheet(text) : Promise.reject(new Error('No share sheet'));
}
