import type { KeyboardAvoidingViewProps } from 'react-native';

import type { ReportKeyboardTwin } from './reportKeyboard.types';

/** Android resizes the window for the keyboard itself, and the web has none to avoid. */
export const REPORT_KEYBOARD_BEHAVIOR: KeyboardAvoidingViewProps['behavior'] = undefined;

({ REPORT_KEYBOARD_BEHAVIOR }) satisfies ReportKeyboardTwin;
