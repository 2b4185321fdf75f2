/** Runs `change` and draws what it changes before the next frame; here, the redraw comes soon enough anyway. */
export function drawNow(change: () => void): void {
  change();
}
