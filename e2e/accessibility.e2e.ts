import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from './fixtures';

import { DefaultData } from '../src/default_data';

import { dropDown, openApp, readStore, row, storedNames, storeOf, tabTo } from './helpers';

/** The ids of axe's serious and critical findings on what the page shows now, and any "region" finding. */
async function findings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    // Still marked experimental in axe, and the fault screen readers meet most on lists.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return results.violations
    .filter(
      (violation) => violation.impact === 'serious' || violation.impact === 'critical' || violation.id === 'region',
    )
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

/** A template with a tag of each type, the list's value a word (a name must then say it too). */
const PARTY = {
  name: 'Party',
  template: '{{Who}} brings {{Count}} {{Meal}}',
  tags: [
    { name: 'Who', type: 'Text', list: null, default: 'Ann' },
    { name: 'Count', type: 'Number', list: null, default: '2' },
    { name: 'Meal', type: 'List', list: 'cake,soup', default: 'cake' },
  ],
};
const STORE = storeOf([...DefaultData.data, PARTY]);

async function openTagForm(page: Page, type: string) {
  await page.getByLabel('Add template').tap();
  await page.getByRole('button', { name: type, exact: true }).tap();
  await expect(page.getByLabel('Variable Name')).toBeVisible();
}

const STATES: { state: string; reach: (page: Page) => Promise<void> }[] = [
  { state: 'the home list', reach: async () => {} },
  {
    state: 'the home list with a removal to undo',
    reach: async (page) => {
      await row(page, 'Example 1').focus();
      await page.keyboard.press('Delete');
      await expect(page.getByText('Example 1 is removed!')).toBeVisible();
    },
  },
  {
    state: 'the fill page',
    reach: async (page) => {
      await row(page, 'Party').tap();
      await expect(page.getByLabel('Who', { exact: true })).toBeVisible();
    },
  },
  {
    state: "the fill page's drop-down menu",
    reach: async (page) => {
      await row(page, 'Party').tap();
      await dropDown(page, 'Meal').tap();
      await expect(page.getByRole('menuitem', { name: 'soup' })).toBeVisible();
    },
  },
  {
    state: 'the preview dialog',
    reach: async (page) => {
      await row(page, 'Party').tap();
      // A key, not a tap: a tap this soon where the row was is taken for the second tap of a double tap.
      await page.getByRole('button', { name: /brings/ }).press('Enter');
      await expect(page.getByTestId('preview-dialog')).toBeVisible();
    },
  },
  {
    state: "the app's own share sheet",
    reach: async (page) => {
      await page.getByRole('button', { name: 'Share', exact: true }).first().tap();
      await expect(page.getByText('Copy text')).toBeVisible();
    },
  },
  {
    state: 'the editor',
    reach: async (page) => {
      await page.getByLabel('Add template').tap();
      await expect(page.getByLabel('Template Name')).toBeVisible();
    },
  },
  ...['Text', 'Number'].map((type) => ({
    state: `the ${type} tag form`,
    reach: (page: Page) => openTagForm(page, type),
  })),
  {
    state: 'the List tag form with its default row',
    reach: async (page) => {
      await openTagForm(page, 'List');
      await page.getByLabel('List (e.g. item1,item2)').fill('tea,milk');
      await expect(dropDown(page, 'Default Value')).toHaveText(/tea/);
    },
  },
  {
    state: "the List tag form's drop-down menu",
    reach: async (page) => {
      await openTagForm(page, 'List');
      await page.getByLabel('List (e.g. item1,item2)').fill('tea,milk');
      await dropDown(page, 'Default Value').tap();
      await expect(page.getByRole('menuitem', { name: 'milk' })).toBeVisible();
    },
  },
  {
    state: 'the edit form of a List tag',
    reach: async (page) => {
      await row(page, 'Party').tap();
      await page.getByRole('button', { name: 'Edit', exact: true }).tap();
      await page.getByLabel('Edit tag Meal').tap();
      await expect(dropDown(page, 'Default Value')).toHaveText(/cake/);
    },
  },
];

for (const { state, reach } of STATES) {
  test(`axe finds nothing serious, and nothing outside a landmark, on ${state}`, async ({ page }) => {
    await openApp(page, { store: STORE, readyText: 'Party' });
    await reach(page);
    expect(await findings(page)).toEqual([]);
  });
}

test('axe finds nothing serious on the stand-in interstitial', async ({ page }) => {
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  await openApp(page, { store: { ...STORE, SHOW_FULL_AD: 'true' }, keepAdPolicy: true });
  await expect(page.getByTestId('test-interstitial-ad')).toBeVisible();
  expect(await findings(page)).toEqual([]);
});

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

