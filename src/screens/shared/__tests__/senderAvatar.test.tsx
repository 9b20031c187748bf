/*
 * Checks the avatar from its parts up to the drawn component. The first group tests the plain
 * functions that pick the initial, the colour and the picture's address; the second renders the
 * component under a settings context and looks at what it would load. The thread through both is
 * that a picture is requested only where the settings allow it, and that an initial or glyph is
 * there without one.
 */
import * as ui from '@testing-library/react-native/pure';
import { createHash } from 'crypto';

import { contrast } from '../../../../jest/contrast';
import { screenContext } from '../../../../jest/renderScreen';
import { AVATAR_COLORS, avatarColorsOf } from '../../../content/avatarColors';
import { settings } from '../../../content/settings';
import { ModuleContext } from '../../../modules/provider';
import { remoteAvatarAddress, senderGround, senderInitial } from '../avatarParts';
import type { DeviceSettings } from '../deviceSettings';
import { SenderAvatar } from '../SenderAvatar';

// The `/pure` entry of the testing library registers no hooks of its own, so the act flag and the
// cleanup after each test are set by hand here.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
afterEach(() => ui.cleanup());

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

describe("a sender's drawn avatar", () => {
  it.each([
    ['Northwind Accounts', 'N'],
    ['ann', 'A'],
    ['"Ben" Smith', 'B'],
    ['ñandú', 'Ñ'],
    ['e\u0301clair', 'E\u0301'],
    ['Ωmega', 'Ω'],
    ['山田 太郎', '山'],
    ['محمد', 'م'],
    ['  2 Fast Shop', 'F'],
    ['12345', ''],
    ['news@northwind.test', 'N'],
    ['<only@x.test>', 'O'],
    ['2024@numbers.test', ''],
    ['🙂 ✉', ''],
    ['', ''],
  ])('of %j shows %j', (name, initial) => {
    expect(senderInitial(name)).toBe(initial);
  });

  it('keeps a colour for each address, whatever its case, at the same place in both themes', () => {
    // Compares positions in the list of grounds, not colours, since each theme has its own list.
    // The test of both themes below keeps the lists equally long, without which the same digest
    // could land at different places.
    const place = (theme: 'light' | 'dark', email: string, name = 'Ann') =>
      AVATAR_COLORS[theme].grounds.indexOf(senderGround(AVATAR_COLORS[theme], email, name));
    expect(place('light', 'Ann@X.test ')).toBe(place('light', 'ann@x.test'));
    expect(place('dark', 'ann@x.test')).toBe(place('light', 'ann@x.test'));
    // The name has no say once there is an address, so a sender who changes names keeps the
    // colour.
    expect(place('light', 'ann@x.test', 'Another name')).toBe(place('light', 'ann@x.test'));
    // Senders without an address are told apart by name.
    expect(place('light', '', 'Northwind Shop')).toBe(place('light', '', ' northwind shop'));
    // Two hundred addresses must reach every ground, so a digest that clusters on a few colours
    // fails here.
    const places = new Set(Array.from({ length: 200 }, (_, n) => place('light', `sender${n}@x.test`)));
    expect(places.size).toBe(AVATAR_COLORS.light.grounds.length);
  });

  it.each(['light', 'dark'] as const)('draws its initial or glyph at 4.5:1 or more on every ground of the %s theme', (theme) => {
    const { grounds, neutral, ink } = avatarColorsOf(theme);
    expect(grounds).toHaveLength(AVATAR_COLORS.light.grounds.length);
    // The ground is part of the compared object so that a failure names the colour that falls
    // short.
    for (const ground of [...grounds, neutral]) expect({ ground, enough: contrast(ink, ground) >= 4.5 }).toEqual({ ground, enough: true });
  });

  it('asks the avatar service by the digest of the address as compared, and never for a sender with none', () => {
    // The address is trimmed and lower-cased before the digest, so different spellings of one
    // sender ask for the same picture.
    expect(remoteAvatarAddress(' Ann@X.test')).toBe(`${settings().avatarOrigin}/avatar/${md5('ann@x.test')}?d=mp`);
    expect(remoteAvatarAddress('')).toBeNull();
    expect(remoteAvatarAddress('Northwind Shop')).toBeNull();
  });
});

describe('SenderAvatar', () => {
  // Rendering again changes the sender alone; settings and name stay as first given, and the
  // mounted component keeps its state, which the recycled-row test relies on.
  const draw = (email: string, settings: Partial<DeviceSettings> = {}, name = 'Ann') => {
    const tree = (sender: string) => (
      <ModuleContext.Provider value={screenContext({ settings })}>
        <SenderAvatar name={name} email={sender} size={35} testID="avatar" />
      </ModuleContext.Provider>
    );
    const view = ui.render(tree(email));
    return { rerender: (sender: string) => view.rerender(tree(sender)) };
  };
  // The avatar is hidden from accessibility, and queries may skip hidden elements, so they are
  // asked for explicitly.
  const picture = () => ui.screen.queryByTestId('avatar-picture', { includeHiddenElements: true });
  /** The address the picture loads, which the image library holds as a list of sources. */
  const asked = () => [picture()?.props.source].flat()[0]?.uri ?? null;

  it.each([
    ['remote pictures are off', {}, false],
    ['another sender is always shown', { remotePicturesFrom: ['ben@x.test'] }, false],
    ['this sender is always shown', { remotePicturesFrom: ['ann@x.test'] }, true],
    ['"Load remote pictures" is on', { loadRemotePictures: true }, true],
  ])('asks the avatar service only where allowed: %s', (_, settings, allowed) => {
    draw('Ann@x.test', settings);
    // The initial is expected in both outcomes, because the picture is laid over it rather than
    // drawn in its place.
    expect(ui.screen.getByText('A', { includeHiddenElements: true })).toBeTruthy();
    expect(asked()).toBe(allowed ? remoteAvatarAddress('ann@x.test') : null);
  });

  it('leaves the initial where the picture fails, and asks again for the next sender the row shows', () => {
    const { rerender } = draw('ann@x.test', { loadRemotePictures: true });
    ui.fireEvent(picture()!, 'error', { nativeEvent: { error: 'not found' } });
    expect(picture()).toBeNull();
    expect(ui.screen.getByText('A', { includeHiddenElements: true })).toBeTruthy();
    // The failure is remembered as Ann's picture address. Ben's address differs from it, so his
    // picture is tried although the component was never remounted.
    rerender('ben@x.test');
    expect(asked()).toBe(remoteAvatarAddress('ben@x.test'));
  });

  it('draws a neutral glyph for a name with no letter, and is hidden from screen readers', () => {
    // With no letter in 12345 the initial is empty, which selects the neutral ground and the
    // person icon instead of a colour picked by digest.
    draw('', {}, '12345');
    const avatar = ui.screen.getByTestId('avatar', { includeHiddenElements: true });
    expect(avatar.props['aria-hidden']).toBe(true);
    expect(ui.screen.queryByTestId('avatar-initial', { includeHiddenElements: true })).toBeNull();
    expect(avatar.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: AVATAR_COLORS.light.neutral })]));
  });
});
