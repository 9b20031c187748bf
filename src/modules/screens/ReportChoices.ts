/** One choice of a report strip: the id stored in the form, the label key and the icon. */
export interface ReportChoice {
  id: string;
  label: string;
  icon: string;
}

export const REPORT_ISSUES: readonly ReportChoice[] = [
  { id: 'error', label: 'Error', icon: 'ios-warning-outline' },
  { id: 'copyright', label: 'Copyright', icon: 'ios-barcode-outline' },
  { id: 'violence', label: 'Violence', icon: 'ios-cube-outline' },
  { id: 'spam', label: 'Spam', icon: 'ios-duplicate-outline' },
  { id: 'porn', label: 'Porn', icon: 'ios-file-tray-outline' },
];

export const REPORT_ACTIONS: readonly ReportChoice[] = [
  { id: 'none', label: 'Report only', icon: 'ios-flag-outline' },
  { id: 'hidden', label: 'Hide content', icon: 'eye-off-outline' },
  { id: 'block', label: 'Block user', icon: 'ios-lock-open-outline' },
];

export const REPORT_EXPERIENCES: readonly ReportChoice[] = [
  { id: 'good', label: 'Good', icon: 'happy-outline' },
  // The key is spelled as the translation tables have it.
  { id: 'normal', label: 'Nomal', icon: 'ios-checkmark-circle-outline' },
  { id: 'bad', label: 'Bad', icon: 'rainy-outline' },
];
