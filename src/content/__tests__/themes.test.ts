import { darkTheme, effectiveColors, lightTheme } from '../../modules/theme';
import { APP_THEME } from '../themes';

describe('effective colour sets', () => {
  const light = effectiveColors('light', APP_THEME);
  const dark = effectiveColors('dark', APP_THEME);

  it('lay the app colours over the framework set of the same theme', () => {
    const changed = (set: Record<string, string>, base: Record<string, string>) =>
      Object.keys(set)
        .filter((key) => set[key] !== base[key])
        .sort();
    expect(changed(light, lightTheme)).toEqual(['border', 'buttonActive', 'desc', 'header', 'main', 'menuIconActive', 'popup']);
    expect(changed(dark, darkTheme)).toEqual(['desc', 'main']);
  });

  it('switches the header but keeps the green accent from light to dark', () => {
    expect([light.header, dark.header]).toEqual(['#00c95e', '#363636']);
    expect([light.main, dark.main]).toEqual(['#00c95e', '#00c95e']);
    expect([light.textWarn, dark.textWarn]).toEqual(['#ff4444', '#ff4141']);
  });

  it.each(['dark', 'Light', '', undefined, 'sepia'])('draws %p with the dark set', (name) => {
    expect(effectiveColors(name, APP_THEME)).toEqual(dark);
  });
});
