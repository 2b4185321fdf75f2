/*
 * Drives the app in a browser and checks that it serves screen readers, the browser's back, the
 * mouse wheel and the keyboard. A table of states, whose `reach` functions walk there from the
 * home list, becomes one axe test per entry. The tests after it cover what axe cannot judge from
 * one still page: which layer closes first, where focus goes, how far a box scrolls. Tests open
 * the app themselves with the stored templates they need, so none builds on what another left
 * behind. Functions handed to `evaluate` run inside the page and can use only their arguments and
 * the browser's globals.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from './fixtures';

import { DefaultData } from '../src/default_data';

import { PARTY, dropDown, openApp, readStore, row, rowShare, storedNames, storeOf, tabTo } from './helpers';

/** The ids of axe's serious and critical findings on what the page shows now, and any "region" finding. */
async function findings(page: Page): Promise<string[]> {
  // The `rules` option switches this one rule on beside axe's default set; it does not narrow the
  // run to it. The analysis sees the DOM as it stands, so the caller must have waited for its
  // state to show.
  const results = await new AxeBuilder({ page })
    // Still marked experimental in axe, and the fault screen readers meet most on lists.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  // Axe rates "region" below serious, so the impact test alone would drop it. A finding becomes
  // its rule id and the selectors of its elements, so that a failed comparison with the empty list
  // prints where to look.
  return results.violations
    .filter(
      (violation) => violation.impact === 'serious' || violation.impact === 'critical' || violation.id === 'region',
    )
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

/** A text far taller than a dialog. */
const LINES = {
  name: 'Lines',
  template: Array.from({ length: 60 }, (_, i) => `line ${i + 1}`).join('\n'),
  tags: [],
};
/** A list with an empty piece, which shows as an empty choice. */
const EITHER = {
  name: 'Either',
  template: '{{Pick}}',
  tags: [{ name: 'Pick', type: 'List', list: 'a,', default: 'a' }],
};
/**
 * The order is that of storage, oldest first, with PARTY last; the name lists that the Delete test
 * expects rest on it.
 */
const STORE = storeOf([...DefaultData.data, PARTY]);
/**
 * The two extra templates stay out of STORE, because the Delete test compares the full list of
 * stored names.
 */
const MORE_STORE = storeOf([...DefaultData.data, PARTY, LINES, EITHER]);

/**
 * Starts on the home list and goes by way of a new template: the editor first, then its button for
 * `type`. It returns once the form's own field shows, so the caller can type at once.
 */
async function openTagForm(page: Page, type: string) {
  await page.getByLabel('Add template').tap();
  await page.getByRole('button', { name: type, exact: true }).tap();
  await expect(page.getByLabel('Variable Name')).toBeVisible();
}

/**
 * A `reach` starts on the home list and, if it moves at all, ends by waiting for something the new
 * state shows, since the findings are read right after it. `state` goes into the test's title and
 * must be unique, as Playwright refuses two tests with one title in a file.
 */
const STATES: { state: string; reach: (page: Page) => Promise<void> }[] = [
  { state: 'the home list', reach: async () => {} },
  {
    state: 'the home list with a removal to undo',
    // It is the message with its undo that axe has to see, so the wait is for that text and not
    // for the row to go.
    reach: async (page) => {
      await row(page, 'Example 1').focus();
      await page.keyboard.press('Delete');
      await expect(page.getByText('Example 1 is removed!')).toBeVisible();
    },
  },
  {
    state: 'the fill page',
    // Without `exact`, getByLabel takes any label that contains "Who", in upper or lower case.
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
    // The button carries the filled text, such as "Bo brings 2 cake", so it is found by the
    // template's fixed word, which stays the same whatever the values are.
    reach: async (page) => {
      await row(page, 'Party').tap();
      // A key, not a tap: a tap this soon where the row was is taken for the second tap of a double tap.
      await page.getByRole('button', { name: /brings/ }).press('Enter');
      await expect(page.getByTestId('preview-dialog')).toBeVisible();
    },
  },
  {
    state: "the app's own share sheet",
    // More than one row can have a Share button, and Playwright refuses to tap a locator with
    // several matches, hence `first()`.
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
    // List is left out here because its form also has a drop-down for the default, which the next
    // entries bring into several states.
    reach: (page: Page) => openTagForm(page, type),
  })),
  {
    state: 'the List tag form with its default row',
    // Typing "tea,milk" is enough for the drop-down to show "tea", the first piece, with no choice
    // made. The text is matched by a pattern because the drop-down's text also holds its arrow's
    // glyph.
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
    state: "the List tag form's drop-down menu with an empty choice",
    // "a," splits into "a" and an empty piece, so the open menu has a choice without any text for
    // axe to name.
    reach: async (page) => {
      await openTagForm(page, 'List');
      await page.getByLabel('List (e.g. item1,item2)').fill('a,');
      await dropDown(page, 'Default Value').tap();
      await expect(page.getByRole('menuitem', { name: 'a', exact: true })).toBeVisible();
    },
  },
  {
    state: "the fill page's drop-down menu with an empty choice",
    // The same list "a,", this time from a stored tag and on the fill page instead of typed into
    // the form.
    reach: async (page) => {
      await row(page, 'Either').tap();
      await dropDown(page, 'Pick').tap();
      await expect(page.getByRole('menuitem', { name: 'a', exact: true })).toBeVisible();
    },
  },
  {
    state: 'the preview dialog of a long text',
    reach: async (page) => {
      await row(page, 'Lines').tap();
      await page.getByRole('button', { name: /line 1\b/ }).press('Enter');
      await expect(page.getByTestId('preview-dialog')).toBeVisible();
    },
  },
  {
    state: "the app's own share sheet of a long text",
    reach: async (page) => {
      await rowShare(page, 'Lines').tap();
      await expect(page.getByText('Copy text')).toBeVisible();
    },
  },
  {
    state: 'the edit form of a List tag',
    // "cake" is the stored tag's default, so seeing it in the drop-down shows that the form has
    // taken the tag's values in.
    reach: async (page) => {
      await row(page, 'Party').tap();
      await page.getByRole('button', { name: 'Edit', exact: true }).tap();
      await page.getByLabel('Edit tag Meal').tap();
      await expect(dropDown(page, 'Default Value')).toHaveText(/cake/);
    },
  },
];

