/*
 * Tests the screens beyond the home list at the moment their code is first needed. One generated
 * test per screen opens it straight after the start; two more hold the chunk back to look at a
 * screen without its fields, and the last one shares without a browser share sheet.
 * `holdScreensChunk` must run before `openApp`, since a route catches only requests made after it
 * is set. All start from the same one-template store, and the expected values come from it.
 */
import { expect, test, type Page, type Route } from './fixtures';

import type { TemplateRecord } from '../src/records';

import { SCREENS_CHUNK, expectTopToBottom, openApp, readStore, row, rowShare, storeOf } from './helpers';

const stored: TemplateRecord[] = [
  { name: 'Greeting', template: 'Hello {{Name}}', tags: [{ name: 'Name', type: 'Text', list: null, default: 'you' }] },
];
/**
 * Kept as the exact seeded string, so a later test can show that nothing was rewritten at all.
 */
const STORE = storeOf(stored);

/**
 * Save is drawn only once the screens' code is there, so waiting for it also waits for the chunk.
 */
async function openGreeting(page: Page) {
  await row(page, 'Greeting').tap();
  await expect(page.getByText('Save', { exact: true })).toBeVisible();
}

/**
 * Goes through the fill page, as the editor is reached from its Edit control. The filled name
 * field shows that the editor is drawn.
 */
async function openEditor(page: Page) {
  await openGreeting(page);
  await page.getByText('Edit', { exact: true }).tap();
  await expect(page.getByLabel('Template Name')).toHaveValue('Greeting');
}

// Each pushed screen, opened for the first time as soon as the list is up.
const FIRST_OPENS: { screen: string; open: (page: Page) => Promise<void>; shows: (page: Page) => Promise<void> }[] = [
  {
    screen: 'CreatePage',
    open: (page) => page.getByLabel('Add template').tap(),
    shows: async (page) => {
      await expect(page.getByText('Create', { exact: true })).toBeVisible();
      await expect(page.getByLabel('Template Name')).toHaveValue('');
    },
  },
  {
    screen: 'TemplatePage',
    open: openGreeting,
    // The field starts with the tag's stored default.
    shows: (page) => expect(page.getByLabel('Name', { exact: true })).toHaveValue('you'),
  },
  {
    screen: 'TemplateEditPage',
    open: openEditor,
    shows: (page) => expect(page.getByLabel('Template', { exact: true })).toHaveValue('Hello {{Name}}'),
  },
  {
    screen: 'TagPage',
    open: async (page) => {
      await page.getByLabel('Add template').tap();
      await page.getByRole('button', { name: 'Number', exact: true }).tap();
    },
    shows: (page) => expect(page.getByLabel('Variable Name')).toBeVisible(),
  },
  {
    screen: 'TagEditPage',
    open: async (page) => {
      await openEditor(page);
      await page.getByLabel('Edit tag Name').tap();
    },
    shows: (page) => expect(page.getByLabel('Default Value')).toHaveValue('you'),
  },
];

// Each test gets a fresh page, so each screen is opened there with no other test having loaded the
// code.
for (const { screen, open, shows } of FIRST_OPENS) {
  test(`${screen} opens right after the start, and draws its fields`, async ({ page }) => {
    const errors = await openApp(page, { store: STORE, readyText: 'Greeting' });
    await open(page);
    await shows(page);
    expect(errors).toEqual([]);
  });
}

/** Holds the screens' chunk back: `held` counts the requests waiting, `release` lets them through. */
async function holdScreensChunk(page: Page) {
  const waiting: Route[] = [];
  let holding = true;
  // A route that is neither continued nor fulfilled leaves its request pending, which keeps the
  // screen waiting for its code.
  await page.route(SCREENS_CHUNK, (route) => (holding ? waiting.push(route) : route.continue()));
  return {
    held: () => waiting.length,
    release: async () => {
      // Cleared before the loop, so a request that comes in during the awaits goes straight
      // through instead of being held with nobody to release it.
      holding = false;
      // `splice(0)` empties the list as it hands it over: `held` drops to 0, and a second
      // `release` cannot continue a route twice, which Playwright rejects.
      for (const route of waiting.splice(0)) await route.continue();
    },
  };
}

test('a screen whose code is still on its way shows its bar at once, then its fields, and closes with its result', async ({
  page,
}) => {
  const { held, release } = await holdScreensChunk(page);
  const errors = await openApp(page, { store: STORE, readyText: 'Greeting' });

  await page.getByLabel('Add template').tap();
  await expect(page.getByText('Create', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Close')).toBeVisible();
  await expect.poll(held).toBe(1);
  // Means something only after the held request was seen: the bar is up while the code is still on
  // its way.
  await expect(page.getByLabel('Template Name')).toHaveCount(0);

  await release();
  // `fill` waits for the field, so no separate wait for the released chunk is needed.
  await page.getByLabel('Template Name').fill('Invite');
  await page.getByLabel('Template', { exact: true }).fill('Come along');
  await page.getByLabel('Done').tap();

  await expect(page.getByText('Create', { exact: true })).toHaveCount(0);
  await expectTopToBottom(page, ['Invite', 'Greeting']);
  // Invite is appended to the stored list although it is drawn at the top.
  expect(JSON.parse((await readStore(page, 'MY_TEMPLATES'))!)).toEqual([
    ...stored,
    { name: 'Invite', tags: [], template: 'Come along' },
  ]);
  expect(errors).toEqual([]);
});

test('a screen closed before its code came stores nothing, and opens in full the next time', async ({ page }) => {
  const { held, release } = await holdScreensChunk(page);
  const errors = await openApp(page, { store: STORE, readyText: 'Greeting' });

  await row(page, 'Greeting').tap();
  // The page's bar shows the template's name above the covered list.
  await expect(page.getByText('Greeting', { exact: true })).toHaveCount(2);
  await expect.poll(held).toBe(1);
  await expect(page.getByText('Save', { exact: true })).toHaveCount(0);
  // The close control belongs to the bar, so it has to work with the code still held.
  await page.getByLabel('Close').tap();
  await expect(page.getByLabel('Close')).toHaveCount(0);
  await expectTopToBottom(page, ['Greeting']);

  await release();
  // Longer than a double tap, so the next tap is not taken as the twin of the close.
  await page.waitForTimeout(300);
  await openGreeting(page);
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('you');
  // Compares the raw text, so even a rewrite with the same templates in another form would fail.
  expect(await readStore(page, 'MY_TEMPLATES')).toBe(STORE.MY_TEMPLATES);
  expect(errors).toEqual([]);
});

test("without a browser share sheet, sharing right after the start opens the app's own, which copies the text", async ({
  page,
}) => {
  await page.addInitScript(() => {
    // `share` is defined on the prototype; deleting it from `navigator` itself would leave it in
    // place.
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  const errors = await openApp(page, { store: STORE, readyText: 'Greeting' });

  await rowShare(page, 'Greeting').tap();
  // "Hello {{Name}}" filled with the default "you".
  const sheet = page.getByText('Hello you', { exact: true });
  await expect(sheet).toBeVisible();
  await page.getByText('Copy text', { exact: true }).tap();

  await expect(sheet).toHaveCount(0);
  // Clipboard writes are asynchronous, so the text may arrive after the sheet has gone.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('Hello you');
  expect(errors).toEqual([]);
});
