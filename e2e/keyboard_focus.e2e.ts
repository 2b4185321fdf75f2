/*
 * Walks the app with keys on a window without touch and checks where the focus lands after a
 * screen closes, a row or chip goes, or an ad is dismissed. The first group starts each test on
 * the same three templates; the second starts each one with the interstitial showing. Steps within
 * a test build on each other, because a removal or an undo changes both the order of the rows and
 * the focus that the next key acts on.
 */
import { expect, test, type Page } from './fixtures';

import { DefaultData } from '../src/default_data';

import { PARTY, openApp, row, storedNames, storeOf, tabTo } from './helpers';

// Shown newest first: Party, Example 2, Example 1.
const STORE = storeOf([...DefaultData.data, PARTY]);

const undo = (page: Page) => page.getByRole('button', { name: 'Undo', exact: true });
const addTemplate = (page: Page) => page.getByRole('button', { name: 'Add template' });

test.describe('with the keyboard alone, on a desktop-sized window', () => {
  // Without touch `tap` is not available, so these tests use clicks and keys.
  test.use({ viewport: { width: 1024, height: 768 }, isMobile: false, hasTouch: false });

  test.beforeEach(async ({ page }) => {
    await openApp(page, { store: STORE, readyText: 'Party' });
  });

  test('Escape in a text field closes the top screen: a tag form, Create, the fill page', async ({ page }) => {
    await addTemplate(page).click();
    await page.getByRole('button', { name: 'Text', exact: true }).click();
    const variable = page.getByLabel('Variable Name');
    await variable.click();
    await page.keyboard.press('Escape');
    await expect(variable).toHaveCount(0);
    const name = page.getByLabel('Template Name');
    await name.click();
    await page.keyboard.press('Escape');
    await expect(name).toHaveCount(0);
    // Closing a screen gives the focus back to the control that opened it, here the add action and
    // further down the row.
    await expect(addTemplate(page)).toBeFocused();

    await tabTo(page, row(page, 'Party'));
    await page.keyboard.press('Enter');
    const who = page.getByLabel('Who', { exact: true });
    await who.click();
    await page.keyboard.press('Escape');
    await expect(who).toHaveCount(0);
    await expect(row(page, 'Party')).toBeFocused();
  });

  test('Enter in a one-line field leaves the focus in it', async ({ page }) => {
    await tabTo(page, row(page, 'Party'));
    await page.keyboard.press('Enter');
    const who = page.getByLabel('Who', { exact: true });
    await tabTo(page, who);
    await page.keyboard.press('Enter');
    await expect(who).toBeFocused();
    await page.keyboard.press('Escape');

    await addTemplate(page).click();
    for (const field of [page.getByLabel('Template Name'), page.getByLabel('Variable Name')]) {
      // "Variable Name" is not there until a tag form is open, so the second round opens one
      // first.
      if (!(await field.count())) await page.getByRole('button', { name: 'Number', exact: true }).click();
      await tabTo(page, field);
      await page.keyboard.type('N');
      await page.keyboard.press('Enter');
      await expect(field).toBeFocused();
    }
  });

  test('after a removal the focus is on the row in its place, the row above, then "Add template"; after an undo on the restored row', async ({
    page,
  }) => {
    await tabTo(page, row(page, 'Example 2'));
    await page.keyboard.press('Delete');
    await expect(row(page, 'Example 2')).toHaveCount(0);
    // The rows were Party, Example 2, Example 1. Example 1 moves up into the gap and takes the
    // focus.
    await expect(row(page, 'Example 1')).toBeFocused();
    await page.keyboard.press('Control+Z');
    // Back at the top of the list.
    await expect(row(page, 'Example 2')).toBeFocused();

    await tabTo(page, row(page, 'Example 1'));
    // The rows are now Example 2, Party, Example 1. The last one has nothing below it, so the
    // focus goes to Party above. Backspace removes as Delete does.
    await page.keyboard.press('Backspace');
    await expect(row(page, 'Example 1')).toHaveCount(0);
    await expect(row(page, 'Party')).toBeFocused();
    await tabTo(page, undo(page));
    await page.keyboard.press('Enter');
    await expect(row(page, 'Example 1')).toBeFocused();

    // The undo put Example 1 on top, so this is the drawn order. Each Delete acts on the row that
    // the one before left focused, and with none left the focus goes to the add action.
    for (const name of ['Example 1', 'Example 2', 'Party']) {
      await expect(row(page, name)).toBeFocused();
      await page.keyboard.press('Delete');
      await expect(row(page, name)).toHaveCount(0);
    }
    await expect(addTemplate(page)).toBeFocused();
    expect(await storedNames(page)).toEqual([]);
  });

  test('the removal snack bar stays while its Undo has the focus or the pointer, and goes once they leave', async ({
    page,
  }) => {
    await tabTo(page, row(page, 'Example 2'));
    await page.keyboard.press('Delete');
    await tabTo(page, undo(page));
    // Past the bar's own 3 seconds: a slower machine only waits longer.
    await page.waitForTimeout(4500);
    await expect(undo(page)).toBeFocused();
    // Starts the pointer outside the bar, so that the hover really enters it.
    await page.mouse.move(0, 0);
    await undo(page).hover();
    // Moves the focus off Undo while the pointer stays, so from here the pointer alone holds the
    // bar.
    await page.keyboard.press('Shift+Tab');
    // Remembered to show that the bar, when it goes, does not take the focus along.
    const before = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    await page.waitForTimeout(4500);
    await expect(undo(page)).toBeVisible();

    await page.mouse.move(0, 0);
    await expect(undo(page)).toHaveCount(0);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '')).toBe(before);
    expect(await storedNames(page)).toEqual(['Example 1', 'Party']);
  });

  test("after a chip's delete mark the focus is on the next chip, then on the Template field", async ({ page }) => {
    await tabTo(page, row(page, 'Party'));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('button', { name: 'Edit', exact: true }));
    await page.keyboard.press('Enter');
    // Newest first: Meal, Count, Who.
    await tabTo(page, page.getByLabel('Delete tag Count'));
    await page.keyboard.press('Enter');
    await expect(page.getByLabel('Delete tag Count')).toHaveCount(0);
    await expect(page.getByLabel('Edit tag Who')).toBeFocused();
    // Who is the last chip. With no next one the focus goes to the Template field, even though
    // Meal is still there before it.
    await tabTo(page, page.getByLabel('Delete tag Who'));
    await page.keyboard.press('Enter');
    await expect(page.getByLabel('Template', { exact: true })).toBeFocused();
    // Deleting a tag also takes its placeholder out of the text. The blanks around it stay, hence
    // one in front and two before {{Meal}}.
    await expect(page.getByLabel('Template', { exact: true })).toHaveValue(' brings  {{Meal}}');
  });
});

