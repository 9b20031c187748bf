import type { KeyboardAvoidingViewProps } from 'react-native';

/** What each twin of `reportKeyboard` exports: the type check holds every twin to it. */
export interface ReportKeyboardTwin {
  REPORT_KEYBOARD_BEHAVIOR: KeyboardAvoidingViewProps['behavior'];
}
