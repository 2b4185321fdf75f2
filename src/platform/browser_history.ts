/**
 * Keeps the platform's own back control in step with the stack of screens.
 * On a phone the stack navigator handles the back control itself.
 */
export function followBrowserHistory(_depth: number, _popScreens: (count: number) => void): void {}
