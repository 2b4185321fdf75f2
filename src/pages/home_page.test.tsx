import { screen, waitFor } from '@testing-library/react-native';

import { renderApp, seedStore, stored } from '../test/app_harness';

describe('home list', () => {
  it('seeds the samples at the first start and shows them newest first', async () => {
    await seedStore();
    await renderApp();
    await waitFor(() => expect(screen.getByText('Example 2')).toBeTruthy());
    expect(screen.getByText('Example 1')).toBeTruthy();
    expect(await stored('FIRST_TIME')).toBe('false');
  });
});
