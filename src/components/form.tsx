import { createContext, useContext, useEffect, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type TextInput as TextInputHandle,
  type TextStyle,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { characterCount, limitCharacters } from './characters';
import { FocusNode, TextEditingController } from './text_controller';

interface FieldHandle {
  validate(): boolean;
  save(): void;
}

/** Validates and saves every field of the form it is given to. */
export class FormKey {
  private readonly _fields = new Set<FieldHandle>();

  /** Every field runs its validator and shows its message; true when none has one. */
  validate(): boolean {
    let valid = true;
    for (const field of this._fields) if (!field.validate()) valid = false;
    return valid;
  }

  save(): void {
    for (const field of this._fields) field.save();
  }

  /** @internal */
  register(field: FieldHandle): () => void {
    this._fields.add(field);
    return () => this._fields.delete(field);
  }
}

const FormContext = createContext<FormKey | null>(null);

export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

export type Validator = (text: string) => string | null | undefined;

export interface TextFormFieldProps {
  label: string;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  /** The most characters the user can enter, counted as a person sees them. */
  maxLength?: number;
  /** The start text, used once, when the field is first shown; ignored with a controller. */
  initialValue?: string;
  controller?: TextEditingController;
  focusNode?: FocusNode;
  validator?: Validator;
  onSaved?: (text: string) => void;
  /** Validate at every redraw, not only when the form is validated. */
  autovalidate?: boolean;
  allowFontScaling?: boolean;
}

/** A labelled text field of a form, with its message and length counter under it. */
export function TextFormField(props: TextFormFieldProps) {
  const form = useContext(FormContext);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const own = useRef<TextEditingController | null>(null);
  if (!props.controller && !own.current) own.current = new TextEditingController(props.initialValue ?? '');
  const controller = props.controller ?? own.current!;
  const error = useRef<string | null>(null);
  /** The selection as the field last reported it, whoever placed it. */
  const shown = useRef<{ start: number; end: number } | null>(null);
  const latest = useRef(props);
  latest.current = props;

  if (props.autovalidate) error.current = props.validator?.(controller.text) ?? null;

  useEffect(() => {
    controller.addListener(redraw);
    return () => controller.removeListener(redraw);
  }, [controller]);

  const input = useRef<TextInputHandle>(null);
  const focusNode = props.focusNode;
  useEffect(() => {
    if (!focusNode) return;
    focusNode.addListener(redraw);
    return () => focusNode.removeListener(redraw);
  }, [focusNode]);
  // Once drawn: a field hidden under another screen cannot take the focus.
  useLayoutEffect(() => {
    if (focusNode?.takeRequest()) input.current?.focus();
  });

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate() {
        const message = latest.current.validator?.(controller.text) ?? null;
        error.current = message;
        redraw();
        return message === null;
      },
      save() {
        latest.current.onSaved?.(controller.text);
      },
    });
  }, [form, controller]);

  const requested = controller.requestedSelection;
  const selection = requested
    ? {
        start: Math.min(requested.baseOffset, requested.extentOffset),
        end: Math.max(requested.baseOffset, requested.extentOffset),
      }
    : undefined;
  const scaling = props.allowFontScaling ?? true;

  return (
    // Claims the touch so that a tap on the field is not a tap on the page.
    <View style={styles.field} onStartShouldSetResponder={() => true}>
      <TextInput
        ref={input}
        mode="flat"
        label={props.label}
        accessibilityLabel={props.label}
        value={controller.text}
        keyboardType={props.keyboardType}
        multiline={props.multiline}
        error={error.current !== null}
        allowFontScaling={scaling}
        style={styles.input}
        contentStyle={props.multiline ? GROWING : undefined}
        {...(props.multiline ? null : STAYS_ON_ENTER)}
        selection={selection}
        // The platform's own maxLength counts UTF-16 units and would split a
        // flag or a joined emoji, so the field keeps to its limit itself.
        onChangeText={(typed) => {
          const max = latest.current.maxLength;
          const before = controller.text;
          const text = max === undefined ? typed : limitCharacters(before, typed, max);
          controller.userEdited(text);
          // Refused: the field shows its old text again, and a browser then puts the caret
          // at its end. It goes back to where it was, so that the next key acts there.
          const was = shown.current;
          if (REFUSAL_MOVES_CARET && text === before && typed !== before && was && insertedAt(before, typed, was)) {
            controller.selection = {
              baseOffset: was.start,
              extentOffset: was.end,
              affinity: 'downstream',
              isDirectional: false,
            };
          }
        }}
        onSelectionChange={(e) => {
          const { start, end } = e.nativeEvent.selection;
          shown.current = { start, end };
          const target = (e as unknown as { target?: { selectionDirection?: string } }).target;
          controller.userSelected(start, end, target?.selectionDirection === 'backward');
        }}
        // What tells a caret the user placed from one the platform moved when code set the text.
        onTouchStart={() => controller.userActed()}
        onPointerDown={() => controller.userActed()}
        onKeyPress={() => controller.userActed()}
        onFocus={() => {
          controller.userActed();
          props.focusNode?.setFocus(true);
        }}
        onBlur={() => {
          props.focusNode?.setFocus(false);
          controller.lostFocus();
        }}
      />
      <View style={styles.under}>
        <Text style={styles.error} allowFontScaling={scaling}>
          {error.current ?? ''}
        </Text>
        {props.maxLength !== undefined && (
          <Text style={styles.counter} allowFontScaling={scaling}>
            {`${characterCount(controller.text)}/${props.maxLength}`}
          </Text>
        )}
      </View>
    </View>
  );
}

/** Whether `typed` is `before` with something put in place of its text from `start` to `end`. */
function insertedAt(before: string, typed: string, { start, end }: { start: number; end: number }): boolean {
  if (start > end || end > before.length || typed.length < start + before.length - end) return false;
  return typed.startsWith(before.slice(0, start)) && typed.endsWith(before.slice(end));
}

// react-native-web lets a one-line field go of the focus on Enter, which drops it to the page.
const STAYS_ON_ENTER = Platform.OS === 'web' ? ({ blurOnSubmit: false } as object) : null;

// A browser's field given back its old text puts the caret at the end.
const REFUSAL_MOVES_CARET = Platform.OS === 'web';

// A multi-line field grows with its text. Native fields do so by themselves;
// a browser's text area needs to be told.
const GROWING = Platform.OS === 'web' ? ({ fieldSizing: 'content' } as TextStyle) : undefined;

const styles = StyleSheet.create({
  field: { marginTop: 8 },
  input: { backgroundColor: 'transparent', paddingHorizontal: 0 },
  under: { flexDirection: 'row', justifyContent: 'space-between', minHeight: 18, paddingTop: 2 },
  error: { flex: 1, color: '#D32F2F', fontSize: 12 },
  counter: { color: 'rgba(0,0,0,0.6)', fontSize: 12, marginLeft: 8 },
});
