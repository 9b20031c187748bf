import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ModuleContext, type ModuleContextValue } from '../../../modules/provider';
import type { MenuRequest } from '../../../modules/overlays';
import { clearCrashReports, getCrashReports } from '../../../platform/crashReports';
import { useDownloadChoice, useLinkChoice } from '../linkChoice';

/**
 * The cast changes the type alone: canOpenURL and openURL must already be jest mocks, or the
 * mockReset calls below would throw.
 */
const linking = Linking as jest.Mocked<typeof Linking>;

/**
 * Renders the given hook and hands back its chooser with everything it recorded. The parameter
 * lets a test pass a wrapper, for a hook that needs a base or takes something other than a link.
 */
function linkChooser(useChoice: () => (uri: string) => void = useLinkChoice) {
  const menus: MenuRequest[] = [];
  const toasts: unknown[][] = [];
  const navigation = { navigate: jest.fn() };
  const context = {
    // The "~" marks a text that went through translation, so an expected "~Copy link" also proves
    // that the key was translated, and a bare address that it was not.
    T: (key: string) => `~${key}`,
    setMenu: (menu: MenuRequest) => void menus.push(menu),
    message: (...args: unknown[]) => void toasts.push(args),
  } as unknown as ModuleContextValue;
  // Assigned while the probe renders, which happens before linkChooser returns; the callers below
  // go through a closure, so they use the function of the latest render.
  let choose!: (uri: string) => void;
  function Probe() {
    choose = useChoice();
    return null;
  }
  render(
    <ModuleContext.Provider value={context}>
      <NavigationContext.Provider value={navigation as never}>
        <Probe />
      </NavigationContext.Provider>
    </ModuleContext.Provider>,
  );
  /** Offers a link and gives the menu it opened, with a way to press one of its shown items. */
  const offer = (uri: string) => {
    choose(uri);
    // Takes the newest menu, so offer suits only links that open one. For a link that opens none,
    // call choose and look at menus.
    const menu = menus[menus.length - 1]!;
    // Hidden items stay in the menu's list, so they are dropped here to compare what the user
    // would see.
    const shown = (menu.menus ?? []).filter((item) => !item.hidden);
    // Awaits the item's whole handler inside act, so its promises have settled before the test
    // checks anything. A name that is not shown throws, which fails the test.
    const press = (name: string) => act(async () => void (await shown.find((item) => item.name === name)!.onPress!()));
    return { menu, shown: shown.map((item) => item.name), press };
  };
  return { choose: (uri: string) => choose(uri), offer, menus, toasts, navigation };
}

const CANNOT_OPEN = ['~' + "Can't open this link", 'error'];

// Resetting also drops the answers set by mockResolvedValue and mockRejectedValue, which would
// otherwise last into later tests; the defaults, a system that can open and does, must therefore
// be set again.
beforeEach(() => {
  linking.canOpenURL.mockReset().mockResolvedValue(true);
  linking.openURL.mockReset().mockResolvedValue(undefined);
  clearCrashReports();
});

