/*
 * Drives the app in a browser while the request for the screens' code is answered badly, held open
 * or let through, and checks what the user is told and how the app recovers. breakScreensChunk
 * puts a route in front of that request and hands back the switch: a test opens the app, taps
 * something that needs the code, sees the failure text, calls serve and tries again in the same
 * page. The route goes in before openApp, so no request for the chunk can slip past it.
 */
import { expect, test, type Page, type Route } from './fixtures';

import { CHUNK_TIMEOUT_MS } from '../src/platform/chunk_loader';
import type { TemplateRecord } from '../src/records';

import { PAUSE_MS, SCREENS_CHUNK, openApp, row, rowShare, storeOf } from './helpers';

/**
 * The default fills the placeholder, so this record gives "you" in the Name field and "Hello you"
 * as the shared text.
 */
const stored: TemplateRecord[] = [
  { name: 'Greeting', template: 'Hello {{Name}}', tags: [{ name: 'Name', type: 'Text', list: null, default: 'you' }] },
];
const STORE = storeOf(stored);
const NOT_LOADED = 'This screen could not be loaded!';

type BadAnswer = (route: Route) => Promise<void>;

// What a tab opened before a new deploy, or on a poor connection, gets for the screens' code.
const BAD_ANSWERS: Record<string, BadAnswer> = {
  'a 404': (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found\n' }),
  // A host that serves the app for every path it does not know.
  'the app page': async (route) => {
    // The root of the same origin is fetched for real, so the chunk's request succeeds with status
    // 200 but brings HTML instead of a script.
    const page = await route.fetch({ url: new URL('/', route.request().url()).href });
    await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: await page.text() });
  },
  'a dropped connection': (route) => route.abort('connectionreset'),
};

/** Answers the screens' chunk with `bad` until `serve` is called; `asked` counts the requests. */
async function breakScreensChunk(page: Page, bad: BadAnswer) {
  let broken = true;
  let asked = 0;
  await page.route(SCREENS_CHUNK, (route) => {
    asked++;
    // The flag is read as each request arrives, so serve changes later requests only; one already
    // held or failed stays as it is.
    return broken ? bad(route) : route.continue();
  });
  return {
    asked: () => asked,
    serve: () => {
      broken = false;
    },
  };
}

// The browser reports each request that these tests make fail.
test.beforeEach(({ browserConsole }) => browserConsole.allow(/^error: Failed to load resource: /));

/** Marks the page, to tell later that it was never reloaded. */
async function markPage(page: Page) {
  // A property of window is lost with its document, so a reload would leave it undefined and fail
  // the check returned below.
  await page.evaluate(() => ((window as unknown as { mark: boolean }).mark = true));
  return async () => expect(await page.evaluate(() => (window as unknown as { mark?: boolean }).mark)).toBe(true);
}

for (const [answer, bad] of Object.entries(BAD_ANSWERS)) {
  test(`screens' code answered with ${answer} says so, and comes with "Try again" once it is served`, async ({
    page,
  }) => {
    const { serve } = await breakScreensChunk(page, bad);
    const errors = await openApp(page, { store: STORE, readyText: 'Greeting' });
    // Marked after openApp, because loading the page would drop the mark.
    const notReloaded = await markPage(page);

    await page.getByLabel('Add template').tap();
    await expect(page.getByText(NOT_LOADED, { exact: true })).toBeVisible();
    await expect(page.getByText('Create', { exact: true })).toBeVisible();
    // Asked again, it is still not taken as loaded.
    await page.getByText('Try again', { exact: true }).tap();
    await expect(page.getByText(NOT_LOADED, { exact: true })).toBeVisible();

    serve();
    await page.getByText('Try again', { exact: true }).tap();
    await expect(page.getByLabel('Template Name')).toHaveValue('');
    await expect(page.getByText(NOT_LOADED, { exact: true })).toHaveCount(0);
    await notReloaded();
    expect(errors).toEqual([]);
  });
}

test("a stalled request for the screens' code gives up after a while, and a retry brings it", async ({ page }) => {
  // The fake clock must be in place before the app loads, or the app's timers would run on the
  // real one and fastForward could not reach them.
  await page.clock.install();
  const stalled: Route[] = [];
  const { serve } = await breakScreensChunk(page, async (route) => {
    // Returning without answering the route leaves the request pending.
    stalled.push(route);
  });
  const errors = await openApp(page, { store: STORE, readyText: 'Greeting' });

  await row(page, 'Greeting').tap();
  // The clock may jump only once the request is really waiting; otherwise the timeout might not
  // have started.
  await expect.poll(() => stalled.length).toBeGreaterThan(0);
  await expect(page.getByText(NOT_LOADED, { exact: true })).toHaveCount(0);
  await page.clock.fastForward(CHUNK_TIMEOUT_MS);
  await expect(page.getByText(NOT_LOADED, { exact: true })).toBeVisible();

  serve();
  await page.getByText('Try again', { exact: true }).tap();
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('you');
  // Lets go of the held requests; one that can no longer be aborted is ignored.
  for (const route of stalled) await route.abort().catch(() => {});
  expect(errors).toEqual([]);
});

test("a screen opened after the screens' code failed asks for it again", async ({ page }) => {
  const { serve, asked } = await breakScreensChunk(page, BAD_ANSWERS['a 404']);
  const errors = await openApp(page, { store: STORE, readyText: 'Greeting' });
  await row(page, 'Greeting').tap();
  await expect(page.getByText(NOT_LOADED, { exact: true })).toBeVisible();
  await page.getByLabel('Close').tap();
  await expect(page.getByLabel('Close')).toHaveCount(0);

  serve();
  // Counted after the failure and just before the second opening: if it is 1 here, it must be 2 at
  // the end, so a remembered failure or a doubled request both fail the test.
  const before = asked();
  await page.waitForTimeout(PAUSE_MS);
  await row(page, 'Greeting').tap();
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('you');
  expect(asked()).toBe(before + 1);
  expect(errors).toEqual([]);
});

test("without a browser share sheet, a share whose sheet's code does not come says so", async ({ page }) => {
  // Init scripts run before the page's own, so the app never sees navigator.share; the method
  // lives on the prototype, hence the delete there.
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  const { serve } = await breakScreensChunk(page, BAD_ANSWERS['a 404']);
  const errors = await openApp(page, { store: STORE, readyText: 'Greeting' });

  await rowShare(page, 'Greeting').tap();
  await expect(page.getByText('Greeting is not shared!', { exact: true })).toBeVisible();
  await expect(page.getByText('Hello you', { exact: true })).toHaveCount(0);

  serve();
  await rowShare(page, 'Greeting').tap();
  await expect(page.getByText('Hello you', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});
