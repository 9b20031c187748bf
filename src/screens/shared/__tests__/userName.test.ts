/*
 * Checks the rule for typed user names, and that the address hinted while typing equals the one
 * later asked for.
 */
import { changedAddress } from '../../add/addScreenState';
import { wantedAddress } from '../../done/wantedAddress';
import { cleanName } from '../userName';

describe('the user name rule', () => {
  // Case folding comes with surprises: `İ` lower-cases to an i plus a combining dot, which must
  // go. Names are cut at 20 characters.
  it.each([
    ['Mia_Ray-7', 'miaray7'],
    ['İnbox', 'inbox'],
    ['\u212Aate', 'kate'],
    ['✉️ 🙂', ''],
    ['abcdefghijklmnopqrstuvwxyz', 'abcdefghijklmnopqrst'],
    [7, ''],
  ])('%p is %p', (typed, kept) => {
    expect(cleanName(typed)).toBe(kept);
  });

  it.each(['İnbox', '\u212Aate', 'abcdefghijklmnopqrstuvwxyz'])('the address asked for with %p is the one the hint shows', (typed) => {
    const extension = '@inbox.quorvix.test';
    expect(wantedAddress('KX', typed, extension)).toBe(changedAddress(typed, extension));
  });
});
