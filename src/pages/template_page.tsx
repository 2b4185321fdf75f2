/*
 * Draws the page that fills one template and keeps the values being entered apart from the stored
 * record. Text inputs hand their text to the working tags only when the form is saved, while list
 * choices go there at once; copy, share, preview and save therefore all validate and save the form
 * before they read those tags. The received record changes only after the store has accepted the
 * new defaults. Closing with true tells the opener that something was stored, and closing without
 * a value that nothing was.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, TouchableRipple } from 'react-native-paper';

import { detach, State, useCompanion } from '../components/companion';
import { DropDownRow } from '../components/drop_down';
import { FocusTrap } from '../components/focus_trap';
import { Form, FormKey, TextFormField } from '../components/form';
import { IconAction } from '../components/icon_action';
import { PageFrame, ScrollingTitle } from '../components/page_frame';
import { ReadingScrollView } from '../components/reading_scroll_view';
import { ScrollingText } from '../components/scrolling_text';
import { FrameKey, snackText } from '../components/snack_bar';
import { copyText } from '../platform/clipboard';
import { push, type ParamList } from '../platform/navigation';
import { Preferences } from '../platform/preferences';
import { shareText } from '../platform/share';
import {
  checkNumberValue,
  checkTextValue,
  copyTag,
  fill,
  pieces,
  textOf,
  type TemplateRecord,
  type WorkingTag,
} from '../records';
import { replaceByName } from '../template_store';
import { PRIMARY } from '../colors';

export type TemplatePageProps = ParamList['TemplatePage'];

/** Fills in one template: one input per tag, a preview, copy, share, save as defaults, edit. */
export function TemplatePage(props: TemplatePageProps) {
  return useCompanion(() => new _TemplatePageState(), props);
}

/**
 * Takes over on windows lower than 600, where a quarter of the height would be less than this.
 */
const PREVIEW_MIN_HEIGHT = 150;

/**
 * The text is fixed when the dialog opens, and closed settles the promise that _onPreview is
 * waiting on.
 */
interface PreviewDialog {
  text: string;
  visible: boolean;
  closed: () => void;
}

/**
 * Two sets of tags live side by side: those of the received record and the working copies in
 * _tags. They are matched by index, so _tags must keep the record's order and length.
 */
export class _TemplatePageState extends State<TemplatePageProps> {
  _frameKey = new FrameKey();
  _formKey = new FormKey();
  /**
   * The opener's own object, not a copy, so writing to it is visible outside this page.
   */
  _templateData!: TemplateRecord;
  _tags: WorkingTag[] = [];

  /**
   * Not set through setState, since nothing on the page is drawn from it.
   */
  private _editing = false;

  /** The open preview; kept while it fades out so its text does not vanish first. */
  private _dialog: PreviewDialog | null = null;

  initState(): void {
    this._templateData = this.widget.template;
    // Copies, so that entering values and then closing the page leaves the record as it was.
    this._tags = this._templateData.tags.map((tag): WorkingTag => copyTag(tag));
  }

  /** The filled text, or null when a field is invalid (its message then shows under it). */
  _fill(): string | null {
    // Validation comes first, so a bad field stops here with the working tags unchanged. The save
    // then runs each input's onSaved; without it the values read below would be out of date.
    if (!this._formKey.validate()) return null;
    this._formKey.save();
    // Only a missing value falls back to the default: with ??, a chosen '' stays '' even when the
    // default is 'M'. Tags of unknown types never get a value and so give their default.
    const values = this._tags.map((tag) => ({ name: tag.name, value: tag.value ?? textOf(tag.default) }));
    return fill(this._templateData.template, values);
  }

  /**
   * Validates, stores a copy, updates the shown record and closes, in that order. A failure at any
   * step before the last two leaves both the record and the entered values alone.
   */
  async _onSave(): Promise<void> {
    if (!this._formKey.validate()) return;
    this._formKey.save();
    const record = this._templateData;
    // Untouched lists and tags of unknown types keep their default exactly as it was, without
    // passing through textOf.
    const defaults = this._tags.map((working) => working.value ?? working.default);
    // Copies in the maps' own key order: the shown record takes the new defaults only once they are stored.
    const tags = record.tags.map((tag, i) => (i < defaults.length ? { ...tag, default: defaults[i] } : tag));
    const toStore: TemplateRecord = { name: record.name, tags, template: record.template };
    // Not stored: the page stays open with what was entered, and says so.
    const prefs = await Preferences.getInstance().catch(() => null);
    // A store that cannot be obtained and a replacement that reports failure end the same way, and
    // Save can simply be pressed again.
    if (!prefs || !(await replaceByName(prefs, record.name, toStore))) {
      this._frameKey.showSnackBar(snackText(record.name + ' is not saved!'));
      return;
    }
    // Written into the existing tag objects, so their key order stays and whoever holds the record
    // sees the new defaults.
    record.tags.forEach((tag, i) => {
      if (i < defaults.length) tag.default = defaults[i];
    });
    this.context.screen.pop(true);
  }

