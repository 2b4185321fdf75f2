import { useCompanion } from '../components/companion';
import { snackText } from '../components/snack_bar';
import { TextEditingController } from '../components/text_controller';
import type { ParamList } from '../platform/navigation';
import { Preferences } from '../platform/preferences';
import { copyTag, type TemplateRecord } from '../records';
import { replaceByName } from '../template_store';
import { _TemplateEditorState } from './template_editor';

export type TemplateEditPageProps = ParamList['TemplateEditPage'];

/** Edits a stored template, writes it back in place of its old entry and closes with true. */
export function TemplateEditPage(props: TemplateEditPageProps) {
  return useCompanion(() => new _TemplateEditPageState(), props);
}

export class _TemplateEditPageState extends _TemplateEditorState<TemplateEditPageProps> {
  initState(): void {
    const template = this.widget.template;
    this._controller = new TextEditingController(template.template);
    this._name = template.name;
    this._startName = template.name;
    this._template = template.template;
    // Fresh maps: the received record stays as it was until the submit.
    this._tags = template.tags.map(copyTag);
  }

  protected readonly _title = 'Edit';
  protected readonly _wholeChipOpensForm = true;

  protected _duplicateMessage(name: string): string | null {
    // The name the template had when it was opened is its own, whatever is typed meanwhile.
    if (name === this.widget.template.name) return null;
    return this.widget.templatesName.includes(name) ? name + ' exists' : null;
  }

  protected async _finish(record: TemplateRecord): Promise<void> {
    const prefs = await Preferences.getInstance().catch(() => null);
    // Closed while the store was being obtained: nothing may be stored then.
    if (!this.mounted) return;
    if (!prefs || !(await replaceByName(prefs, this.widget.template.name, record))) {
      // The screen stays open with everything entered.
      this._frameKey.showSnackBar(snackText(record.name + ' is not saved!'));
      return;
    }
    this.context.screen.pop(true);
  }
}
