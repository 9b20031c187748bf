/** The text with its characters in reverse order; a character outside the BMP (an emoji) stays whole. */
export const reverseText = (text: string): string => [...text].reverse().join('');
