import { useCompanion } from '../components/companion';
import { snackText } from '../components/snack_bar';
import { TextEditingController } from '../components/text_controller';
import { borrow } from '../platform/lent';
import type { ParamList } from '../platform/navigation';
import type { StoreCreated } from '../platform/pushed_screens';
import type { TemplateRecord } from '../records';
import { _TemplateEditorState } from './template_editor';

export type CreatePageProps = ParamList['CreatePage'];

/**
 * Composes a new template and closes with it as JSON text. It stores nothing
 * itself: the opener's way to store it runs first, and a template it could
 * not store keeps the screen open.
 */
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

  protected async _finish(record: TemplateRecord): Promise<void> {
    const store = borrow<StoreCreated>(this.widget.store);
    const outcome = store ? await store(record) : 'stored';
    if (outcome === 'exists' || outcome === 'failed') {
      // Everything typed stays, to be stored by a later done.
      this._frameKey.showSnackBar(snackText(record.name + (outcome === 'exists' ? ' exists!' : ' is not saved!')));
      return;
    }
    this.context.screen.pop(JSON.stringify(record));
  }
}
