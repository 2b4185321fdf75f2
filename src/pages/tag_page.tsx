/*
 * Fills in the parts of the shared tag form that are particular to a new tag: the type comes from
 * the props, the name field is checked against `tagsName`, and the default starts blank. The state
 * object owns the list field's controller and focus node and lends both to the base through
 * getters. A saved name goes into `_name`, from where `_resultName` hands it on.
 */
import type { ReactNode } from 'react';

import { useCompanion } from '../components/companion';
import { TextFormField } from '../components/form';
import { FocusNode, TextEditingController } from '../components/text_controller';
import { LIMITS } from '../records';
import type { ParamList } from '../platform/navigation';
import { _TagFormState, nameCheck } from './tag_form';

export type TagPageProps = ParamList['TagPage'];

/** The form for a new tag of a given type. */
export function TagPage(props: TagPageProps) {
  return useCompanion(() => new _TagPageState(), props);
}

export class _TagPageState extends _TagFormState<TagPageProps> {
  _controller = new TextEditingController();
  _focusNode = new FocusNode();
  /**
   * Null until the form runs `onSaved`; typing alone does not set it.
   */
  _name: string | null = null;
  _autoValidate = false;

  // The list field checks itself only while the user works in it.
  private _onListChanged = (): void =>
    this.setState(() => {
      this._autoValidate = this._focusNode.hasFocus;
    });

  activate(): void {
    // Adding and removing must use the same function object, so the listener is a field and not an
    // inline closure.
    this._controller.addListener(this._onListChanged);
  }

  deactivate(): void {
    this._controller.removeListener(this._onListChanged);
  }

  dispose(): void {
    this._controller.dispose();
    this._focusNode.dispose();
  }

  _type(): string {
    return this.widget.type;
  }

  _resultName(): string | null {
    return this._name;
  }

  _buildTitle(): ReactNode {
    return this.widget.type;
  }

  _buildNameField(): ReactNode {
    return (
      <TextFormField
        key="name"
        label="Variable Name"
        maxLength={LIMITS.tagName}
        validator={(text) => nameCheck(text, this.widget.tagsName)}
        onSaved={(text) => {
          this._name = text;
        }}
      />
    );
  }

  _defaultStart(): string {
    return '';
  }

  get _listController(): TextEditingController {
    return this._controller;
  }

  get _listFocusNode(): FocusNode {
    return this._focusNode;
  }

  get _listValidatesItself(): boolean {
    return this._autoValidate;
  }
}