// The tests are declared while the module loads, one per state, so a finding in one state does not
// hide those in the next.
for (const { state, reach } of STATES) {
  test(`axe finds nothing serious, and nothing outside a landmark, on ${state}`, async ({ page }) => {
    await openApp(page, { store: MORE_STORE, readyText: 'Party' });
    await reach(page);
    expect(await findings(page)).toEqual([]);
  });
}

test('axe finds nothing serious on the stand-in interstitial', async ({ page }) => {
  // An init script acts on navigations that come after it, so this has to stand before `openApp`.
  // With each draw at 0, whatever the app decides by chance comes out the same in every run.
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  await openApp(page, { store: { ...STORE, SHOW_FULL_AD: 'true' }, keepAdPolicy: true });
  await expect(page.getByTestId('test-interstitial-ad')).toBeVisible();
  expect(await findings(page)).toEqual([]);
});

test('an empty choice is named "Empty" and shows nothing; taken, the drop-down says so too', async ({ page }) => {
  await openApp(page, { store: MORE_STORE, readyText: 'Either' });
  await row(page, 'Either').tap();
  await dropDown(page, 'Pick').tap();
  // A locator is looked up anew at each use, so the same one serves to find the choice, to tap it
  // and then to see that it is gone.
  const empty = page.getByRole('menuitem', { name: 'Empty', exact: true });
  await expect(empty).toHaveText('');
  await empty.tap();
  // Waits for the menu to close, so that the checks below read the drop-down in its final state.
  await expect(empty).toHaveCount(0);
  await expect(dropDown(page, 'Pick')).toHaveAccessibleName('Pick: Empty');
  // Nothing but the arrow's glyph, a character of the icon font's private range.
  await expect(dropDown(page, 'Pick')).toHaveText(/^[\uE000-\uF8FF\s]*$/);
});

