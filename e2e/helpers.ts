import { expect, type Locator, type Page } from '@playwright/test';

import type { TemplateRecord } from '../src/records';

/** Longer than the app takes a tap beside the one that opened or closed a screen as its twin. */
export const PAUSE_MS = 300;

/** The chunk of the screens beyond the home list. */
export const SCREENS_CHUNK = /\/_expo\/static\/js\/web\/paper_screens-[^/?]*\.js(\?[^/]*)?$/;

export interface OpenOptions {
  /** localStorage entries to put in place before the app's own script runs. */
  store?: Record<string, string>;
  /** A text that shows the app has drawn its first screen. */
  readyText?: string;
  /**
   * Leave the interstitial to chance on reloads. By default every load
   * forgets "SHOW_FULL_AD", so that no full-screen ad covers the page.
   */
  keepAdPolicy?: boolean;
}

/**
 * Opens the app at `/` and waits until it has drawn. The store is seeded on
 * this first load only: later reloads keep whatever the app wrote.
 * Returns the page's uncaught errors, collected for the whole test.
 */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<Error[]> {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  const seed = await page.addInitScript((entries) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, options.store ?? {});
  if (!options.keepAdPolicy) {
    await page.addInitScript(() => localStorage.removeItem('SHOW_FULL_AD'));
  }
  await page.goto('/');
  await seed.dispose();
  await expect(page.getByText(options.readyText ?? 'Quill Moth', { exact: true }).first()).toBeVisible();
  return errors;
}

/** A template with a tag of each type, the list's value a word (a name must then say it too). */
export const PARTY = {
  name: 'Party',
  template: '{{Who}} brings {{Count}} {{Meal}}',
  tags: [
    { name: 'Who', type: 'Text', list: null, default: 'Ann' },
    { name: 'Count', type: 'Number', list: null, default: '2' },
    { name: 'Meal', type: 'List', list: 'cake,soup', default: 'cake' },
  ],
};

/** A store past the first start that holds these templates, oldest first. */
export function storeOf(templates: readonly unknown[]): Record<string, string> {
  return { MY_TEMPLATES: JSON.stringify(templates), FIRST_TIME: 'false' };
}

/** A second tab of the same browser, on the store that the first one opened. */
export async function secondTab(page: Page): Promise<Page> {
  const other = await page.context().newPage();
  await other.addInitScript(() => localStorage.removeItem('SHOW_FULL_AD'));
  await other.goto('/');
  await expect(row(other, 'Example 1')).toBeVisible();
  return other;
}

/** Opens "Create" from the home list's add action. */
export async function openCreate(page: Page): Promise<void> {
  await page.getByLabel('Add template').tap();
  await expect(page.getByText('Create', { exact: true })).toBeVisible();
}

export async function readStore(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** Asserts the texts are visible and drawn in this order from top to bottom. */
export async function expectTopToBottom(page: Page, texts: string[]): Promise<void> {
  let previous: { text: string; y: number } | undefined;
  for (const text of texts) {
    const item = page.getByText(text, { exact: true });
    await expect(item).toBeVisible();
    const box = await item.boundingBox();
    expect(box, `"${text}" has no box`).not.toBeNull();
    const y = box!.y;
    if (previous) {
      expect(y, `"${previous.text}" should be above "${text}"`).toBeGreaterThan(previous.y);
    }
    previous = { text, y };
  }
}

export interface Point {
  x: number;
  y: number;
}

/**
 * One finger through the browser's own touch input: down at the first point,
 * along the rest, still for `holdMs`, then up. Lifting a finger still moving
 * starts a fling, and Chrome takes the next tap as stopping it, not as a tap.
 */
export async function touchPath(page: Page, points: Point[], holdMs = 0): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = ({ x, y }: Point) => [{ x: Math.round(x), y: Math.round(y) }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(points[0]) });
  for (const p of points.slice(1))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(p) });
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A finger's tap, `radius` pixels wide each way: a browser takes one that
 * lands on nothing tappable as meant for the nearest control under it.
 */
export async function fingerTap(page: Page, { x, y }: Point, radius: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touchPoints = [{ x: Math.round(x), y: Math.round(y), radiusX: radius, radiusY: radius }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The points of a straight drag from `from` by (dx, dy), in `steps` moves. */
export function line(from: Point, dx: number, dy: number, steps = 12): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }));
}

/**
 * The row that shows the template name `name`. A row has no label of its own
 * (a screen reader reads what it shows: the name, then the text), so it is
 * found as a user finds it, by the name on it.
 */
export function row(page: Page, name: string) {
  return page.getByRole('button').filter({ has: page.getByText(name, { exact: true }) });
}

/** The share button of that row: a control of its own beside the row's. */
export function rowShare(page: Page, name: string) {
  return row(page, name).locator('xpath=..').getByRole('button', { name: 'Share', exact: true });
}

export async function middleOf(page: Page, name: string): Promise<Point> {
  const box = await row(page, name).boundingBox();
  expect(box, `no row "${name}"`).not.toBeNull();
  return { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
}

export async function storedNames(page: Page): Promise<string[]> {
  return JSON.parse((await readStore(page, 'MY_TEMPLATES')) ?? 'null').map((t: TemplateRecord) => t.name);
}

/**
 * The drop-down named `name` (a tag's name, or "Default Value"): its name
 * holds what it shows too, as "Meal: cake".
 */
export function dropDown(page: Page, name: string) {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^${escaped}: `) });
}

/** Presses Tab until `target` has the focus; fails when a round of the page does not reach it. */
export async function tabTo(page: Page, target: Locator, key = 'Tab'): Promise<void> {
  for (let i = 0; i < 40; i++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`Tab never reached ${target}`);
}
