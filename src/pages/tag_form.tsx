import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { State } from '../components/companion';
import { DropDownRow } from '../components/drop_down';
import { Form, FormKey, TextFormField } from '../components/form';
import type { FocusNode, TextEditingController } from '../components/text_controller';
import { IconAction } from '../components/icon_action';
import { barForeground, PageFrame } from '../components/page_frame';
import {
  BRACES_MESSAGE,
  checkNumberValue,
  checkTextValue,
  hasBraces,
  LIMITS,
  pieces,
  textOf,
  typeColor,
} from '../records';

export const LIST_LABEL = 'List (e.g. item1,item2)';

export function nameCheck(text: string, tagsName: readonly string[]): string | null {
  if (text === '') return 'Please enter name';
  if (hasBraces(text)) return BRACES_MESSAGE;
  if (tagsName.includes(text)) return 'That name is taken. Try another';
  return null;
}

function listProblem(text: string): string | null {
  if (text === '') return 'Please enter list';
  if (hasBraces(text)) return BRACES_MESSAGE;
  if (text.startsWith(',')) return 'Cannot start with "," and ",,"';
  if (text.includes(',,')) return 'Cannot contain ",,"';
  return null;
}

const SIDE_PADDING = 16;

/**
 * What the two tag forms share: the working data, the checks, the fields of
 * each type, the default row and the done action. A form supplies its title,
 * the name and type it returns and how its fields start.
 */
export abstract class _TagFormState<W> extends State<W> {
  _formKey = new FormKey();
  _list: string | null = null;
  _defaultValue: string | null = null;
  _selectedDefault: string | null = null;

  /** The type that picks the colour and the fields. */
  abstract _type(): string;

  /** The "name" of the result, read after the form is saved. */
  abstract _resultName(): string | null;

  abstract _buildTitle(): ReactNode;

  /** The "Variable Name" field, where the form has one. */
  _buildNameField(): ReactNode {
    return null;
  }

  /** The start text of the "Default Value" field. */
  abstract _defaultStart(): string;

  /** The list field's text. */
  abstract readonly _listController: TextEditingController;

  /** The list field's focus, where the form follows it. */
  abstract readonly _listFocusNode: FocusNode | undefined;

  /** Whether the list field checks itself at every redraw. */
  abstract readonly _listValidatesItself: boolean;

  /** Passing also records the list, and its first piece as the default. */
  _listCheck = (text: string): string | null => {
    const message = listProblem(text);
    if (message !== null) return message;
    this._list = text;
    this._defaultValue = pieces(text)[0];
    return null;
  };

  /** A choice counts only while the list still holds it. */
  _defaultInEffect(): string | null {
    const chosen = this._selectedDefault;
    return chosen !== null && pieces(this._list).includes(chosen) ? chosen : this._defaultValue;
  }

  _onSubmit(): void {
    if (!this._formKey.validate()) return;
    this._formKey.save();
    const type = this._type();
    const name = this._resultName();
    // A form for an unknown type has no fields, so no tag to give back.
    if (typeof name !== 'string') return;
    const record = {
      name,
      type,
      list: this._list,
      default: type === 'List' ? this._defaultInEffect() : this._defaultValue,
    };
    this.context.screen.pop(JSON.stringify(record));
  }

  build(): ReactNode {
    // The list field checks itself as it is drawn; recorded first, the list it
    // passes is the one the default row below it shows in the same redraw.
    if (this._type() === 'List' && this._listValidatesItself) this._listCheck(this._listController.text);
    const color = typeColor(this._type()) ?? null;
    return (
      <PageFrame
        color={color}
        title={this._buildTitle()}
        onClose={() => this.context.screen.pop()}
        actions={<IconAction icon="check" label="Done" color={barForeground(color)} onPress={() => this._onSubmit()} />}
      >
        <Form formKey={this._formKey}>{this._buildListView()}</Form>
      </PageFrame>
    );
  }

  _buildListView(): ReactNode {
    const type = this._type();
    if (type !== 'Text' && type !== 'Number' && type !== 'List') {
      return (
        <View style={styles.wrong}>
          <Text style={styles.wrongText} allowFontScaling={false}>
            Something Wrong!
          </Text>
        </View>
      );
    }
    return (
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {this._buildNameField()}
        {type === 'List' ? (
          <>
            <TextFormField
              key="list"
              label={LIST_LABEL}
              maxLength={LIMITS.listText}
              validator={this._listCheck}
              onSaved={(text) => {
                this._list = text;
              }}
              controller={this._listController}
              focusNode={this._listFocusNode}
              autovalidate={this._listValidatesItself}
            />
            {this._buildDefaultRow()}
          </>
        ) : (
          <TextFormField
            key="default"
            label="Default Value"
            keyboardType={type === 'Number' ? 'numeric' : 'default'}
            maxLength={LIMITS.defaultValue}
            initialValue={this._defaultStart()}
            validator={type === 'Number' ? checkNumberValue : checkTextValue}
            onSaved={(text) => {
              this._defaultValue = text;
            }}
          />
        )}
      </ScrollView>
    );
  }

  _buildDefaultRow(): ReactNode {
    const list = this._list;
    if (this._defaultValue == null || typeof list !== 'string' || list === '') return <View key="row" />;
    return (
      <DropDownRow
        key="row"
        style={styles.row}
        label="Default Value: "
        bold
        items={pieces(list)}
        value={textOf(this._defaultInEffect())}
        accessibilityLabel="Default Value"
        onChanged={(piece) =>
          this.setState(() => {
            this._selectedDefault = piece;
          })
        }
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: SIDE_PADDING, paddingVertical: 8 },
  wrong: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  wrongText: { fontSize: 16, color: '#000000DE' },
  row: { marginTop: 8 },
});
