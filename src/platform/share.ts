import { Platform, Share } from 'react-native';

type Sheet = (text: string) => void;

let fallbackSheet: Sheet | null = null;

/** Where the browser has no share sheet, the app's own stands in (see ShareSheet). */
export function setFallbackShareSheet(sheet: Sheet | null): void {
  fallbackSheet = sheet;
}

/** Hands a plain text, without a subject, to the share sheet. Nothing waits for it. */
export function shareText(text: string): void {
  if (Platform.OS !== 'web') {
    Share.share({ message: text }).catch(() => {});
    return;
  }
  const nav = globalThis.navigator as (Navigator & { share?: (data: ShareData) => Promise<void> }) | undefined;
  if (nav?.share) {
    nav.share({ text }).catch(() => {});
    return;
  }
  fallbackSheet?.(text);
}