  /**
   * The editor gets the record itself, without the values entered here. Those stay on this page
   * and are still there if the editor is closed without storing.
   */
  async _onEdit(): Promise<void> {
    // A second tap while the editor is up opens nothing.
    if (this._editing) return;
    this._editing = true;
    // The flag is cleared in finally, so Edit works again even if the push fails.
    const result = await push('TemplateEditPage', {
      template: this._templateData,
      templatesName: this.widget.templatesName,
    }).finally(() => {
      this._editing = false;
    });
    // Passes the editor's success on: the record this page shows is then out of date, so it closes
    // as well.
    if (result === true) this.context.screen.pop(true);
  }

  /**
   * The promise stays pending for as long as the dialog is open and is settled by _closePreview.
   * With an invalid field no dialog opens.
   */
  async _onPreview(): Promise<void> {
    const text = this._fill();
    if (text === null) return;
    await new Promise<void>((closed) => {
      this.setState(() => {
        this._dialog = { text, visible: true, closed };
      });
    });
  }

  _closePreview(): void {
    const dialog = this._dialog;
    // A backdrop tap and a back press can both ask to close; the second one finds visible already
    // false and does nothing.
    if (!dialog?.visible) return;
    this.setState(() => {
      // Only the flag changes. The text stays in place for the fade, and the next preview replaces
      // the whole object.
      this._dialog = { ...dialog, visible: false };
    });
    dialog.closed();
  }

  /**
   * Takes the text ready made, so the dialog copies exactly what it shows, while the app bar goes
   * through _copyFilled to fill it first.
   */
  async _onCopy(text: string): Promise<void> {
    const name = this._templateData.name;
    // Said either way: a copy that did not happen must not look like one that did.
    const copied = await copyText(text).then(
      () => true,
      () => false,
    );
    this._frameKey.showSnackBar(snackText(name + (copied ? ' is copied!' : ' is not copied!')));
  }

  /**
   * Not awaited: the sheet may stay open for long. Only a failure is reported, and success shows
   * no message.
   */
  _onShare(text: string): void {
    const name = this._templateData.name;
    shareText(text).catch(() => this._frameKey.showSnackBar(snackText(name + ' is not shared!')));
  }

  _copyFilled(): void {
    const text = this._fill();
    // An invalid field gives null and ends here, its message already showing. An empty filled text
    // is still copied, hence the comparison with null.
    if (text !== null) detach(this._onCopy(text));
  }

  _shareFilled(): void {
    const text = this._fill();
    if (text !== null) this._onShare(text);
  }

  _buildPreview(): ReactNode {
    const { width, height } = this.context.window;
    // On a window 800 high this is 200; on one 480 high a quarter is 120, so the minimum of 150
    // applies. Longer templates scroll inside the box.
    const maxHeight = Math.max(height / 4, PREVIEW_MIN_HEIGHT);
    return (
      <View style={[styles.preview, { maxWidth: width }]}>
        <ScrollView style={{ maxHeight }} testID="preview" nestedScrollEnabled>
          <TouchableRipple
            borderless={false}
            onPress={() => detach(this._onPreview())}
            accessibilityRole="button"
            style={styles.previewTap}
          >
            <Text style={styles.previewText} allowFontScaling={false}>
              {this._templateData.template}
            </Text>
          </TouchableRipple>
        </ScrollView>
      </View>
    );
  }

