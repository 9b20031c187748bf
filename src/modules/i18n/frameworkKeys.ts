/** The framework's own texts: the `en` row is the keys, each other row their translations, in the same order. */
export const FRAMEWORK_KEYS = [
  'The list is empty!',
  'Loading...',
  'Email is invalid!',
  'Feedback submitted successfully, we will reply to you via email you sent. Thanks for contacting us!',
  'Cancel',
  'Change language',
  'Processing...',
  'Report Article',
  'Contact Help',
  'Rate',
  'There was an error sending the request, you can try again!',
  'Report',
  'Send',
  'Subject mentioned',
  'Report Issue',
  'Error',
  'Copyright',
  'Violence',
  'Spam',
  'Porn',
  'Next Action',
  'Report only',
  'Hide content',
  'Block user',
  'Your experience',
  'Good',
  'Nomal',
  'Bad',
  'Full Name',
  'Email',
  'Message',
  'Check if your connection is secure',
  'Make a secure connection',
  'App needs to review the security of your connection before proceeding',
  'Do it later',
  'Back',
  'Close',
  'Reload',
  'Menu',
] as const;

/**
 * What English shows for the keys whose text has changed since they became keys; every other key
 * shows as it is written. A key stays as it was, so the rows of the other languages keep their places.
 */
export const FRAMEWORK_ENGLISH: Readonly<Partial<Record<(typeof FRAMEWORK_KEYS)[number], string>>> = {
  'The list is empty!': 'The list is empty',
  'Email is invalid!': 'Enter a valid email address, such as name@example.com',
  'Feedback submitted successfully, we will reply to you via email you sent. Thanks for contacting us!':
    'Thanks for contacting us! We will reply to the email address you gave.',
  'Report Article': 'Report content',
  'Contact Help': 'Contact us',
  Rate: 'Rate the app',
  'There was an error sending the request, you can try again!': 'Your message could not be sent. Please try again.',
  'Subject mentioned': 'Reported content',
  'Report Issue': 'Problem',
  'Next Action': 'What should happen',
  Nomal: 'Normal',
  'Full Name': 'Full name',
  'App needs to review the security of your connection before proceeding':
    'The app needs to check that your connection is secure before going on',
};
