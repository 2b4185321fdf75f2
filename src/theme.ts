import type { MD2Theme } from 'react-native-paper';

import { PRIMARY } from './colors';

// Paper exports this theme only from its index, which its babel plugin has no
// mapping for: imported from there, it brings the whole of Paper into the
// screens' chunk (about 150 kB more). The path is Paper's own, not its public
// one; theme.test.ts checks that it still gives the theme Paper exports.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { MD2LightTheme } = require('react-native-paper/lib/module/styles/themes/v2/LightTheme') as {
  MD2LightTheme: MD2Theme;
};

/** Paper's theme, for the screens that draw Paper's controls. */
export const theme: MD2Theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: PRIMARY, accent: PRIMARY },
};