  /**
   * Index keys are enough because _tags is set once and never reordered, and they also hold when
   * two tags share a name.
   */
  _buildOptions(): ReactNode {
    return (
      <Form formKey={this._formKey}>
        {this._tags.map((tag, index) => {
          switch (tag.type) {
            case 'Text':
            case 'Number': {
              // Text and number tags share one input and differ only in keyboard and validator.
              const number = tag.type === 'Number';
              return (
                <TextFormField
                  key={index}
                  label={tag.name}
                  keyboardType={number ? 'number-pad' : 'default'}
                  initialValue={textOf(tag.default)}
                  validator={number ? checkNumberValue : checkTextValue}
                  onSaved={(text) => {
                    // Runs when the form is saved, not on each key press, and needs no redraw
                    // because the field holds its own text.
                    tag.value = text;
                  }}
                />
              );
            }
            case 'List':
              return (
                <DropDownRow
                  key={index}
                  style={styles.listRow}
                  label={tag.name + ': '}
                  items={pieces(tag.list)}
                  value={tag.value ?? textOf(tag.default)}
                  accessibilityLabel={tag.name}
                  onChanged={(choice) =>
                    this.setState(() => {
                      // Unlike the text inputs, the row draws its value from the tag, so the
                      // choice needs a redraw to show.
                      tag.value = choice;
                    })
                  }
                />
              );
            // No input is drawn, but the tag stays in _tags, so its default still fills the
            // template and is kept on save.
            default:
              return null;
          }
        })}
      </Form>
    );
  }

  _buildDialog(): ReactNode {
    const dialog = this._dialog;
    // Null only until the first preview; after that the dialog stays in the tree with visible
    // false.
    if (!dialog) return null;
    const { text } = dialog;
    return (
      <Dialog
        visible={dialog.visible}
        onDismiss={() => this._closePreview()}
        style={styles.dialog}
        testID="preview-dialog"
      >
        <FocusTrap active={dialog.visible} label={this._templateData.name} onBack={() => this._closePreview()}>
          <View style={styles.dialogBar}>
            <ScrollingText
              text={this._templateData.name}
              style={styles.dialogTitleText}
              viewStyle={styles.dialogTitle}
            />
            <IconAction icon="content-copy" label="Copy" size={24} onPress={() => detach(this._onCopy(text))} />
            <IconAction icon="share" label="Share" size={24} onPress={() => this._onShare(text)} />
          </View>
          <ReadingScrollView
            label="Filled text"
            style={{ maxHeight: this.context.window.height / 2 }}
            testID="preview-text"
          >
            <Text style={styles.dialogText} allowFontScaling={false}>
              {text}
            </Text>
          </ReadingScrollView>
        </FocusTrap>
      </Dialog>
    );
  }

  /**
   * The dialog is passed as the overlay instead of a child of the scroll view, so it does not
   * scroll with the inputs.
   */
  build(): ReactNode {
    return (
      <PageFrame
        frameKey={this._frameKey}
        title={<ScrollingTitle text={this._templateData.name} />}
        onClose={() => this.context.screen.pop()}
        actions={
          <>
            <IconAction icon="content-copy" label="Copy" onPress={() => this._copyFilled()} />
            <IconAction icon="share" label="Share" onPress={() => this._shareFilled()} />
          </>
        }
        overlay={this._buildDialog()}
      >
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          {this._buildPreview()}
          {this._buildOptions()}
          <View style={styles.buttons}>
            <Button mode="contained" uppercase={false} style={styles.button} onPress={() => detach(this._onEdit())}>
              Edit
            </Button>
            <Button mode="contained" uppercase={false} style={styles.button} onPress={() => detach(this._onSave())}>
              Save
            </Button>
          </View>
        </ScrollView>
      </PageFrame>
    );
  }
}

/**
 * The last two hex digits are opacity: 0D is 13 of 255, about 5 percent black, and DE is 222 of
 * 255, about 87 percent. Hidden overflow on the preview clips its content to the rounded corners.
 */
const styles = StyleSheet.create({
  body: { padding: 16 },
  preview: { borderRadius: 8, overflow: 'hidden', backgroundColor: '#0000000D', marginBottom: 8 },
  previewTap: { padding: 16 },
  previewText: { fontSize: 16, color: '#000000DE' },
  listRow: { justifyContent: 'space-between', marginTop: 8, marginBottom: 18 },
  buttons: { flexDirection: 'row', marginTop: 16, gap: 16 },
  button: { flex: 1 },
  dialog: { overflow: 'hidden' },
  dialogBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: PRIMARY, paddingLeft: 24 },
  dialogTitle: { flex: 1 },
  dialogTitleText: { color: '#FFFFFF', fontSize: 20, fontWeight: '500', paddingVertical: 16 },
  dialogText: { fontSize: 16, color: '#000000DE', padding: 24 },
});
