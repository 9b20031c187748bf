import type { KeyboardAvoidingViewProps } from 'react-native';

import type { ReportKeyboardTwin } from './reportKeyboard.types';

/** iOS lays the keyboard over the window, so the form moves up to keep the focused field in sight. */
export const REPORT_KEYBOARD_BEHAVIOR: KeyboardAvoidingViewProps['behavior'] = 'padding';

({ REPORT_KEYBOARD_BEHAVIOR }) satisfies ReportKeyboardTwin;
