import { Watchers } from './watchers';

/** A selection in UTF-16 units; -1/-1 while the field has no caret. */
export interface TextSelection {
  baseOffset: number;
  extentOffset: number;
  affinity: 'downstream' | 'upstream';
  isDirectional: boolean;
}

export const NO_SELECTION: TextSelection = Object.freeze({
  baseOffset: -1,
  extentOffset: -1,
  affinity: 'downstream',
  isDirectional: false,
});

export function collapsed(offset: number, like: TextSelection = NO_SELECTION): TextSelection {
  return { baseOffset: offset, extentOffset: offset, affinity: like.affinity, isDirectional: like.isDirectional };
}

type Listener = () => void;

class Notifier {
  private readonly _listeners = new Watchers();

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  dispose(): void {
    this._listeners.clear();
  }

  protected notify(): void {
    this._listeners.notify();
  }
}

/**
 * The text and selection of a field. Setting the text from code drops the
 * caret; the field reports the user's typing and caret moves back here.
 */
export class TextEditingController extends Notifier {
  private _text: string;
  private _selection: TextSelection = NO_SELECTION;
  /** A selection set from code that the field has still to show. */
  private _requested: TextSelection | null = null;
  /**
   * The text was last set from code and the user has not touched the field
   * since: a caret the field reports now is where the platform put it with
   * the new text (a browser puts it at the end), not one the user placed.
   */
  private _setByCode = false;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(text: string) {
    this._text = text;
    this._selection = NO_SELECTION;
    this._requested = null;
    this._setByCode = true;
    this.notify();
  }

  get selection(): TextSelection {
    return this._selection;
  }

  set selection(selection: TextSelection) {
    this._selection = selection;
    this._requested = selection.baseOffset < 0 ? null : selection;
    this.notify();
  }

  /** @internal The selection the field should show now, if code set one. */
  get requestedSelection(): TextSelection | null {
    return this._requested;
  }

  /** @internal The user changed the text; the caret follows by its own report. */
  userEdited(text: string): void {
    this._setByCode = false;
    if (text === this._text) return;
    this._text = text;
    this.notify();
  }

  /** @internal The user touched, focused or typed in the field: its next caret is theirs. */
  userActed(): void {
    this._setByCode = false;
  }

  /** @internal The field reports its selection (start ≤ end); once the user acts, a caret they placed. */
  userSelected(start: number, end: number, backwards = false): void {
    const base = backwards ? end : start;
    const extent = backwards ? start : end;
    if (this._setByCode) {
      // Only the selection that code asked for may come back before the user acts.
      const asked = this._requested;
      if (!asked || Math.min(asked.baseOffset, asked.extentOffset) !== start) return;
      if (Math.max(asked.baseOffset, asked.extentOffset) !== end) return;
      this._requested = null;
      return;
    }
    this._requested = null;
    if (base === this._selection.baseOffset && extent === this._selection.extentOffset) return;
    this._selection = { baseOffset: base, extentOffset: extent, affinity: 'downstream', isDirectional: false };
    this.notify();
  }

  /** @internal The field lost the focus, and with it the caret. */
  lostFocus(): void {
    this._requested = null;
    if (this._selection.baseOffset === -1 && this._selection.extentOffset === -1) return;
    this._selection = NO_SELECTION;
    this.notify();
  }
}

/** Whether a field has the focus; its listeners hear every change. */
export class FocusNode extends Notifier {
  private _hasFocus = false;
  private _wanted = false;

  /** Asks its field to take the focus, once the field is next drawn. */
  requestFocus(): void {
    this._wanted = true;
    this.notify();
  }

  /** @internal Whether the focus was asked for since the last call. */
  takeRequest(): boolean {
    const wanted = this._wanted;
    this._wanted = false;
    return wanted;
  }

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** @internal */
  setFocus(hasFocus: boolean): void {
    if (hasFocus === this._hasFocus) return;
    this._hasFocus = hasFocus;
    this.notify();
  }
}
