import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { theme } from '../theme';
import PaperIcon from './paper_icon';

const settings = { icon: PaperIcon };

/**
 * Paper's theme and icon set, and a portal host for its menus and dialogs,
 * around a part of the app that draws Paper's controls. The home list draws
 * none, so Paper loads only with the parts that do.
 */
export function PaperHost({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={theme} settings={settings}>
      {children}
    </PaperProvider>
  );
}
