/*
 * Checks which mail services are offered for a given remote list, and which further ones are
 * listed because the user still holds an address there. Each call loads the offered-list module
 * anew under a chosen remote text and a chosen answer to whether sites can be scripted, so no case
 * sees the settings of another.
 */
import type { RemoteConfigService } from '../../platform/remoteConfig';

/** The offered list for a given remote "mailServices" text (undefined: the service has no value). */
function offeredFor(remote: string | undefined, scriptableSites = true) {
  // Warnings are muted while the module loads and runs, then the spy is taken off again.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const offered = offeredModule(remote, scriptableSites).getCurrentMailServices();
  warn.mockRestore();
  return offered;
}

/** The offered-list module, fresh, under a remote "mailServices" text and sites the app can script or not. */
function offeredModule(remote: string | undefined, scriptableSites: boolean) {
  // The order matters: the registry is emptied, the mock is set, and only then are the modules
  // required. `doMock` is not lifted above the code as `jest.mock` is, so its factory can use this
  // call's argument.
  jest.resetModules();
  jest.doMock('../../platform/siteAddress', () => ({
    ...jest.requireActual('../../platform/siteAddress'),
    canScriptSite: () => scriptableSites,
  }));
  // Required after the reset so that it is the same instance the offered-list module will import;
  // a service set on an earlier instance would go unseen.
  const platform = require('../../platform/remoteConfig') as typeof import('../../platform/remoteConfig');
  platform.setRemoteConfigService({
    getValue: (key: string) =>
      key === 'mailServices' && remote !== undefined
        ? { asString: () => remote, asBoolean: () => false, asNumber: () => 0, getSource: () => 'remote' }
        : undefined,
  } as unknown as RemoteConfigService);
  return require('../offered') as typeof import('../offered');
}

const BUILT_IN = [
  { id: 'KX', name: 'Custom' },
  { id: 'temp-mail-io', name: 'T-Mail' },
  { id: 'temp-mail', name: 'Rand' },
  { id: 'gmailnator', name: 'Gmail' },
  { id: 'smailpro', name: 'Beta' },
];

describe('getCurrentMailServices', () => {
  // Every unusable value falls back to the built-in list. An empty list counts as unusable too,
  // since following it would leave the user without a service.
  it.each([
    ['not set', undefined],
    ['an empty list', '[]'],
    ['not a list', '{"KX":true}'],
    ['not JSON', 'KX,temp-mail'],
  ])('offers the built-in order when the remote list is %s', (_, remote) => {
    expect(offeredFor(remote)).toEqual(BUILT_IN);
  });

  it('leaves out the Gmail service where the app cannot script its site (a web build with the site on another origin)', () => {
    expect(offeredFor(undefined, false)).toEqual(BUILT_IN.filter((service) => service.id !== 'gmailnator'));
  });

  it('follows the remote list, dropping empty entries and keeping unknown ids under their own name', () => {
    expect(offeredFor('["temp-mail"]')).toEqual([{ id: 'temp-mail', name: 'Rand' }]);
    // The empty entry disappears, and 'newmail', which has no built-in name, shows its id as its
    // name.
    expect(offeredFor('["temp-mail", "", "newmail"]')).toEqual([
      { id: 'temp-mail', name: 'Rand' },
      { id: 'newmail', name: 'newmail' },
    ]);
  });
});

describe('listedMailServices', () => {
  const gmail = { id: 'g', email: 'kept@gmail.com', service: 'gmailnator', createdAt: 1, current: false, messageIds: [], available: true };
  // A record without a service adds no tab of its own and counts as working here.
  const rand = { ...gmail, id: 'r', email: 'a@rand.test', service: undefined };

  it('lists a service this build cannot reach after the offered ones, once, while the user holds one of its addresses', () => {
    const offered = offeredModule('["temp-mail"]', false);
    // Two held addresses of one unreachable service give one extra tab, placed last and under its
    // built-in name. With only `rand` held the tab is gone.
    expect(offered.listedMailServices([gmail, { ...gmail, id: 'g2' }, rand])).toEqual([
      { id: 'temp-mail', name: 'Rand' },
      { id: 'gmailnator', name: 'Gmail' },
    ]);
    expect(offered.listedMailServices([rand])).toEqual([{ id: 'temp-mail', name: 'Rand' }]);
    expect([offered.worksHere(gmail), offered.worksHere(rand)]).toEqual([false, true]);
  });

  it('adds no tab where every held service works here, though the remote list leaves one out', () => {
    // Only being out of reach adds a tab: here the site can be scripted, so the held address
    // brings none.
    expect(offeredModule('["temp-mail"]', true).listedMailServices([gmail, rand])).toEqual([{ id: 'temp-mail', name: 'Rand' }]);
  });
});