test.describe('the stand-in interstitial, keyboard alone on a desktop-sized window', () => {
  test.use({ viewport: { width: 1024, height: 768 }, isMobile: false, hasTouch: false });

  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // Fixes the element of chance, so that the ad comes up on every run.
      Math.random = () => 0;
    });
    // `keepAdPolicy` is needed here: without it `openApp` removes "SHOW_FULL_AD" again on load.
    await openApp(page, { store: { ...STORE, SHOW_FULL_AD: 'true' }, keepAdPolicy: true });
    await expect(page.getByTestId('test-interstitial-ad')).toBeVisible();
  });

  const closers: { way: string; close: (page: Page) => Promise<unknown> }[] = [
    { way: 'Escape', close: (page) => page.keyboard.press('Escape') },
    { way: 'the browser back', close: (page) => page.goBack() },
    { way: 'its close button', close: (page) => page.getByLabel('Close ad').press('Enter') },
  ];
  // Going back must use up only the ad: the list has to be there afterwards, just as with the
  // other two ways.
  for (const { way, close } of closers) {
    test(`${way} closes it, the app stays, and the focus is on home's first control`, async ({ page }) => {
      await close(page);
      await expect(page.getByTestId('test-interstitial-ad')).toHaveCount(0);
      await expect(row(page, 'Party')).toBeVisible();
      await expect(addTemplate(page)).toBeFocused();
    });
  }
});
