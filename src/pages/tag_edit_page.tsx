/*
 * Fills the shared tag form from an existing tag, while the base class checks the fields and
 * returns the result. Name and type go back as they came; only the default and a "List" tag's list
 * can change. Typing in the list redraws through the controller's listener, attached only between
 * activate and deactivate.
 */
import type { ReactNode } from 'react';

import { useCompanion } from '../components/companion';
import { ScrollingTitle } from '../components/page_frame';
import { TextEditingController } from '../components/text_controller';
import { textOf } from '../records';
import type { ParamList } from '../platform/navigation';
import { _TagFormState } from './tag_form';

export type TagEditPageProps = ParamList['TagEditPage'];

/** The form that changes an existing tag's default, and a "List" tag's choices. */
export function TagEditPage(props: TagEditPageProps) {
  return useCompanion(() => new _TagEditPageState(), props);
}

export class _TagEditPageState extends _TagFormState<TagEditPageProps> {
  /** The list field's text; a change redraws the screen so that the default row follows the list. */
  _listController = new TextEditingController();

  initState(): void {
    const tag = this.widget.tag;
    this._list = tag.list;
    this._defaultValue = tag.default;
    // Held as a choice: the base resets _defaultValue to the first piece when it draws, so "M" of
    // "S,M,L" would otherwise turn into "S".
    this._selectedDefault = tag.type === 'List' ? tag.default : null;
    this._listController.text = textOf(tag.list);
  }

  /**
   * A field, so that deactivate removes the same function that activate added.
   */
  private _onListChanged = (): void => this.setState();

  activate(): void {
    this._listController.addListener(this._onListChanged);
  }

  deactivate(): void {
    this._listController.removeListener(this._onListChanged);
  }

  dispose(): void {
    this._listController.dispose();
  }

  _type(): string {
    return this.widget.tag.type;
  }

  _resultName(): string | null {
    return this.widget.tag.name;
  }

  _buildTitle(): ReactNode {
    return <ScrollingTitle text={textOf(this.widget.tag.name)} />;
  }

  _defaultStart(): string {
    return textOf(this._defaultValue);
  }

  readonly _listFocusNode = undefined;
  readonly _listValidatesItself = true;
}
