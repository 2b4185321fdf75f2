/*
 * Opens the Emoji menu of Example 2 and, once an item is visible, prints the start of the HTML of
 * the menu, its parent and an element found by class names.
 */
import { expect, test } from '@playwright/test';
import { openApp, row, dropDown } from './helpers';
test('probe', async ({ page }) => {
  await openApp(page, { readyText: 'Example 1' });
  await row(page, 'Example 2').tap();
  await dropDown(page, 'Emoji').tap();
  await expect(page.getByRole('menuitem').first()).toBeVisible();
  console.log(
    await page.evaluate(() => {
      const m = document.querySelector('[data-testid="menu-view"]')!;
      return m.outerHTML.slice(0, 600) + '\nPARENT ' + m.parentElement!.outerHTML.slice(0, 300);
    }),
  );
  console.log(
    await page.evaluate(() => document.querySelector('.r-1d2f490.r-12vffkv.r-1p0dtai')?.outerHTML.slice(0, 500)),
  );
});
