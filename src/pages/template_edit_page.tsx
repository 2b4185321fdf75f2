import type { ParamList } from '../platform/navigation';

// Placeholder until the screen is built.
export function TemplateEditPage(_props: ParamList['TemplateEditPage']) {
  return null;
}
