/*
 * Shape that each platform's value for the form's keyboard behaviour must satisfy.
 */
import type { KeyboardAvoidingViewProps } from 'react-native';

export interface ReportKeyboardTwin {
  REPORT_KEYBOARD_BEHAVIOR: KeyboardAvoidingViewProps['behavior'];
}
