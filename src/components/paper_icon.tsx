import type { ComponentProps } from 'react';

import { MaterialIcon, type IconName } from './icons';

/**
 * Paper's icons, drawn from the app's own set: Paper is handed it as its icon
 * (paper_host.tsx), and its fallback icon set resolves to it in the bundle
 * (metro.config.js).
 */
export default function PaperIcon({ name, ...rest }: ComponentProps<typeof MaterialIcon> & { name: string }) {
  return <MaterialIcon {...rest} name={name as IconName} />;
}
