import type { ComponentProps, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { theme } from '../theme';
import { MaterialIcon, type IconName } from './icons';

/** Paper's icon hook: every icon of the app comes from its own small set. */
function PaperIcon({
  name,
  color,
  size,
  ...rest
}: { name: string; color?: string; size: number } & Partial<ComponentProps<typeof MaterialIcon>>) {
  return <MaterialIcon {...rest} name={name as IconName} color={color} size={size} />;
}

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
