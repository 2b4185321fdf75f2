import { expect, test, type Page } from '@playwright/test';

import { PAUSE_MS, openApp, row } from './helpers';

const COPIES: { from: string; copy: (page: Page) => Promise<void> }[] = [
  { from: 'the app bar', copy: (page) => page.getByLabel('Copy').tap() },
  {
    from: 'the preview',
    copy: async (page) => {
      await page.getByRole('button', { name: /is having a/ }).tap();
      await page.getByTestId('preview-dialog').getByLabel('Copy').tap();
    },
  },
];

for (const { from, copy } of COPIES) {
  test(`a copy from ${from} that the browser refuses says so`, async ({ page }) => {
    // A browser that lets the page write to no clipboard, by either way there is.
    await page.addInitScript(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('Denied.', 'NotAllowedError'));
      document.execCommand = () => false;
    });
    const errors = await openApp(page);
    await row(page, 'Example 1').tap();
    await expect(page.getByText('Save', { exact: true })).toBeVisible();
    // The preview box lies under the row: a tap there this soon would be the row tap's twin.
    await page.waitForTimeout(PAUSE_MS);
    await copy(page);
    await expect(page.getByText('Example 1 is not copied!', { exact: true })).toBeVisible();
    await expect(page.getByText('Example 1 is copied!', { exact: true })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