describe('the link menu', () => {
  // Each row gives the link, the items shown, the emphasis and the description. A phone link has
  // no host, so its emphasis is empty and the whole link is the description.
  it.each([
    ['mailto:team@northwind.test', ['~Write a mail', '~Copy address'], 'northwind.test', 'team@northwind.test'],
    ['tel:+15550100', ['~Open in browser'], '', 'tel:+15550100'],
    ['https://northwind.test/offers', ['~Open in browser', '~Open in the app', '~Copy link'], 'northwind.test', '/offers'],
    ['http://northwind.test/', ['~Open in browser', '~Open in the app', '~Copy link'], 'northwind.test', '/'],
  ])('for %s offers %j, the first one as a normal action', (uri, names, emphasis, description) => {
    const { menu, shown } = linkChooser().offer(uri);
    expect(menu).toMatchObject({ title: '~Confirm link opening', emphasis, description });
    expect(shown).toEqual(names);
    expect(menu.menus![0]!.warn).toBeFalsy();
  });

  it('shows a mail link as its address alone, hands it whole to the system’s mail app, and copies the address', async () => {
    const uri = 'mailto:Team%40Northwind.test?subject=Order%2042&body=Hello';
    const chooser = linkChooser();
    const { menu, press } = chooser.offer(uri);
    // The "%40" is decoded for display and the subject and body are left out. The emphasised
    // domain is in lower case, while the address keeps the case it was written in.
    expect(menu).toMatchObject({ emphasis: 'northwind.test', description: 'Team@Northwind.test' });
    await press('~Write a mail');
    expect(linking.canOpenURL).toHaveBeenCalledWith(uri);
    expect(linking.openURL).toHaveBeenCalledWith(uri);
    await chooser.offer(uri).press('~Copy address');
    // The single toast comes from the copy, so writing the mail before it raised none.
    expect(chooser.toasts).toEqual([['~Copied to clipboard', 'success']]);
  });

  // Addresses in to, cc and bcc count like those before the "?". In the first row b and c share a
  // domain, so the emphasis names evil.test once while the description lists all three addresses.
  it.each([
    [
      'its query adds more',
      'mailto:a@north.test?cc=b@evil.test&bcc=c%40evil.test',
      'north.test, evil.test',
      'a@north.test, b@evil.test, c@evil.test',
    ],
    ['it names nobody but its query', 'mailto:?to=x@evil.test', 'evil.test', 'x@evil.test'],
    ['it lists two', 'mailto:a@x.test,b@y.test', 'x.test, y.test', 'a@x.test, b@y.test'],
  ])('shows every address a mail link writes to, where %s', (_, uri, emphasis, description) => {
    const { menu, shown } = linkChooser().offer(uri);
    expect(menu).toMatchObject({ emphasis, description });
    expect(shown).toEqual(['~Write a mail', '~Copy address']);
  });

  it('offers nothing for a mail link that writes to nobody', () => {
    const { menu, shown } = linkChooser().offer('mailto:?subject=Hello');
    expect(menu.description).toBe("~Can't open this link");
    expect(shown).toEqual([]);
  });

  it('says so when the clipboard refuses a copy, instead of saying it copied', async () => {
    // spyOn replaces the function on the module object, so the test needs that object itself. The
    // refusal holds for one call, and mockRestore then puts the real function back.
    const clipboard = require('../../../platform/clipboard') as typeof import('../../../platform/clipboard');
    const refuse = jest.spyOn(clipboard, 'setClipboardText').mockRejectedValueOnce(new Error('denied'));
    const chooser = linkChooser();
    await chooser.offer('https://northwind.test/offers').press('~Copy link');
    expect(chooser.toasts).toEqual([['~Error', 'error']]);
    refuse.mockRestore();
  });

  // The expected hosts follow URL parsing. U+2215 only looks like a slash, so all before the "@"
  // is a user name and the host is evil.test. A backslash does count as a slash in a web address,
  // so there bank.test is the host and the rest is path. The Cyrillic letter turns the host into
  // its xn-- form, and the direction control U+202E is missing from the description.
  it.each([
    [
      'a fake address spelt with look-alike slashes before "@"',
      'https://bank.test\u2215login\u2215secure@evil.test/x',
      'evil.test',
      '~This link has a user name before its address\n/x',
    ],
    ['a fragment that spells another host', 'https://evil.test/#@bank.test', 'evil.test', '/#@bank.test'],
    ['a backslash', 'https://bank.test\\@evil.test/', 'bank.test', '/@evil.test/'],
    ['a look-alike letter in the host', 'https://\u0430pple.test/id', 'xn--pple-43d.test', '/id'],
    ['right-to-left controls in a script link', 'javascript:alert(1)\u202e//moc.knab', '', 'javascript:alert(1)//moc.knab'],
  ])('shows first the host a browser would load, with %s', (_, uri, emphasis, description) => {
    expect(linkChooser().offer(uri).menu).toMatchObject({ emphasis, description });
  });

  it('cuts a long link in its middle and acts on the whole of it', async () => {
    const uri = `https://northwind.test/track?${'q'.repeat(200)}&end=1`;
    const chooser = linkChooser();
    const { menu, press } = chooser.offer(uri);
    expect(menu.emphasis).toBe('northwind.test');
    // The path and query have 7 + 200 + 6 = 213 characters, shown as 128 with the ellipsis
    // counted. Array.from counts code points, not UTF-16 units.
    expect(Array.from(menu.description!)).toHaveLength(128);
    expect(menu.description).toMatch(/^\/track\?q+…q+&end=1$/);
    await press('~Open in browser');
    expect(linking.openURL).toHaveBeenCalledWith(uri);
    await chooser.offer(uri).press('~Open in the app');
    expect(chooser.navigation.navigate).toHaveBeenCalledWith('BrowserScreen', { uri, title: 'Loading...' }, { pop: true });
  });

  // A leading blank, mixed case and a tab inside the scheme must not change the outcome, nor may
  // an "http" further along in the text. The item is still offered for these links; the refusal
  // comes on the press.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert("http")',
    'java\tscript:void(0)',
    'DATA:text/html,hi',
    'vbscript:msgbox',
    'file:///etc/passwd',
    'tel:+15550100',
    'market://details?id=app',
    'intent://scan#Intent;scheme=zxing;end',
  ])('refuses %j with the toast, without asking the system', async (uri) => {
    const chooser = linkChooser();
    await chooser.offer(uri).press('~Open in browser');
    expect(linking.canOpenURL).not.toHaveBeenCalled();
    expect(linking.openURL).not.toHaveBeenCalled();
    expect(chooser.toasts).toEqual([CANNOT_OPEN]);
  });

  // The last column is the number of crash reports: a plain "no" from the system is an ordinary
  // answer and leaves none, a check that throws leaves one. The user sees the same toast for both.
  it.each([
    ['the system cannot open it', () => linking.canOpenURL.mockResolvedValue(false), 0],
    ['the check fails', () => linking.canOpenURL.mockRejectedValue(new Error('no activity')), 1],
  ])('shows the toast and opens nothing when %s', async (_case, arrange, reports) => {
    // Runs inside the test because beforeEach would wipe an answer set any earlier.
    arrange();
    const chooser = linkChooser();
    await chooser.offer('https://northwind.test/app').press('~Open in browser');
    expect(linking.openURL).not.toHaveBeenCalled();
    expect(chooser.toasts).toEqual([CANNOT_OPEN]);
    expect(getCrashReports()).toHaveLength(reports);
  });

  // Here the check has passed and openURL itself rejects: the error goes to the crash reports and
  // no toast appears, unlike a failed check.
  it('only reports a failure to open', async () => {
    linking.openURL.mockRejectedValue(new Error('open failed'));
    const chooser = linkChooser();
    await chooser.offer('https://northwind.test/').press('~Open in browser');
    expect(chooser.toasts).toEqual([]);
    expect(getCrashReports().map((report) => (report.error as Error).message)).toEqual(['open failed']);
  });

  it('copies the whole of a web link, with the toast', async () => {
    const uri = `https://northwind.test/track?${'q'.repeat(200)}`;
    const chooser = linkChooser();
    await chooser.offer(uri).press('~Copy link');
    expect(chooser.toasts).toEqual([['~Copied to clipboard', 'success']]);
    expect(linking.openURL).not.toHaveBeenCalled();
  });

  // The base ends in a slash, so "view-online" lands under /issues/, while "/unsubscribe" replaces
  // the whole path and keeps just the host.
  it.each([
    [
      'a relative link, against the mail’s base',
      'view-online?issue=42',
      'https://news.northwind.test/issues/',
      'https://news.northwind.test/issues/view-online?issue=42',
    ],
    ['a link from the root', '/unsubscribe', 'https://news.northwind.test/issues/', 'https://news.northwind.test/unsubscribe'],
    ['a full link, as it is', 'https://other.test/a', 'https://news.northwind.test/', 'https://other.test/a'],
  ])('opens %s', async (_, link, base, uri) => {
    const chooser = linkChooser(() => useLinkChoice(base));
    const { menu, press } = chooser.offer(link);
    expect(menu.emphasis).toBe(new URL(uri).host);
    await press('~Open in browser');
    expect(linking.openURL).toHaveBeenCalledWith(uri);
  });

  it('says a relative link cannot be opened in a mail without a base, and offers nothing to open', () => {
    const { menu, shown } = linkChooser().offer('view-online?issue=42');
    // The reason stands on the first line and the link as written on the second.
    expect(menu.description).toBe('~This link has no full address and cannot be opened\nview-online?issue=42');
    expect(shown).toEqual([]);
  });

  it('opens no menu for an empty link', () => {
    const chooser = linkChooser();
    // Calls choose directly, since offer would try to read a menu that was not opened.
    chooser.choose('');
    expect(chooser.menus).toEqual([]);
  });
});

