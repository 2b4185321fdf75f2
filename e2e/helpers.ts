import { expect, type Page } from '@playwright/test';

export interface OpenOptions {
  /** localStorage entries to put in place before the app's own script runs. */
  store?: Record<string, string>;
  /** A text that shows the app has drawn its first screen. */
  readyText?: string;
  /**
   * Leave the interstitial to chance on reloads. By default every load
   * forgets "SHOW_FULL_AD", so that no full-screen ad covers the page.
   */
  keepAdPolicy?: boolean;
}

/**
 * Opens the app at `/` and waits until it has drawn. The store is seeded on
 * this first load only: later reloads keep whatever the app wrote.
 * Returns the page's uncaught errors, collected for the whole test.
 */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<Error[]> {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  const seed = await page.addInitScript((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, options.store ?? {});
  if (!options.keepAdPolicy) {
    await page.addInitScript(() => localStorage.removeItem('SHOW_FULL_AD'));
  }
  await page.goto('/');
  await seed.dispose();
  await expect(page.getByText(options.readyText ?? 'Quill Moth', { exact: true }).first()).toBeVisible();
  return errors;
}

export async function readStore(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** Asserts the texts are visible and drawn in this order from top to bottom. */
export async function expectTopToBottom(page: Page, texts: string[]): Promise<void> {
  let previous: { text: string; y: number } | undefined;
  for (const text of texts) {
    const item = page.getByText(text, { exact: true });
    await expect(item).toBeVisible();
    const box = await item.boundingBox();
    expect(box, `"${text}" has no box`).not.toBeNull();
    const y = box!.y;
    if (previous) {
      expect(y, `"${previous.text}" should be above "${text}"`).toBeGreaterThan(previous.y);
    }
    previous = { text, y };
  }
}
