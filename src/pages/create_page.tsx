/*
 * Supplies the shared template editor with what is particular to a new template: an initially
 * empty text, a title, a name check and a way to finish. The finished record travels back through
 * the screen's pop.
 */
import { useCompanion } from '../components/companion';
import { TextEditingController } from '../components/text_controller';
import type { ParamList } from '../platform/navigation';
import type { TemplateRecord } from '../records';
import { _TemplateEditorState } from './template_editor';

export type CreatePageProps = ParamList['CreatePage'];

/** Composes a new template and closes with it as JSON text; stores nothing. */
export function CreatePage(props: CreatePageProps) {
  return useCompanion(() => new _CreatePageState(), props);
}

export class _CreatePageState extends _TemplateEditorState<CreatePageProps> {
  _controller = new TextEditingController();

  protected readonly _title = 'Create';
  protected readonly _wholeChipOpensForm = false;

  /**
   * Null means the name is free. The comparison is exact, so 'a' and 'A' can both exist.
   */
  protected _duplicateMessage(name: string): string | null {
    return this.widget.templatesName.includes(name) ? name + ' exists!' : null;
  }

  protected _finish(record: TemplateRecord): void {
    this.context.screen.pop(JSON.stringify(record));
  }
}
