import type { ParamList } from '../platform/navigation';

// Placeholder until the screen is built.
export function TagEditPage(_props: ParamList['TagEditPage']) {
  return null;
}
