import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { openApp, row } from './helpers';

/** The ids of axe's serious and critical findings on what the page shows now. */
async function seriousFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    // Still marked experimental in axe, and the fault screen readers meet most on lists.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

const SCREENS: { screen: string; reach: (page: Page) => Promise<void> }[] = [
  { screen: 'the home list', reach: async () => {} },
  {
    screen: 'the fill page',
    reach: async (page) => {
      await row(page, 'Example 1').tap();
      await expect(page.getByLabel('Company', { exact: true })).toBeVisible();
    },
  },
  {
    screen: 'the editor',
    reach: async (page) => {
      await page.getByLabel('Add template').tap();
      await expect(page.getByLabel('Template Name')).toBeVisible();
    },
  },
  {
    screen: 'a tag form',
    reach: async (page) => {
      await page.getByLabel('Add template').tap();
      await page.getByRole('button', { name: 'List', exact: true }).tap();
      await expect(page.getByLabel('Variable Name')).toBeVisible();
    },
  },
];

for (const { screen, reach } of SCREENS) {
  test(`axe finds nothing serious on ${screen}`, async ({ page }) => {
    await openApp(page, { readyText: 'Example 1' });
    await reach(page);
    expect(await seriousFindings(page)).toEqual([]);
  });
}

test('a pushed screen leaves nothing of the screens below it to a screen reader, until it closes', async ({ page }) => {
  await openApp(page, { readyText: 'Example 1' });
  const addTemplate = page.getByRole('button', { name: 'Add template' });
  const templateName = page.getByRole('textbox', { name: 'Template Name' });
  await addTemplate.tap();
  await expect(templateName).toBeVisible();
  await expect(addTemplate).toHaveCount(0);
  await page.getByRole('button', { name: 'List', exact: true }).tap();
  await expect(page.getByRole('textbox', { name: 'Variable Name' })).toBeVisible();
  await expect(templateName).toHaveCount(0);
  await expect(addTemplate).toHaveCount(0);
  await page.goBack();
  await expect(templateName).toBeVisible();
  await page.goBack();
  await expect(addTemplate).toBeVisible();
  await expect(templateName).toHaveCount(0);
});
