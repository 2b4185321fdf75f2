import type { MD2Theme } from 'react-native-paper';

import { PRIMARY } from './colors';

// The deep import keeps Paper's whole index out of the bundle; its babel
// plugin has no mapping for this theme.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { MD2LightTheme } = require('react-native-paper/lib/module/styles/themes/v2/LightTheme') as {
  MD2LightTheme: MD2Theme;
};

/** Paper's theme, for the screens that draw Paper's controls. */
export const theme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: PRIMARY, accent: PRIMARY },
};
