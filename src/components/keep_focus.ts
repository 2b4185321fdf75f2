import { Platform, type ViewProps } from 'react-native';

// On the web a pressed control takes the focus, and the "Template" field its
// caret with it, unless the mouse-down is cancelled; a touch tap sends one too.
export const KEEP_FOCUS: ViewProps =
  Platform.OS === 'web'
    ? ({ onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() } as ViewProps)
    : {};