test('a pushed screen leaves nothing of the screens below it to a screen reader, until it closes', async ({ page }) => {
  await openApp(page, { readyText: 'Example 1' });
  // getByRole skips what is hidden from the accessibility tree, so a count of 0 means that a
  // screen reader does not meet the button, even if it is still in the DOM under the new screen. A
  // locator by label or text would not show that.
  const addTemplate = page.getByRole('button', { name: 'Add template' });
  const templateName = page.getByRole('textbox', { name: 'Template Name' });
  await addTemplate.tap();
  await expect(templateName).toBeVisible();
  await expect(addTemplate).toHaveCount(0);
  await page.getByRole('button', { name: 'List', exact: true }).tap();
  await expect(page.getByRole('textbox', { name: 'Variable Name' })).toBeVisible();
  await expect(templateName).toHaveCount(0);
  await expect(addTemplate).toHaveCount(0);
  // One back per screen: the first closes the tag form and gives the editor back to screen
  // readers, the second does the same for the home list.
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
    // The first of four backs, each of which may take off one layer only: here the menu, later the
    // share sheet, the dialog and last the page.
    await page.goBack();
    await expect(soup).toHaveCount(0);

    await page.getByRole('button', { name: /brings/ }).tap();
    const dialog = page.getByTestId('preview-dialog');
    // "Bo" was typed, and the meal is still "cake" because back closed the menu without taking
    // "soup".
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
    // The reload comes with two screens open, the fill page and the editor, and the browser keeps
    // a tab's history across it. An entry left over from either screen would swallow the single
    // back at the end of this test.
    await page.reload();
    await expect(row(page, 'Party')).toBeVisible();
    // A screen opened and closed after the reload leaves no entry behind either.
    await row(page, 'Party').tap();
    await page.getByRole('button', { name: 'Close' }).tap();
    await expect(row(page, 'Party')).toBeVisible();
    await page.goBack();
    // about:blank is where a new Playwright page starts, so arriving there after one back shows
    // that no entry of the app's stood in between.
    await expect(page).toHaveURL('about:blank');
  });
});

/** Twelve tags with long names: the chip row and the tool row run far past the right edge. */
const MANY_TAGS = {
  name: 'Many',
  template: '',
  tags: Array.from({ length: 12 }, (_, i) => ({
    name: `LongTagName${String(i).padStart(2, '0')}`,
    type: 'Text',
    list: null,
    default: '',
  })),
};

/** Turns the wheel down over `over` until `target` shows; fails when it never comes into view. */
async function wheelTo(page: Page, over: Locator, target: Locator): Promise<void> {
  // Playwright gives null for an element that is not visible; the check turns that into a readable
  // failure before the box is used.
  const box = await over.boundingBox();
  expect(box, 'the row has no box').not.toBeNull();
  // A wheel event goes to whatever lies under the pointer, so the pointer is first put on the
  // middle of `over`. It stays there while the row's content moves along beneath it.
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  // At most 60 turns of 100 pixels, with a look before each, so a target already in view is not
  // scrolled past. The turns are vertical: the row itself has to make a sideways movement of them.
  for (let i = 0; i < 60; i++) {
    if (await target.evaluate(inView)) return;
    await page.mouse.wheel(0, 100);
  }
  throw new Error(`the wheel never brought ${target} into view`);
}

/** Wholly inside the window and inside every scrolling box around it. */
function inView(element: Element): boolean {
  // Only left and right are compared, as the rows under test scroll sideways; an element above or
  // below the window still counts as in view.
  const box = element.getBoundingClientRect();
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const clip = parent.getBoundingClientRect();
    // An ancestor clips only if its content is wider than it is; others are passed over. A chip
    // from 1100 to 1250 fails at the latest on the window's width of 1024.
    if (parent.scrollWidth > parent.clientWidth && (box.left < clip.left || box.right > clip.right)) return false;
  }
  return box.left >= 0 && box.right <= window.innerWidth;
}