test.describe('with the browser back', () => {
  test('back closes the top layer first: the menu, the dialog, the share sheet, then the screen', async ({ page }) => {
    await openApp(page, { store: STORE, readyText: 'Party' });
    await row(page, 'Party').tap();
    const who = page.getByLabel('Who', { exact: true });
    await who.fill('Bo');
    const soup = page.getByRole('menuitem', { name: 'soup' });
    await dropDown(page, 'Meal').tap();
    await expect(soup).toBeVisible();
    await page.goBack();
    await expect(soup).toHaveCount(0);

    await page.getByRole('button', { name: /brings/ }).tap();
    const dialog = page.getByTestId('preview-dialog');
    await expect(dialog.getByText('Bo brings 2 cake', { exact: true })).toBeVisible();
    await dialog.getByLabel('Share').tap();
    const sheet = page.getByText('Copy text', { exact: true });
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    // The page is still there, with what was typed.
    await expect(who).toHaveValue('Bo');
    await page.goBack();
    await expect(who).toHaveCount(0);
    await expect(row(page, 'Party')).toBeVisible();
  });

  test('the share sheet on the home list closes with back, and the app stays', async ({ page }) => {
    await openApp(page, { store: STORE, readyText: 'Party' });
    await page.getByRole('button', { name: 'Share', exact: true }).first().tap();
    await expect(page.getByText('Copy text')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Copy text')).toHaveCount(0);
    await expect(row(page, 'Party')).toBeVisible();
  });

  test('after a reload with screens open, one back at the home list leaves the app', async ({ page }) => {
    await openApp(page, { store: STORE, readyText: 'Party' });
    await row(page, 'Party').tap();
    await page.getByRole('button', { name: 'Edit', exact: true }).tap();
    await expect(page.getByLabel('Template Name')).toBeVisible();
    await page.reload();
    await expect(row(page, 'Party')).toBeVisible();
    // A screen opened and closed after the reload leaves no entry behind either.
    await row(page, 'Party').tap();
    await page.getByRole('button', { name: 'Close' }).tap();
    await expect(row(page, 'Party')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

async function expectFocused(target: Locator): Promise<void> {
  await expect(target).toBeFocused();
}

test.describe('with the keyboard alone, on a desktop-sized window', () => {
  test.use({ viewport: { width: 1024, height: 768 }, isMobile: false, hasTouch: false });

  test('Delete removes a row and Control+Z brings it back; Shift+F10 and the context-menu key duplicate', async ({
    page,
  }) => {
    const errors = await openApp(page, { store: STORE, readyText: 'Party' });
    await expect(row(page, 'Party')).toHaveAttribute('aria-keyshortcuts', 'Delete Backspace Shift+F10 ContextMenu');
    await tabTo(page, row(page, 'Example 1'));
    await page.keyboard.press('Delete');
    await expect(page.getByText('Example 1 is removed!')).toBeVisible();
    await expect.poll(() => storedNames(page)).toEqual(['Example 2', 'Party']);
    await page.keyboard.press('Control+Z');
    await expect.poll(() => storedNames(page)).toEqual(['Example 2', 'Party', 'Example 1']);
    await expect(page.getByText('Example 1 is removed!')).toHaveCount(0);
    // Undone once: a second Control+Z does nothing.
    await page.keyboard.press('Control+Z');

    await tabTo(page, row(page, 'Example 2'));
    await page.keyboard.press('Shift+F10');
    await expect(page.getByText('Example 2 is duplicated!')).toBeVisible();
    await tabTo(page, row(page, 'Party'));
    await page.keyboard.press('ContextMenu');
    await expect
      .poll(() => storedNames(page))
      .toEqual(['Example 2', 'Party', 'Example 1', 'Example 2 Copy', 'Party Copy']);

    await tabTo(page, row(page, 'Party Copy'));
    await page.keyboard.press('Backspace');
    const undo = page.getByRole('button', { name: 'Undo', exact: true });
    await tabTo(page, undo);
    await page.keyboard.press('Enter');
    await expect(row(page, 'Party Copy')).toBeVisible();
    expect(await storedNames(page)).toEqual(['Example 2', 'Party', 'Example 1', 'Example 2 Copy', 'Party Copy']);
    expect(errors).toEqual([]);
  });

  test('Enter opens the fill page, its preview dialog keeps the focus, Escape closes the dialog, then the page', async ({
    page,
  }) => {
    const errors = await openApp(page, { store: STORE, readyText: 'Party' });
    const party = row(page, 'Party');
    await tabTo(page, party);
    await page.keyboard.press('Enter');
    // Focus moves into the screen: its first control.
    await expectFocused(page.getByRole('button', { name: 'Close' }));
    await page.screenshot({ path: test.info().outputPath('fill-page.png') });

    const preview = page.getByRole('button', { name: /brings/ });
    await tabTo(page, preview);
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('preview-dialog');
    const copy = dialog.getByLabel('Copy');
    const share = dialog.getByLabel('Share');
    await expectFocused(copy);
    for (const [key, next] of [
      ['Tab', share],
      ['Tab', copy],
      ['Shift+Tab', share],
      ['Shift+Tab', copy],
    ] as const) {
      await page.keyboard.press(key);
      await expectFocused(next);
    }
    await page.screenshot({ path: test.info().outputPath('preview-dialog.png') });

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expectFocused(preview);
    await page.keyboard.press('Escape');
    await expect(page.getByLabel('Who', { exact: true })).toHaveCount(0);
    await expectFocused(party);
    expect(errors).toEqual([]);
  });

  test('Escape closes an open menu, and the page only with the next press', async ({ page }) => {
    await openApp(page, { store: STORE, readyText: 'Party' });
    await tabTo(page, row(page, 'Party'));
    await page.keyboard.press('Enter');
    const meal = dropDown(page, 'Meal');
    await tabTo(page, meal);
    await page.keyboard.press('Enter');
    const soup = page.getByRole('menuitem', { name: 'soup' });
    await expectFocused(page.getByRole('menuitem', { name: 'cake' }));
    await page.keyboard.press('ArrowDown');
    await expectFocused(soup);
    await page.screenshot({ path: test.info().outputPath('menu.png') });
    await page.keyboard.press('Escape');
    await expect(soup).toHaveCount(0);
    await expectFocused(meal);
    await tabTo(page, meal);
    await page.keyboard.press('Enter');
    await tabTo(page, soup);
    await page.keyboard.press('Enter');
    await expect(meal).toHaveText(/soup/);
    await page.keyboard.press('Escape');
    await expect(meal).toHaveCount(0);
    await expectFocused(row(page, 'Party'));
  });

  test('a key press right after a screen opened or closed is never dropped', async ({ page }) => {
    await openApp(page, { store: STORE, readyText: 'Party' });
    // A mouse click first: the shield against a finger's double tap remembers where it was.
    await page.getByLabel('Add template').click();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByLabel('Add template')).toBeFocused();
    await page.keyboard.press('Enter');
    await expectFocused(page.getByRole('button', { name: 'Close' }));
    await page.keyboard.press('Enter');
    await expect(page.getByLabel('Template Name')).toHaveCount(0);
    await expectFocused(page.getByLabel('Add template'));
  });

  test('focus goes back to the opener of each screen: a chip, a tool button, then the Template field after a new tag', async ({
    page,
  }) => {
    await openApp(page, { store: STORE, readyText: 'Party' });
    await tabTo(page, page.getByLabel('Add template'));
    await page.keyboard.press('Enter');
    const template = page.getByLabel('Template', { exact: true });
    await tabTo(page, template);
    await page.keyboard.type('Hi !');
    await page.keyboard.press('ArrowLeft');
    const text = page.getByRole('button', { name: 'Text', exact: true });
    await tabTo(page, text);
    await page.keyboard.press('Enter');
    await expectFocused(page.getByRole('button', { name: 'Close' }));
    await page.keyboard.press('Escape');
    await expectFocused(text);

    await page.keyboard.press('Enter');
    await tabTo(page, page.getByLabel('Variable Name'));
    await page.keyboard.type('Who');
    await tabTo(page, page.getByLabel('Default Value'));
    await page.keyboard.type('you');
    await tabTo(page, page.getByRole('button', { name: 'Done' }));
    await page.keyboard.press('Enter');
    // Back in the field, the caret behind what was inserted: typing goes on from there.
    await expectFocused(template);
    await page.keyboard.type('!');
    await expect(template).toHaveValue('Hi !{{Who}}!');
    await page.screenshot({ path: test.info().outputPath('editor.png') });

    const chip = page.getByLabel('Edit tag Who');
    await tabTo(page, chip, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expectFocused(page.getByRole('button', { name: 'Close' }));
    await page.screenshot({ path: test.info().outputPath('tag-edit-form.png') });
    await page.keyboard.press('Escape');
    await expectFocused(chip);
    expect(await readStore(page, 'MY_TEMPLATES')).toBe(STORE.MY_TEMPLATES);
  });
});
