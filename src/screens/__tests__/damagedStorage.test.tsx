import { startServices, type Services } from '../../../jest/sandboxHarness';

/**
 * Whatever an older build or a damaged device left in storage, the app starts, draws its screen
 * with an address, and keeps every other stored value.
 */
let services: Services;

beforeAll(async () => {
  services = await startServices();
  // The first load of the whole app transforms every module; on a cold cache that alone takes seconds.
  require('../App');
}, 120_000);
afterAll(() => services.sandbox.close());
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A fresh process over a fresh device: new module state, an empty key-value store and file store. */
function launch() {
  jest.resetModules();
  const { IDBFactory } = require('fake-indexeddb');
  globalThis.indexedDB = new IDBFactory();
  const storage = require('@react-native-async-storage/async-storage');
  return {
    AsyncStorage: (storage.default ?? storage) as typeof import('@react-native-async-storage/async-storage').default,
    // The pure entry registers no hooks of its own, so it can be loaded inside a test.
    ui: require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native'),
  };
}

const SOUND_ADDRESS = {
  id: 'kept-address',
  email: 'kept@rand.quorvix.test',
  service: 'temp-mail',
  authorization: 'token',
  createdAt: 1,
  current: true,
  messageIds: ['m1'],
  available: true,
};
const SOUND_MESSAGES = [{ id: 'm1', subject: 'Kept', from: 'a@x.test', receivedAt: 1, read: false }];
const SOUND_SETTINGS = { theme: 'dark', language: 'fr' };

function deep(levels: number): unknown {
  let value: unknown = 'bottom';
  for (let i = 0; i < levels; i++) value = { deeper: value };
  return value;
}

type Damage = Record<string, string>;
const json = (value: unknown) => JSON.stringify(value);

/** Each case damages one key and stores the others soundly. */
const CASES: [string, Damage][] = [
  ['EMAILS that no longer parses', { EMAILS: '[{"email": ' }],
  ['EMAILS of empty records', { EMAILS: json([{}, {}]) }],
  ['EMAILS whose addresses are not text', { EMAILS: json([{ email: { at: 'x' } }, { email: 7 }, { email: ['a'] }]) }],
  ['EMAILS as a record', { EMAILS: json({ email: 'a@rand.quorvix.test' }) }],
  [
    'EMAILS with fields of the wrong kind',
    { EMAILS: json([{ ...SOUND_ADDRESS, messageIds: 'm1', current: 'yes', unavailable: '9', createdAt: {} }]) },
  ],
  [
    'a message list of records with odd fields',
    { 'MESSSAGES_kept-address': json([{ id: {}, subject: {}, from: [1], receivedAt: 1e308 }, null, 5]) },
  ],
  ['a message list nested deep', { 'MESSSAGES_kept-address': json([{ id: 'deep', subject: 'x', extra: deep(3000) }]) }],
  ['a message list that is a text', { 'MESSSAGES_kept-address': json('oops') }],
  ['LOCAL_DATA with fields of the wrong kind', { LOCAL_DATA: json({ theme: { dark: true }, language: 5, user: [] }) }],
  ['LOCAL_DATA as a list', { LOCAL_DATA: json(['dark']) }],
  ['LOCAL_DATA with an unknown language and theme', { LOCAL_DATA: json({ theme: 'sepia', language: 'zz' }) }],
  ['GLOBAL_VALUES as a list', { GLOBAL_VALUES: json([1, 2]) }],
  ['GLOBAL_VALUES nested deep', { GLOBAL_VALUES: json({ odd: deep(3000) }) }],
];

it.each(CASES)(
  'starts and draws with %s, keeping what else is stored',
  async (_, damage) => {
    const sound: Damage = {
      EMAILS: json([SOUND_ADDRESS]),
      'MESSSAGES_kept-address': json(SOUND_MESSAGES),
      LOCAL_DATA: json(SOUND_SETTINGS),
      GLOBAL_VALUES: json({ 'alert-viewed-1': 5 }),
    };
    const { AsyncStorage, ui } = launch();
    const { render, waitFor } = ui;
    await AsyncStorage.multiSet(Object.entries({ ...sound, ...damage }));

    const { App } = require('../App') as typeof import('../App');
    const screen = render(<App />);
    await waitFor(() => expect(String(screen.getByTestId('current-address').props.children)).toMatch(/@/), { timeout: 4000 });
    expect(screen.queryByTestId('crash-screen')).toBeNull();

    for (const [key, value] of Object.entries(sound)) {
      if (key in damage) continue;
      if (key === 'MESSSAGES_kept-address') {
        // The list moves to the file store once it is read, and stays where it is while its address is not.
        const { getStorageFileItem } = require('../../platform/fileStore') as typeof import('../../platform/fileStore');
        const old = await AsyncStorage.getItem(key);
        const list = (await getStorageFileItem(key)) ?? (old === null ? null : JSON.parse(old));
        expect(list).toEqual([expect.objectContaining(SOUND_MESSAGES[0])]);
        continue;
      }
      const now = await AsyncStorage.getItem(key);
      if (key === 'EMAILS')
        expect(JSON.parse(now!)).toEqual(
          expect.arrayContaining([expect.objectContaining({ id: 'kept-address', email: SOUND_ADDRESS.email })]),
        );
      else expect(JSON.parse(now!)).toMatchObject(JSON.parse(value));
    }
    screen.unmount();
  },
  10_000,
);
