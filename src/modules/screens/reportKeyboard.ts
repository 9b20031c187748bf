import type { KeyboardAvoidingViewProps } from 'react-native';

/** Android resizes the window for the keyboard itself, and the web has none to avoid. */
export const REPORT_KEYBOARD_BEHAVIOR: KeyboardAvoidingViewProps['behavior'] = undefined;
