import type { ComponentProps } from 'react';

import { MaterialIcon, type IconName } from './icons';

// What Paper's fallback icon set resolves to in the bundle (see
// metro.config.js): Paper draws the app's own icons, as PaperIcon does.
export default function PaperFallbackIcon({ name, ...rest }: ComponentProps<typeof MaterialIcon> & { name: string }) {
  return <MaterialIcon {...rest} name={name as IconName} />;
}
