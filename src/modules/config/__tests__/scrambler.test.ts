/*
 * Runs the scrambler in both directions: over 300 generated JSON values, over four results worked
 * by hand, and over inputs that must come back as null. The module picks its substitution table
 * from the environment once, as it loads. So the worked cases pass a table of their own, and the
 * test of a bad setting loads a second copy of the module after changing the variable. That test
 * puts the variable and the console back afterwards, because later code in the same process shares
 * them.
 */
import {
  checkScramblerTableSetting,
  decryptKxString,
  encryptKxString,
  MALFORMED_TABLE_SETTING,
  parseSubstitutionTable,
  SUBSTITUTION_TABLE,
} from '../scrambler';

/** A small seeded generator, so every run checks the same wide spread of values. */
function generator(seed: number) {
  let state = seed;
  // The state stays a whole number below 2^31, so the quotient lies from 0 up to but not including
  // 1. That bound is what keeps the index in the picker below the list's length. The product can
  // pass 2^53 and lose low digits, but doubles round the same way each run, so the sequence still
  // repeats.
  const next = () => (state = (state * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const pick = <T>(items: T[]) => items[Math.floor(next() * items.length)]!;
  const text = () =>
    Array.from({ length: Math.floor(next() * 12) }, () =>
      pick(['a', 'Z', '9', ' ', '"', '\\', 'é', 'ß', '中', '文', '✉', '😀', '\n', '+', '/', '=']),
    ).join('');
  const value = (depth: number): unknown => {
    // From depth 3 on only plain values are drawn, which ends the recursion: a sample holds at
    // most three lists or records inside one another.
    const kind = pick(depth > 2 ? ['text', 'number', 'bool', 'null'] : ['text', 'number', 'bool', 'null', 'list', 'record']);
    if (kind === 'text') return text();
    if (kind === 'number') return Math.round((next() - 0.5) * 1e6) / 100;
    if (kind === 'bool') return next() > 0.5;
    if (kind === 'null') return null;
    const size = Math.floor(next() * 4);
    if (kind === 'list') return Array.from({ length: size }, () => value(depth + 1));
    // Two equal key texts collapse into one entry, so a record may hold fewer entries than its
    // drawn size.
    return Object.fromEntries(Array.from({ length: size }, () => [text(), value(depth + 1)]));
  };
  return value;
}

describe('the string scrambler', () => {
  const value = generator(20261223);
  const samples = Array.from({ length: 300 }, () => value(0));
  const tableChars = SUBSTITUTION_TABLE.map(([, base64]) => base64);

  it('gives back every JSON value it scrambled, in text no one reads at a glance', () => {
    for (const sample of samples) {
      const scrambled = encryptKxString(sample)!;
      expect(decryptKxString(scrambled)).toEqual(sample);
      // A table character left over would mean that a swap missed an occurrence.
      for (const char of tableChars) expect(scrambled).not.toContain(char);
    }
    expect(decryptKxString(encryptKxString({ smailpro: '<p>Zoë 中文</p>' }))).toEqual({ smailpro: '<p>Zoë 中文</p>' });
  });

  // Worked by hand: the JSON's UTF-8 base64, reversed, then e→! M→# Q→$ w→% 0→* 9→~ A→^.
  const BUILT_IN = parseSubstitutionTable('!e#M$Q%w*0~9^A')!;
  // The padding ends up in front because the base64 is reversed before the swaps. Swaps respect
  // case: the W in dFzW stays, since the table lists only the small w.
  it.each([
    [{}, 'e30= → =03e → =*3!', '=*3!'],
    [[1], 'WzFd → dFzW, no table character', 'dFzW'],
    [true, 'dHJ1ZQ== → ==QZ1JHd → ==$Z1JHd', '==$Z1JHd'],
    [{ a: 'é' }, 'eyJhIjoiw6kifQ== → ==Qfik6wiojIhJye → ==$fik6%iojIhJy!', '==$fik6%iojIhJy!'],
  ])('scrambles %j as worked by hand (%s)', (value, _, scrambled) => {
    expect(encryptKxString(value, BUILT_IN)).toBe(scrambled);
    expect(decryptKxString(scrambled, BUILT_IN)).toEqual(value);
  });

  // The first, second and last inputs stop at the type check; the two texts fail later, and an
  // error thrown while decoding or parsing also ends as null.
  it.each([
    ['a number', 42],
    ['no value', undefined],
    ['a text that is not base64 once undone', 'not*base64'],
    ['base64 of text that is not JSON', 'dHVh'],
    ['an object', { a: 1 }],
  ])('answers null for %s', (_, input) => {
    expect(decryptKxString(input)).toBeNull();
  });

  it('scrambles a value with no JSON form as the empty text', () => {
    // JSON.stringify gives undefined here, which becomes empty text. Null is left for values that
    // make it throw, such as an object that contains itself.
    expect(encryptKxString(undefined)).toBe('');
    expect(encryptKxString(() => 1)).toBe('');
  });

  // A replacement from the base64 alphabet would be ambiguous to undo: with a standing for e, each
  // genuine a would also turn into e. A repeated character loses information in the same way, and
  // leaves 13 distinct characters where 14 are required.
  it.each([
    ['the built-in table', '!e#M$Q%w*0~9^A', true],
    ['too short', '!e#M', false],
    ['a replacement that base64 uses', 'ae#M$Q%w*0~9^A', false],
    ['a repeated character', '!e!M$Q%w*0~9^A', false],
  ])('reads a table setting: %s', (_, text, sound) => {
    expect(parseSubstitutionTable(text) !== null).toBe(sound);
  });

  // A malformed setting in the environment of a build fails this test run.
  it('has a sound table setting in this build', () => {
    expect(checkScramblerTableSetting(process.env.EXPO_PUBLIC_SCRAMBLER_TABLE)).toBeNull();
  });

  it.each([
    ['unset', undefined, null],
    ['empty', '', null],
    ['sound', '!e#M$Q%w*0~9^A', null],
    ['malformed', '!e#M', MALFORMED_TABLE_SETTING],
  ])('checks a table setting that is %s', (_, text, problem) => {
    expect(checkScramblerTableSetting(text)).toBe(problem);
  });

  it('says loudly at load that a malformed setting was set aside, and keeps the built-in table', () => {
    // The spy must be in place before the module loads, because the complaint is made during
    // loading.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const saved = process.env.EXPO_PUBLIC_SCRAMBLER_TABLE;
    process.env.EXPO_PUBLIC_SCRAMBLER_TABLE = 'ae#M$Q%w*0~9^A';
    try {
      // A separate module registry makes the scrambler run its top-level code again and read the
      // changed variable. The crash reports are required inside the same registry, so they are the
      // ones this fresh copy wrote to.
      jest.isolateModules(() => {
        const fresh = require('../scrambler') as typeof import('../scrambler');
        const reports = (require('../../../platform/crashReports') as typeof import('../../../platform/crashReports')).getCrashReports();
        expect(error).toHaveBeenCalledWith(MALFORMED_TABLE_SETTING);
        expect(reports.map((report) => (report.error as Error).message)).toEqual([MALFORMED_TABLE_SETTING]);
        expect(fresh.SUBSTITUTION_TABLE).toEqual(parseSubstitutionTable('!e#M$Q%w*0~9^A'));
      });
    } finally {
      // Assigning undefined to an environment variable stores the text "undefined", which would
      // count as a malformed setting, so an unset variable has to be deleted.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_SCRAMBLER_TABLE;
      else process.env.EXPO_PUBLIC_SCRAMBLER_TABLE = saved;
      error.mockRestore();
    }
  });
});
