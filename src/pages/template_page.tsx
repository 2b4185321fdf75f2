import type { ParamList } from '../platform/navigation';

// Placeholder until the screen is built.
export function TemplatePage(_props: ParamList['TemplatePage']) {
  return null;
}
