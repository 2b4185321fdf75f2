/*
 * Checks that what the app stores stays right when two tabs work on the same templates, and that
 * it reports a store it cannot reach. In the two-tab tests both pages share one storage: one tab
 * changes it, the other then acts, and the stored names are compared with what each list shows.
 * The last test breaks localStorage instead, so it opens the page itself and collects page errors
 * on its own.
 */
import { expect, test, type Page } from './fixtures';

import { PAUSE_MS, line, middleOf, openApp, row, storedNames, touchPath, secondTab } from './helpers';

async function addTemplate(page: Page, name: string) {
  await page.getByLabel('Add template').tap();
  await page.getByLabel('Template Name').fill(name);
  await page.getByLabel('Template', { exact: true }).fill('Hello');
  // Done sits where "Add template" was; a person takes longer than a double tap to type.
  await page.waitForTimeout(PAUSE_MS);
  await page.getByLabel('Done').tap();
}

test('a removal in a tab opened earlier keeps the template another tab added, which it shows', async ({ page }) => {
  const errors = await openApp(page);
  const other = await secondTab(page);
  await addTemplate(other, 'New');
  await expect(row(other, 'New')).toBeVisible();

  // The removal must start after the other tab's template has arrived here.
  await expect(row(page, 'New')).toBeVisible();
  await touchPath(page, line(await middleOf(page, 'Example 1'), 260, 0), 300);
  await expect(page.getByText('Example 1 is removed!', { exact: true })).toBeVisible();
  // Polled, as the write may land after the message shows. Both changes must survive: Example 1
  // gone, New kept.
  await expect.poll(() => storedNames(page)).toEqual(['Example 2', 'New']);
  await expect(row(other, 'Example 1')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a save of a template that another tab renamed meanwhile stores nothing and says so', async ({ page }) => {
  const errors = await openApp(page);
  await row(page, 'Example 1').tap();
  await page.getByLabel('Company').fill('Mine');
  // The first tab's form is already open and edited under the old name when the rename happens.
  const other = await secondTab(page);
  await row(other, 'Example 1').tap();
  await other.getByText('Edit', { exact: true }).tap();
  await other.getByLabel('Template Name').fill('Renamed');
  await other.getByLabel('Done').tap();
  await expect(row(other, 'Renamed')).toBeVisible();

  await page.getByText('Save', { exact: true }).tap();
  await expect(page.getByText('Example 1 is not saved!', { exact: true })).toBeVisible();
  // Neither a second Example 1 nor a changed Renamed entry may appear among the names.
  expect(await storedNames(page)).toEqual(['Example 2', 'Renamed']);
  await page.getByLabel('Close').tap();
  await expect(row(page, 'Renamed')).toBeVisible();
  await expect(row(page, 'Example 1')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a browser that blocks site data: the list says so, and Create stays open with what was typed', async ({
  page,
}) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.addInitScript(() => {
    // Reading the property itself throws, before any getItem call, and this has to be set up ahead
    // of goto.
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  await page.goto('/');
  await expect(page.getByText('Templates cannot be loaded!', { exact: true })).toBeVisible();

  await addTemplate(page, 'Lost');
  await expect(page.getByText('Lost is not saved!', { exact: true })).toBeVisible();
  await expect(page.getByText('Create', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Template Name')).toHaveValue('Lost');
  expect(errors).toEqual([]);
});
