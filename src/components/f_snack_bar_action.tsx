import { createRef } from 'react';
import { Platform, Pressable, View, type PressableProps } from 'react-native';

import { State, useCompanion } from './companion';
import { SnackBarText, useFrame, type FrameHandle } from './snack_bar';

export interface FSnackBarActionProps {
  label: string;
  onPressed: () => void;
  /** On the web, Control+Z (Command+Z on a Mac) presses it too while it shows. */
  undoKey?: boolean;
}

/** A text in a snack bar that runs its action once and closes the snack bar it sits in. */
export function FSnackBarAction(props: FSnackBarActionProps) {
  const frame = useFrame();
  return useCompanion(() => new _FSnackBarActionState(), { ...props, frame });
}

const UNDO_KEYS = { 'aria-keyshortcuts': 'Control+Z Meta+Z' } as Partial<PressableProps>;

/** A key typed into a field is the field's own (its own undo). */
function inField(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  return !!element && (element.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(element.tagName));
}

export class _FSnackBarActionState extends State<FSnackBarActionProps & { frame: FrameHandle | null }> {
  _haveTriggeredAction = false;

  private _view = createRef<View>();

  private _onKey = (event: KeyboardEvent): void => {
    if (!(event.ctrlKey || event.metaKey) || event.altKey || event.shiftKey) return;
    if (event.key.toLowerCase() !== 'z' || event.defaultPrevented || inField(event.target)) return;
    // Not while another screen covers the snack bar's own.
    const element = this._view.current as unknown as HTMLElement | null;
    if (this._haveTriggeredAction || !element || element.getClientRects().length === 0) return;
    event.preventDefault();
    this._handlePressed();
  };

  activate(): void {
    if (Platform.OS === 'web' && this.widget.undoKey) window.addEventListener('keydown', this._onKey);
  }

  deactivate(): void {
    if (Platform.OS === 'web') window.removeEventListener('keydown', this._onKey);
  }

  _handlePressed = (): void => {
    if (this._haveTriggeredAction) return;
    this.setState(() => {
      this._haveTriggeredAction = true;
    });
    this.widget.onPressed();
    this.widget.frame?.hideCurrentSnackBar();
  };

  build() {
    return (
      <Pressable
        ref={this._view}
        accessibilityRole="button"
        onPress={this._haveTriggeredAction ? undefined : this._handlePressed}
        disabled={this._haveTriggeredAction}
        {...(this.widget.undoKey && Platform.OS === 'web' ? UNDO_KEYS : null)}
      >
        <SnackBarText allowFontScaling={false}>{this.widget.label}</SnackBarText>
      </Pressable>
    );
  }
}