test.describe('with a mouse, on a desktop-sized window', () => {
  // Holds for this group alone and takes the place of the phone's settings. With touch off
  // Playwright's `tap` throws, so these tests use `click`.
  test.use({ viewport: { width: 1024, height: 768 }, isMobile: false, hasTouch: false });

  test("the wheel scrolls the editor's chip row and tool row sideways to their last buttons", async ({ page }) => {
    const errors = await openApp(page, { store: storeOf([MANY_TAGS]), readyText: 'Many' });
    await row(page, 'Many').click();
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    // Newest first: the first tag's chip and the type buttons come last.
    const firstChip = page.getByLabel('Edit tag LongTagName00');
    const list = page.getByRole('button', { name: 'List', exact: true });
    // Both targets must start out of view, or `wheelTo` would return at once and the test would
    // pass without any scrolling.
    expect(await firstChip.evaluate(inView)).toBe(false);
    expect(await list.evaluate(inView)).toBe(false);

    await wheelTo(page, page.getByLabel('Edit tag LongTagName11'), firstChip);
    await wheelTo(page, page.getByRole('button', { name: '{{LongTagName11}}' }), list);
    await page.screenshot({ path: test.info().outputPath('rows-scrolled.png') });
    // Playwright's click would scroll the button into view by itself, so it is `wheelTo` above
    // that proves the wheel works; the click shows that the button answers once it is reached.
    await list.click();
    await expect(page.getByLabel('List (e.g. item1,item2)')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the rows show a scrollbar to drag', async ({ page }) => {
    await openApp(page, { store: storeOf([MANY_TAGS]), readyText: 'Many' });
    await row(page, 'Many').click();
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    // One value for the chip row and one for the tool row, in that order; "auto" is the CSS
    // default, which leaves the browser's normal scrollbar in place.
    expect(await rowScrollbars(page)).toEqual(['auto', 'auto']);
  });
});

// Stands outside the desktop groups, so it runs with the suite's own touch settings.
test("on a phone the rows stay bare, as a finger's swipe scrolls them", async ({ page }) => {
  await openApp(page, { store: storeOf([MANY_TAGS]), readyText: 'Many' });
  await row(page, 'Many').tap();
  await page.getByRole('button', { name: 'Edit', exact: true }).tap();
  expect(await rowScrollbars(page)).toEqual(['none', 'none']);
});

/** The scrollbar style of the chip row and of the tool row (the scrolling box around a button of each). */
async function rowScrollbars(page: Page): Promise<string[]> {
  const inRows = [page.getByLabel('Edit tag LongTagName11'), page.getByRole('button', { name: 'Text', exact: true })];
  // Promise.all keeps the order of its input, so the result is chip row first and tool row second,
  // whichever answer comes first.
  return Promise.all(
    inRows.map((inRow) =>
      inRow.evaluate((element) => {
        // Climbs from the button to the nearest ancestor whose content is wider than its box. If
        // there is none, the text returned in its place makes the failed comparison say so.
        let box = element.parentElement;
        while (box && box.scrollWidth <= box.clientWidth) box = box.parentElement;
        return box ? getComputedStyle(box).scrollbarWidth : 'no scrolling box';
      }),
    ),
  );
}

/** WCAG's contrast of an element's text against the fill it is drawn on (the nearest one behind it that is not clear). */
function textContrast(element: Element): number {
  // Takes the numbers out of a computed colour and fills in a missing alpha: "rgb(1, 2, 3)" gives
  // 1, 2, 3, 1. For "rgba(1, 2, 3, 0.5)" the added 1 would be a fifth value, and `slice` drops it.
  const rgba = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number).concat(1).slice(0, 4);
  const [r, g, b, a] = rgba(getComputedStyle(element).color);
  // White stands if no ancestor has a fill, as a browser draws a page on white by default.
  let fill = [255, 255, 255];
  for (let at: Element | null = element; at; at = at.parentElement) {
    const colour = rgba(getComputedStyle(at).backgroundColor);
    if (colour[3] > 0) {
      fill = colour.slice(0, 3);
      break;
    }
  }
  // Blends see-through text with its fill, since that is the colour the eye gets: black at alpha
  // 0.87 on white gives 0 × 0.87 + 255 × 0.13, about 33 per channel.
  const text = [r, g, b].map((channel, i) => channel * a + fill[i] * (1 - a));
  // Relative luminance as WCAG defines it: the sRGB channels are made linear, then weighted by how
  // bright each looks. Black comes to 0 and white to 1.
  const luminance = (rgb: number[]) => {
    const [lr, lg, lb] = rgb.map((channel) => {
      const c = channel / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
  };
  // Sorted with the larger first, so the ratio is at least 1 whether the text is lighter or darker
  // than its fill. Black on white gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(text), luminance(fill)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

test('every label of the tool row reaches 4.5:1 on its fill', async ({ page }) => {
  await openApp(page, { store: STORE, readyText: 'Party' });
  await row(page, 'Party').tap();
  await page.getByRole('button', { name: 'Edit', exact: true }).tap();
  for (const name of ['{{Meal}}', '{{Count}}', '{{Who}}', 'Text', 'Number', 'List']) {
    // Measures the element that holds the text, inside the button, because the text colour is set
    // there and may differ from the button's own.
    const label = page.getByRole('button', { name, exact: true }).getByText(name, { exact: true });
    expect(await label.evaluate(textContrast), name).toBeGreaterThanOrEqual(4.5);
  }
});

/** PageDown, End and Home move the focused `box` as far as a reader expects. */
async function expectKeysScroll(page: Page, box: Locator): Promise<void> {
  // The largest scrollTop the box can have: 1200 pixels of content in a box of 200 give 1000. It
  // must be above 0, since a box that cannot move sends no "scrollend" and the key presses below
  // would wait in vain.
  const bottom = await box.evaluate((element) => element.scrollHeight - element.clientHeight);
  expect(bottom).toBeGreaterThan(0);
  expect(await pressAndSettle(page, box, 'PageDown')).toBeGreaterThan(0);
  // One pixel of slack, because scrollTop can be a fraction while the two heights it is compared
  // with are rounded.
  expect(await pressAndSettle(page, box, 'End')).toBeGreaterThanOrEqual(bottom - 1);
  expect(await pressAndSettle(page, box, 'Home')).toBe(0);
}

/**
 * Presses `key` and gives where `box` comes to rest. Chromium scrolls by key
 * smoothly, and drops a key that comes while it still moves.
 */
async function pressAndSettle(page: Page, box: Locator, key: string): Promise<number> {
  // The listener has to be in place before the key is pressed, or a short scroll could end
  // unheard.
  await box.evaluate((element) => {
    const settled = new Promise<number>((resolve) =>
      element.addEventListener('scrollend', () => resolve(element.scrollTop), { once: true }),
    );
    // Kept on the element instead of returned: `evaluate` waits for a promise it is given, and
    // this one cannot resolve before the key press that follows.
    (element as unknown as { settled: Promise<number> }).settled = settled;
  });
  await page.keyboard.press(key);
  // Here the promise is returned, so the call waits until the scroll has ended and gives the final
  // scrollTop.
  return box.evaluate((element) => (element as unknown as { settled: Promise<number> }).settled);
}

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
    // Polled, because the message can show before the new list is in storage.
    await expect.poll(() => storedNames(page)).toEqual(['Example 2', 'Party']);
    await page.keyboard.press('Control+Z');
    // Undo puts the template back at the end of the list, not in its old first place.
    await expect.poll(() => storedNames(page)).toEqual(['Example 2', 'Party', 'Example 1']);
    await expect(page.getByText('Example 1 is removed!')).toHaveCount(0);
    // Undone once: a second Control+Z does nothing.
    await page.keyboard.press('Control+Z');

    await tabTo(page, row(page, 'Example 2'));
    await page.keyboard.press('Shift+F10');
    await expect(page.getByText('Example 2 is duplicated!')).toBeVisible();
    await tabTo(page, row(page, 'Party'));
    await page.keyboard.press('ContextMenu');
    // Copies are added at the end in the order they were made, so the Shift+F10 copy comes before
    // the one from the context-menu key.
    await expect
      .poll(() => storedNames(page))
      .toEqual(['Example 2', 'Party', 'Example 1', 'Example 2 Copy', 'Party Copy']);

    await tabTo(page, row(page, 'Party Copy'));
    await page.keyboard.press('Backspace');
    const undo = page.getByRole('button', { name: 'Undo', exact: true });
    await tabTo(page, undo);
    await page.keyboard.press('Enter');
    await expect(row(page, 'Party Copy')).toBeVisible();
    // "Party Copy" was already the last name, so putting it back at the end gives the same list as
    // before its removal.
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
    // The dialog has two stops, and focus has to go round between them both ways: Tab from Share
    // wraps to Copy, and Shift+Tab from Copy wraps to Share, never out to the page behind.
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
    // Focus returns to the button that opened the dialog; the next Escape then closes the page and
    // hands focus to the row that opened it.
    await expectFocused(preview);
    await page.keyboard.press('Escape');
    await expect(page.getByLabel('Who', { exact: true })).toHaveCount(0);
    await expectFocused(party);
    expect(errors).toEqual([]);
  });

  test("the preview dialog's text and the share sheet's text take the focus and scroll with the keys", async ({
    page,
  }) => {
    await openApp(page, { store: MORE_STORE, readyText: 'Lines' });
    await tabTo(page, row(page, 'Lines'));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('button', { name: /line 1\b/ }));
    await page.keyboard.press('Enter');
    const filled = page.getByTestId('preview-dialog').getByRole('region', { name: 'Filled text' });
    await tabTo(page, filled);
    await expectKeysScroll(page, filled);
    // Two presses, one for the dialog and one for the fill page, as the row's Share button is on
    // the home list.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('preview-dialog')).toHaveCount(0);

    await tabTo(page, rowShare(page, 'Lines'));
    await page.keyboard.press('Enter');
    const shared = page.getByRole('region', { name: 'Shared text' });
    await tabTo(page, shared);
    await expectKeysScroll(page, shared);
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
    // Pressed with "soup" focused but not taken: it closes the menu alone, and the drop-down,
    // still on the page, gets the focus back.
    await page.keyboard.press('Escape');
    await expect(soup).toHaveCount(0);
    await expectFocused(meal);
    await tabTo(page, meal);
    await page.keyboard.press('Enter');
    await tabTo(page, soup);
    await page.keyboard.press('Enter');
    await expect(meal).toHaveText(/soup/);
    // Taking a choice has already closed the menu, so this single press goes to the page.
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
    // Sent as soon as focus is back, with no pause. A shield that took the key for the second half
    // of a double tap would swallow it, and the new screen's Close button would not get the focus.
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
    // Leaving the form without a tag returns focus to the button that opened it; finishing with
    // Done, further down, leads to the Template field instead.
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
    // Goes backwards from the Template field, as the tag's chip comes before it in the tab order.
    await tabTo(page, chip, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expectFocused(page.getByRole('button', { name: 'Close' }));
    await page.screenshot({ path: test.info().outputPath('tag-edit-form.png') });
    await page.keyboard.press('Escape');
    await expectFocused(chip);
    // The new text and tag lived in the open editor only. Nothing on the way through the forms may
    // write them to storage, so the stored string must equal the one the test began with.
    expect(await readStore(page, 'MY_TEMPLATES')).toBe(STORE.MY_TEMPLATES);
  });
});
