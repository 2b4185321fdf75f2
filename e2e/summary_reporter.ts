import type { FullResult, Reporter, Suite } from '@playwright/test/reporter';

// Ends the run with a plain "N passed, N failed, N skipped" line: a form that
// log readers recognise, whichever runner printed it.
export default class SummaryReporter implements Reporter {
  private root?: Suite;

  onBegin(_config: unknown, suite: Suite): void {
    this.root = suite;
  }

  onEnd(_result: FullResult): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    // Tests with no result did not run (a listing, or a run cut short).
    const ran = (this.root?.allTests() ?? []).filter((test) => test.results.length > 0);
    if (ran.length === 0) return;
    for (const test of ran) {
      const outcome = test.outcome();
      if (outcome === 'skipped') skipped++;
      else if (outcome === 'unexpected') failed++;
      else passed++;
    }
    console.log(`\ne2e: ${passed} passed, ${failed} failed, ${skipped} skipped`);
  }

  printsToStdio(): boolean {
    return false;
  }
}
