/*
 * Builds the light and dark colour sets once from the app's theme and holds them to three things:
 * which colours differ from the framework's, which exact values matter, and whether text stays
 * readable on its ground. The contrast helper comes from the Jest folder, so it is checked against
 * known ratios as well.
 */
import { darkTheme, effectiveColors, lightTheme } from '../../modules/theme';
import { contrast } from '../../../jest/contrast';
import { APP_THEME } from '../themes';

describe('effective colour sets', () => {
  const light = effectiveColors('light', APP_THEME);
  const dark = effectiveColors('dark', APP_THEME);

  it('lay the app colours over the framework set of the same theme', () => {
    // Walks the keys of the effective set: a colour the base lacks counts as changed, one found
    // only in the base goes unnoticed, and an app colour equal to the framework's is not listed.
    const changed = (set: Record<string, string>, base: Record<string, string>) =>
      Object.keys(set)
        .filter((key) => set[key] !== base[key])
        .sort();
    expect(changed(light, lightTheme)).toEqual(['border', 'buttonActive', 'desc', 'header', 'main', 'menuIconActive', 'popup']);
    expect(changed(dark, darkTheme)).toEqual(['desc', 'main']);
  });

  it('switches the header but keeps the green accent from light to dark', () => {
    expect([light.header, dark.header]).toEqual(['#00823d', '#363636']);
    expect([light.main, dark.main]).toEqual(['#00823d', '#00c95e']);
    expect([light.textWarn, dark.textWarn]).toEqual(['#d32f2f', '#ff6659']);
  });

  // Text (normal size, 4.5:1) over what it is drawn on, in both themes.
  it.each([
    ['headerText', 'header'],
    ['onMain', 'main'],
    ['main', 'background'],
    ['menuIconActive', 'background'],
    ['menuIcon', 'background'],
    ['text', 'background'],
    ['textDescription', 'background'],
    ['textDescription', 'backgroundView'],
    ['textDisable', 'background'],
    ['textDisable', 'button'],
    ['textWarn', 'button'],
    ['textWarn', 'background'],
    ['reverse', 'buttonActive'],
    ['reverse', 'remove'],
  ])('draws %s on %s at 4.5:1 or more in both themes', (ink, ground) => {
    // Light is measured first, so a pair failing there stops before dark is tried.
    for (const set of [light, dark]) expect(contrast(set[ink]!, set[ground]!)).toBeGreaterThanOrEqual(4.5);
  });

  it('measures contrast as WCAG does', () => {
    // Black on white is (1 + 0.05) / (0 + 0.05) = 21, the highest ratio possible. The second pair
    // is white on the dark theme's main colour: at 2.21 it is far under 4.5, so white could not
    // serve as onMain there.
    expect(contrast('#000', '#fff')).toBeCloseTo(21);
    expect(contrast('#fff', '#00c95e')).toBeCloseTo(2.21, 2);
  });

  // Names are matched exactly, so even 'Light' with a capital falls to the dark set, as do an
  // empty and an undefined name.
  it.each(['dark', 'Light', '', undefined, 'sepia'])('draws %p with the dark set', (name) => {
    expect(effectiveColors(name, APP_THEME)).toEqual(dark);
  });
});
