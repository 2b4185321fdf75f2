// Testing Library's pure entry: the test setup loads this file before the
// main entry registers its cleanup (see settings.ts).
import { act } from '@testing-library/react-native/pure';

/** A little more than the home list's own batching period. */
const LIST_BATCH_MS = 60;

/**
 * On the real clock, lets the home list draw its next batch of rows, which it
 * does on a timer of its own, inside act; on a fake clock, nothing.
 */
export async function letListBatchesRun(): Promise<void> {
  if ((setTimeout as { clock?: unknown }).clock !== undefined) return;
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, LIST_BATCH_MS));
  });
}
