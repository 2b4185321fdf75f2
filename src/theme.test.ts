/*
 * Compares the app's theme with one rebuilt from Paper's index export.
 */
import { MD2LightTheme } from 'react-native-paper';

import { PRIMARY } from './colors';
import { theme } from './theme';

// Needs toEqual: the spreads make distinct objects.
it("is the light theme Paper exports, in the app's colour", () => {
  expect(theme).toEqual({ ...MD2LightTheme, colors: { ...MD2LightTheme.colors, primary: PRIMARY, accent: PRIMARY } });
});
