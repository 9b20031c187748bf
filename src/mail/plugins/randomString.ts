const LETTERS = 'abcdefghijklmnopqrstuvwxyz';

/**
 * A user name of `length` letters a to z, each drawn on its own. Math.random is enough here: the name
 * only has to differ from other users' names, it guards nothing.
 */
export function randomString(length: number, random: () => number = Math.random): string {
  let text = '';
  for (let index = 0; index < length; index += 1) {
    text += LETTERS[Math.min(LETTERS.length - 1, Math.floor(random() * LETTERS.length))];
  }
  return text;
}
