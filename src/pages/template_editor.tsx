import { createRef, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { detach, State } from '../components/companion';
import { Form, FormKey, TextFormField } from '../components/form';
import { IconAction } from '../components/icon_action';
import { KEEP_FOCUS } from '../components/keep_focus';
import { focusablesIn, focusIsLost, whenDrawn } from '../components/focus';
import { OPEN_TAG, TagChip } from '../components/tag_chip';
import { TOOL_GAP, ToolButton } from '../components/tool_button';
import { PageFrame } from '../components/page_frame';
import { SideScrollView } from '../components/side_scroll_view';
import { FrameKey } from '../components/snack_bar';
import { collapsed, FocusNode, type TextEditingController, type TextSelection } from '../components/text_controller';
import { push, type ParamList } from '../platform/navigation';
import {
  decodeTag,
  LIMITS,
  placeholder,
  replaceLiteral,
  TAG_TYPES,
  textOf,
  typeColor,
  type TagRecord,
  type TemplateRecord,
} from '../records';

/**
 * What the create and the edit screen share: the working data, the form with
 * its two fields and their checks, the frame, and the submit up to the
 * record. Each screen adds its title, start name, duplicate rule and what
 * becomes of the record.
 */
export abstract class _TemplateEditorState<W> extends State<W> {
  _frameKey = new FrameKey();
  _formKey = new FormKey();
  /** The "Template" field's text and selection; each screen makes it. */
  _controller!: TextEditingController;
  /** The working tags, oldest first. */
  _tags: TagRecord[] = [];
  /** The "Template" field's focus: it takes it back when a type button's form returns a tag. */
  _templateFocus = new FocusNode();
  _name: string | null = null;
  _template: string | null = null;

  /** Set while a submit waits, so that a second tap cannot store twice. */
  private _submitting = false;
  private _tagFormOpen = false;

  protected abstract readonly _title: string;

  /** The name field's text when the screen opens. */
  protected _startName = '';

  /** The message for a name that another template has, or null. */
  protected abstract _duplicateMessage(name: string): string | null;

  /** Hands on the checked record; a failure leaves the screen open as it is. */
  protected abstract _finish(record: TemplateRecord): void | Promise<void>;

  dispose(): void {
    this._controller.dispose();
    this._templateFocus.dispose();
  }

  _checkName(text: string): string | null {
    if (text === '') return 'Please enter template name';
    return this._duplicateMessage(text);
  }

  _checkText(text: string): string | null {
    return text === '' ? 'Please enter template' : null;
  }

  async _onSubmit(): Promise<void> {
    if (this._submitting) return;
    if (!this._formKey.validate()) return;
    this._formKey.save();
    const record: TemplateRecord = { name: this._name!, tags: this._tags, template: this._template! };
    this._submitting = true;
    try {
      await this._finish(record);
    } finally {
      this._submitting = false;
    }
  }

  /** Whether a tap anywhere on a chip but its delete mark opens the tag form, or only on its avatar. */
  protected abstract readonly _wholeChipOpensForm: boolean;

  _getTagsName(): string[] {
    return this._tags.map((tag) => tag.name);
  }

  /**
   * Puts `text` in place of the selection and the caret right after it, or
   * appends it when the field has no caret. Offsets are UTF-16 units, as
   * string indices are.
   */
  _insertText(selection: TextSelection, text: string): void {
    const current = this._controller.text;
    if (selection.baseOffset < 0) {
      this._controller.text = current + text;
      return;
    }
    // Clamped so that a stale selection can never cut the text apart.
    const clamp = (offset: number) => Math.max(0, Math.min(offset, current.length));
    const start = clamp(Math.min(selection.baseOffset, selection.extentOffset));
    const end = clamp(Math.max(selection.baseOffset, selection.extentOffset));
    this._controller.text = current.slice(0, start) + text + current.slice(end);
    this._controller.selection = collapsed(start + text.length, selection);
  }

  /** Opens a tag form; nothing while one is open already (a second tap of a double tap). */
  private async _openTagForm<K extends 'TagPage' | 'TagEditPage'>(
    name: K,
    params: ParamList[K],
  ): Promise<TagRecord | null> {
    if (this._tagFormOpen) return null;
    this._tagFormOpen = true;
    try {
      return decodeTag(await push(name, params));
    } finally {
      this._tagFormOpen = false;
    }
  }

  async _onTypePressed(type: string): Promise<void> {
    // Taken first: the field loses its caret while the form is open.
    const selection = this._controller.selection;
    const tag = await this._openTagForm('TagPage', { type, tagsName: this._getTagsName() });
    if (!tag) return;
    this.setState(() => {
      this._tags.push(tag);
      this._insertText(selection, placeholder(tag.name));
    });
    // Back in the field, the caret behind the placeholder, as after a tag button.
    this._templateFocus.requestFocus();
  }

  async _onChipTap(index: number, tag: TagRecord): Promise<void> {
    const edited = await this._openTagForm('TagEditPage', { tag });
    if (!edited) return;
    this.setState(() => {
      this._tags[index] = edited;
    });
  }

  _onChipDelete(tag: TagRecord): void {
    const tags = [...this._tags];
    const index = tags.indexOf(tag);
    if (index >= 0) tags.splice(index, 1);
    this._controller.text = replaceLiteral(this._controller.text, placeholder(tag.name), '');
    this.setState(() => {
      this._tags = tags;
    });
    this._focusAfterChipDelete(tags.length - index, tags.length);
  }

  private _chipRow = createRef<View>();

  /** On the web the focus that was on the delete mark goes to the chip now in its place, else to "Template". */
  private _focusAfterChipDelete(place: number, count: number): void {
    if (Platform.OS !== 'web') return;
    const openers = () => {
      const row = this._chipRow.current as unknown as HTMLElement | null;
      return row ? focusablesIn(row).filter((element) => element.getAttribute('aria-label')?.startsWith(OPEN_TAG)) : [];
    };
    const row = this._chipRow.current as unknown as HTMLElement | null;
    if (!focusIsLost() && !row?.contains(document.activeElement)) return;
    whenDrawn(() => {
      const shown = openers();
      if (shown.length !== count) return false;
      if (shown[place]) shown[place].focus();
      else this._templateFocus.requestFocus();
      return true;
    });
  }

  /** The row of tag chips at the head of the form, newest first; nothing while there are no tags. */
  _buildChips(): ReactNode {
    const count = this._tags.length;
    if (count === 0) return null;
    const chips: ReactNode[] = [];
    for (let index = count - 1; index >= 0; index--) chips.push(this._buildChip(index, this._tags[index]));
    return (
      <View ref={this._chipRow} {...KEEP_FOCUS}>
        <SideScrollView keyboardShouldPersistTaps="handled" style={styles.bleed} contentContainerStyle={styles.chips}>
          {chips}
        </SideScrollView>
      </View>
    );
  }

  _buildChip(index: number, tag: TagRecord): ReactNode {
    return (
      <TagChip
        key={index}
        name={textOf(tag.name)}
        color={typeColor(tag.type)}
        wholeChipOpens={this._wholeChipOpensForm}
        onOpen={() => detach(this._onChipTap(index, tag))}
        onDelete={() => this._onChipDelete(tag)}
      />
    );
  }

  /** The tag tool row below the form: a button per tag, newest first, then one per type. */
  _buildTools(): ReactNode {
    const buttons: ReactNode[] = [];
    for (let index = this._tags.length - 1; index >= 0; index--) {
      const tag = this._tags[index];
      const label = placeholder(tag.name);
      buttons.push(
        <ToolButton
          key={'tag' + index}
          label={label}
          color={typeColor(tag.type)}
          onPress={() => this._insertText(this._controller.selection, label)}
        />,
      );
    }
    for (const type of TAG_TYPES) {
      buttons.push(
        <ToolButton
          key={type}
          label={type}
          color={typeColor(type)}
          onPress={() => detach(this._onTypePressed(type))}
        />,
      );
    }
    return (
      <SideScrollView
        keyboardShouldPersistTaps="handled"
        style={[styles.bleed, styles.toolsView]}
        contentContainerStyle={styles.tools}
      >
        {buttons}
      </SideScrollView>
    );
  }

  _buildTextBox(): ReactNode {
    return (
      <Form formKey={this._formKey}>
        <View>
          {this._buildChips()}
          <TextFormField
            label="Template Name"
            keyboardType="default"
            maxLength={LIMITS.templateName}
            initialValue={this._startName}
            validator={(text) => this._checkName(text)}
            onSaved={(text) => {
              this._name = text;
            }}
          />
          <TextFormField
            label="Template"
            keyboardType="default"
            multiline
            maxLength={LIMITS.templateText}
            controller={this._controller}
            focusNode={this._templateFocus}
            validator={(text) => this._checkText(text)}
            onSaved={(text) => {
              this._template = text;
            }}
          />
        </View>
      </Form>
    );
  }

  build(): ReactNode {
    return (
      <PageFrame
        frameKey={this._frameKey}
        title={this._title}
        onClose={() => this.context.screen.pop()}
        actions={<IconAction icon="check" label="Done" onPress={() => detach(this._onSubmit())} />}
      >
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          {this._buildTextBox()}
          {this._buildTools()}
        </ScrollView>
      </PageFrame>
    );
  }
}

const SIDE = 16;

const styles = StyleSheet.create({
  body: { paddingHorizontal: SIDE, paddingVertical: 8 },
  // The sideways rows scroll under the page's side margins, right to its edges.
  bleed: { marginHorizontal: -SIDE },
  chips: { paddingHorizontal: SIDE },
  // Stretched across the page, so that a row narrower than the page can be centred in it.
  toolsView: { alignSelf: 'stretch', marginTop: 8 },
  tools: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: SIDE - TOOL_GAP },
});
