import { Pressable } from 'react-native';

import { State, useCompanion } from './companion';
import { SnackBarText, useFrame, type FrameHandle } from './snack_bar';

export interface FSnackBarActionProps {
  label: string;
  onPressed: () => void;
}

/** A text in a snack bar that runs its action once and closes the snack bar it sits in. */
export function FSnackBarAction(props: FSnackBarActionProps) {
  const frame = useFrame();
  return useCompanion(() => new _FSnackBarActionState(), { ...props, frame });
}

export class _FSnackBarActionState extends State<FSnackBarActionProps & { frame: FrameHandle | null }> {
  _haveTriggeredAction = false;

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
        accessibilityRole="button"
        onPress={this._haveTriggeredAction ? undefined : this._handlePressed}
        disabled={this._haveTriggeredAction}
      >
        <SnackBarText allowFontScaling={false}>{this.widget.label}</SnackBarText>
      </Pressable>
    );
  }
}
