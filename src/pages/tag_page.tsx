import type { ParamList } from '../platform/navigation';

// Placeholder until the screen is built.
export function TagPage(_props: ParamList['TagPage']) {
  return null;
}
