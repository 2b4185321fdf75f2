/*
 * Checks where the test banner sits and when it shows, against a store of 20 templates that is
 * long enough to scroll. The tests open the app with that same store, drive it by mouse or click,
 * and end by expecting an empty error list. The first compares measured boxes of the banner, its
 * strip and the last row. The other two leave the list and return, watching the banner go and come
 * back.
 */
import { expect, test, type Page } from './fixtures';

import type { TemplateRecord } from '../src/records';

import { openApp, readStore, row, storeOf } from './helpers';

/**
 * Index 0 gives T01 and index 19 gives T20; the zero padding keeps the names equally long.
 */
const names = Array.from({ length: 20 }, (_, i) => 'T' + String(i + 1).padStart(2, '0'));
const templates: TemplateRecord[] = names.map((name) => ({
  name,
  template: `Dear {{Name}}, this is ${name}.`,
  tags: [{ name: 'Name', type: 'Text', list: null, default: 'you' }],
}));
const STORE = storeOf(templates);

async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).boundingBox();
  // A missing box fails here with the test id in the message, which is what makes the non-null
  // return below hold.
  expect(found, `${testId} has no box`).not.toBeNull();
  return found!;
}

test('the test banner sits on the bottom strip, below the last row, and no interstitial comes first', async ({
  page,
}) => {
  const errors = await openApp(page, { store: STORE });
  const banner = page.getByTestId('test-banner-ad');
  await expect(banner).toBeVisible();
  await expect(banner).toHaveText('Test ad');
  await expect(page.getByTestId('test-interstitial-ad')).toHaveCount(0);
  // Polled, since the store may be written a little after the banner shows.
  await expect.poll(() => readStore(page, 'SHOW_FULL_AD')).toBe('true');

  const viewport = page.viewportSize()!;
  const ad = await box(page, 'test-banner-ad');
  const strip = await box(page, 'bottom-strip');
  expect(ad).toEqual(strip);
  // With 0 digits toBeCloseTo allows a difference under half a pixel, enough for fractional layout
  // sizes.
  expect(ad.y + ad.height).toBeCloseTo(viewport.height, 0);
  expect(ad.width).toBeCloseTo(viewport.width, 0);

  // Scroll to the end of the list: the oldest template is the last row.
  const last = row(page, 'T01');
  const top = (await row(page, 'T20').boundingBox())!;
  // One wheel turn may come before the list can scroll or stop short of its end, so the whole step
  // repeats until the last row is fully in view and above the banner. The pointer goes back over
  // the list each time because the wheel acts on what lies under it.
  await expect(async () => {
    await page.mouse.move(top.x + top.width / 2, top.y + top.height / 2);
    await page.mouse.wheel(0, 2000);
    await expect(last).toBeInViewport({ ratio: 1, timeout: 500 });
    const lastBox = (await last.boundingBox())!;
    expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(ad.y + 0.5);
  }).toPass();
  // Nothing more to scroll: the last row stays clear of the banner.
  await page.mouse.wheel(0, 2000);
  const lastBox = (await last.boundingBox())!;
  expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(ad.y + 0.5);
  // The gap above the banner must also be smaller than one row: with the banner at 800 and a row
  // 60 high, the row's bottom must lie above 740 and at most at 800.5.
  expect(lastBox.y + lastBox.height).toBeGreaterThan(ad.y - lastBox.height);
  expect(errors).toEqual([]);
});

test('the banner goes while a template is open and comes back on return', async ({ page }) => {
  const errors = await openApp(page, { store: STORE });
  const banner = page.getByTestId('test-banner-ad');
  await expect(banner).toBeVisible();

  await row(page, 'T20').click();
  await expect(banner).toHaveCount(0);
  await page.getByLabel('Close', { exact: true }).click();
  await expect(row(page, 'T20')).toBeVisible();
  await expect(banner).toBeVisible();
  // A return must not leave a second banner mounted beside the first.
  await expect(banner).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('the banner goes while a new template is composed and comes back on close', async ({ page }) => {
  const errors = await openApp(page, { store: STORE });
  const banner = page.getByTestId('test-banner-ad');
  await expect(banner).toBeVisible();

  await page.getByLabel('Add template', { exact: true }).click();
  await expect(page.getByText('Create', { exact: true })).toBeVisible();
  await expect(banner).toHaveCount(0);
  await page.getByLabel('Close', { exact: true }).click();
  await expect(banner).toBeVisible();
  await expect(banner).toHaveCount(1);
  expect(errors).toEqual([]);
});
