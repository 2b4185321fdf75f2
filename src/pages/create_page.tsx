import type { ParamList } from '../platform/navigation';

// Placeholder until the screen is built.
export function CreatePage(_props: ParamList['CreatePage']) {
  return null;
}
