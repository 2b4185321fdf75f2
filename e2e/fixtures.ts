import { test as base, expect, type Page } from '@playwright/test';

export { expect, type Locator, type Page, type Route } from '@playwright/test';

/**
 * What a library prints on its own where no setting of it turns it off:
 * react-native-web's note, at the first animation that asks for the native
 * driver, which react-native-paper's text field, menu and modal always do.
 */
const LIBRARY_NOISE = [
  /^warning: Animated: `useNativeDriver` is not supported because the native animated module is missing/,
];

export interface ConsoleWatch {
  /** Lets a test expect console lines of its own, such as the browser's report of a request it made fail. */
  allow(line: RegExp): void;
}

/** Every test fails on a warning or an error in the console of any of its pages, unless it expects it. */
export const test = base.extend<{ browserConsole: ConsoleWatch }>({
  browserConsole: [
    async ({ context }, use) => {
      const lines: string[] = [];
      const allowed = [...LIBRARY_NOISE];
      const watch = (page: Page) =>
        page.on('console', (message) => {
          if (message.type() === 'warning' || message.type() === 'error') {
            lines.push(`${message.type()}: ${message.text()}`);
          }
        });
      context.pages().forEach(watch);
      context.on('page', watch);
      await use({ allow: (line) => allowed.push(line) });
      const unexpected = lines.filter((line) => !allowed.some((re) => re.test(line)));
      expect(unexpected, 'the console').toEqual([]);
    },
    { auto: true },
  ],
});
