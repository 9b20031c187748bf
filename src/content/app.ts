/**
 * Holds the app's name as one constant for other modules to import.
 */
export const APP_NAME = 'Quorvix';