describe('the download menu', () => {
  const downloadChooser = () =>
    linkChooser(() => {
      // This hook takes an attachment, so the wrapper builds one around the link and offer can be
      // used as for links. The size of 3000 bytes reads as 2.9 kB, being 3000 / 1024 = 2.93.
      const choose = useDownloadChoice();
      return (uri: string) => choose({ name: 'report.pdf', type: 'application/pdf', size: 3000, url: uri });
    });

  it('shows the file, then its host, offers only the browser, and opens nothing but web addresses', async () => {
    const chooser = downloadChooser();
    const { menu, shown, press } = chooser.offer('https://files.northwind.test/a/b/x7Qz?key=1');
    expect(menu).toMatchObject({
      title: '~Download this attachment?',
      description: 'report.pdf (application/pdf · 2.9 kB)\nfiles.northwind.test',
    });
    expect(menu.emphasis).toBeUndefined();
    expect(shown).toEqual(['~Open in browser']);
    await press('~Open in browser');
    expect(linking.openURL).toHaveBeenCalledWith('https://files.northwind.test/a/b/x7Qz?key=1');

    // With a user name in the address, the warning takes a line of its own between the file and
    // the host.
    expect(chooser.offer('https://user@evil.test/x').menu.description).toBe(
      'report.pdf (application/pdf · 2.9 kB)\n~This link has a user name before its address\nevil.test',
    );
    await chooser.offer('javascript:alert(1)').press('~Open in browser');
    // Still the one call from the web address above: the script link added a toast and no second
    // opening.
    expect(linking.openURL).toHaveBeenCalledTimes(1);
    expect(chooser.toasts).toEqual([CANNOT_OPEN]);
  });
});
