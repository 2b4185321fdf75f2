// Only Testing Library's pure entry here: its main entry registers a cleanup
// after each test that takes the app down, and hooks run in the order they are
// registered, so this file's own step must come first.
import { configure } from '@testing-library/react-native/pure';

import { letListBatchesRun } from './list_batches';

// Waits are bounds, not expectations: a busy machine may take a while to draw.
configure({ asyncUtilTimeout: 5000 });

// A test that ends right after the home list changed (a screen came back and
// the list was read again) leaves the list's next batch on its timer: it runs
// here, inside act, before the app is taken down.
afterEach(letListBatchesRun);
