/**
 * Names every language writes as English does: the services' and the app's. A text that is only such a
 * name (the "Custom" and "Beta" tabs) stays English in every language, and any text keeps each such name
 * it holds as it is.
 */
export const KEPT_IN_ENGLISH = ['Custom', 'Beta', 'Zentaro', 'GEmail', 'Gmail', 'T-Mail', 'Rand'] as const;
