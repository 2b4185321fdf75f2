/*
 * Puts the app through browser behaviour that a plain tap does not cover: a refused clipboard,
 * fingers of different widths beside a tag's label, mouse drags on a row, and keys typed into a
 * full field. Tables of cases generate a test per entry for the clipboard, finger and full-field
 * groups, while the drag tests share one mouse helper. Each test opens the app afresh and finishes
 * by expecting no collected errors.
 */
import { expect, test, type Page } from './fixtures';

import { PAUSE_MS, fingerTap, middleOf, openApp, row, storedNames, type Point } from './helpers';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Each entry starts from an opened template and ends with a tap on a Copy button, so one test body
 * serves both.
 */
const COPIES: { from: string; copy: (page: Page) => Promise<void> }[] = [
  { from: 'the app bar', copy: (page) => page.getByLabel('Copy').tap() },
  {
    from: 'the preview',
    // The preview has to be tapped open first. Its Copy is then looked up inside the dialog,
    // because the app bar has a button with the same label.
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
      // Both stubs are registered before openApp, as an init script takes effect only in documents
      // loaded after it is added. The promise rejects while execCommand returns false, so a
      // fallback from one to the other fails too.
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
    // A refusal must not also announce success.
    await expect(page.getByText('Example 1 is copied!', { exact: true })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

// Where a finger lands beside a one-character label on "Create", and how wide it is.
const NEAR_LABEL: { spot: string; at: (label: Box) => Point; radius: number }[] = [
  { spot: 'in the middle of', at: (b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 }), radius: 1 },
  { spot: 'in the middle of', at: (b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 }), radius: 24 },
  { spot: 'just right of', at: (b) => ({ x: b.x + b.width + 2, y: b.y + b.height / 2 }), radius: 12 },
];

// The radius matters as much as the point: in the last case the finger's centre is 2 pixels right
// of the label, but its 12-pixel radius reaches 10 pixels back over it.
for (const { spot, at, radius } of NEAR_LABEL) {
  test(`on "Create", a ${radius}-pixel finger ${spot} a one-character chip's label is a tap on the page`, async ({
    page,
  }) => {
    const errors = await openApp(page);
    await page.getByLabel('Add template').tap();
    const field = page.getByLabel('Template', { exact: true });
    await field.fill('a {{A}} b');
    await page.getByRole('button', { name: 'Text', exact: true }).tap();
    await page.getByLabel('Variable Name').fill('A');
    await page.getByLabel('Default Value').fill('x');
    await page.getByLabel('Done').last().tap();
    await expect(page.getByLabel('Variable Name')).toHaveCount(0);
    // Completing a tag inserts its placeholder at the caret, so the expected text is read from the
    // field now and not taken from the string filled in above.
    const text = await field.inputValue();
    // Without focus here, the later check that the field has lost it would prove nothing.
    await field.focus();

    const label = (await page.getByText('A', { exact: true }).boundingBox())!;
    await fingerTap(page, at(label), radius);

    // The keyboard goes, as for any tap on the page; the tag and its placeholders stay.
    await expect(field).not.toBeFocused();
    await expect(page.getByLabel('Delete tag A')).toBeVisible();
    await expect(field).toHaveValue(text);
    // The tap must not have opened the tag's form either.
    await expect(page.getByLabel('Variable Name')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

/** A mouse press on the row of `name`, dragged sideways by `dx` in small steps, then released. */
async function mouseDrag(page: Page, name: string, dx: number) {
  const { y } = await middleOf(page, name);
  const x = 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten equal moves let the page see a drag in progress and not one jump: with dx 220 the pointer
  // goes from 40 to 62, 84 and so on up to 260.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y);
  await page.mouse.up();
}

test('a mouse drag past the threshold removes the row and does not open it', async ({ page }) => {
  const errors = await openApp(page);
  await mouseDrag(page, 'Example 1', 220);

  await expect(page.getByText('Example 1 is removed!', { exact: true })).toBeVisible();
  // A Close button would mean that releasing the mouse had counted as a click and opened the row.
  await expect(page.getByLabel('Close')).toHaveCount(0);
  await expect.poll(() => storedNames(page)).toEqual(['Example 2']);
  expect(errors).toEqual([]);
});

test('a short mouse drag springs the row back without opening it; a click that stays put opens it', async ({
  page,
}) => {
  const errors = await openApp(page);
  await mouseDrag(page, 'Example 1', 60);

  // The row slides back over time, so its left edge is polled until it rests at 0. While the row
  // has no box the value is undefined and polling goes on.
  await expect.poll(async () => (await row(page, 'Example 1').boundingBox())?.x).toBe(0);
  await expect(page.getByLabel('Close')).toHaveCount(0);
  // Measured again once the row is at rest, so the click lands on its settled position.
  const { x, y } = await middleOf(page, 'Example 1');
  await page.mouse.click(x, y);
  await expect(page.getByText('Save', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

// A field of each kind on "Create", filled to its limit.
const FULL_FIELDS = [
  { field: 'Template Name', full: 'abcdefghij'.repeat(6) + 'klmn' },
  { field: 'Template', full: 'abcdefghij\n'.repeat(186) + 'k\n' },
];

// The texts fill the fields exactly: 6 * 10 + 4 = 64 characters for the name, and 186 * 11 + 2 =
// 2048 for the template, line breaks included.
for (const { field: label, full } of FULL_FIELDS) {
  test(`a key that the full "${label}" field refuses leaves its text and caret as they were`, async ({ page }) => {
    const errors = await openApp(page);
    await page.getByLabel('Add template').tap();
    const field = page.getByLabel(label, { exact: true });
    await field.fill(full);
    // A caret near the start shows up a jump to the end, which a caret already at the end would
    // hide.
    await field.evaluate((node: HTMLInputElement) => node.setSelectionRange(12, 12));

    await page.keyboard.type('X');
    await expect(field).toHaveValue(full);
    const caret = await field.evaluate((node: HTMLInputElement) => [node.selectionStart, node.selectionEnd]);
    expect(caret).toEqual([12, 12]);
    await page.keyboard.press('Backspace');
    // Backspace at caret 12 removes the character at index 11. This also shows that the full field
    // still accepts a deletion.
    await expect(field).toHaveValue(full.slice(0, 11) + full.slice(12));
    expect(errors).toEqual([]);
  });
}
