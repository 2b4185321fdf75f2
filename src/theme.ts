import type { MD2Theme } from 'react-native-paper';

// The deep import keeps Paper's whole index out of the bundle; its babel
// plugin has no mapping for this theme.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { MD2LightTheme } = require('react-native-paper/lib/module/styles/themes/v2/LightTheme') as {
  MD2LightTheme: MD2Theme;
};

/** Blue grey, the app's primary colour. */
export const PRIMARY = '#607D8B';

export const theme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: PRIMARY, accent: PRIMARY },
};
