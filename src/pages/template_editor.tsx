import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { detach, State } from '../components/companion';
import { Form, FormKey, TextFormField } from '../components/form';
import { IconAction } from '../components/icon_action';
import { PageFrame } from '../components/page_frame';
import type { TextEditingController } from '../components/text_controller';
import { LIMITS, type TagRecord, type TemplateRecord } from '../records';

/**
 * What the create and the edit screen share: the working data, the form with
 * its two fields and their checks, the frame, and the submit up to the
 * record. Each screen adds its title, start name, duplicate rule and what
 * becomes of the record.
 */
export abstract class _TemplateEditorState<W> extends State<W> {
  _formKey = new FormKey();
  /** The "Template" field's text and selection; each screen makes it. */
  _controller!: TextEditingController;
  /** The working tags, oldest first. */
  _tags: TagRecord[] = [];
  _name: string | null = null;
  _template: string | null = null;

  /** Set while a submit waits, so that a second tap cannot store twice. */
  private _submitting = false;

  protected abstract _title(): string;

  /** The name field's text when the screen opens. */
  protected abstract _startName(): string;

  /** The message for a name that another template has, or null. */
  protected abstract _duplicateMessage(name: string): string | null;

  /** Hands on the checked record; a failure leaves the screen open as it is. */
  protected abstract _finish(record: TemplateRecord): void | Promise<void>;

  dispose(): void {
    this._controller.dispose();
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

  /** The row of tag chips at the head of the form; nothing while there are no tags. */
  _buildChips(): ReactNode {
    return null;
  }

  /** The tag tool row below the form. */
  _buildTools(): ReactNode {
    return null;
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
            initialValue={this._startName()}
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
        title={this._title()}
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

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingVertical: 8 },
});
