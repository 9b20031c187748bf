// Native modules that cannot run in Node are replaced by their libraries' own jest mocks.
import 'fake-indexeddb/auto';

require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-webview', () => require('./webviewStandIn'));
// Jest runs no dynamic import(); the routes that load when first opened are there from the start.
jest.mock('../src/screens/navigation/lazyRoutes', () => ({
  InboxScreen: jest.requireActual('../src/screens/inbox/InboxScreen').InboxScreen,
  MessageScreen: jest.requireActual('../src/screens/message/MessageScreen').MessageScreen,
  DoneScreen: jest.requireActual('../src/screens/done/DoneScreen').DoneScreen,
  SettingsScreen: jest.requireActual('../src/screens/settings/SettingsScreen').SettingsScreen,
  AccountScreen: jest.requireActual('../src/screens/account/AccountScreen').AccountScreen,
}));
jest.mock('../src/screens/add/lazyAddScreen', () => ({ AddScreen: jest.requireActual('../src/screens/add/AddScreen').AddScreen }));
jest.mock('../src/mail/signUp/loadCodes', () => ({ loadCodes: async () => jest.requireActual('../src/mail/signUp/codes') }));
jest.mock('../src/screens/email/loadQrMatrix', () => ({
  loadQrMatrix: async () => jest.requireActual('../src/screens/email/qrMatrix').qrMatrix,
}));
// Jest runs no dynamic import(): each table of loaders is replaced by one that requires each module.
function mockRequiringLoaders(
  table: string,
  name: string,
  moduleOf: (key: string) => string,
  pick: (loaded: Record<string, unknown>) => unknown,
) {
  const keys = Object.keys(jest.requireActual(table)[name]);
  return { [name]: Object.fromEntries(keys.map((key) => [key, async () => pick(require(moduleOf(key)))])) };
}
jest.mock('../src/content/texts/loaders', () =>
  mockRequiringLoaders(
    '../src/content/texts/loaders',
    'TEXT_LOADERS',
    (code) => `../src/content/texts/${code}`,
    (loaded) => Object.values(loaded)[0],
  ),
);
jest.mock('../src/modules/i18n/dateLocaleLoaders', () =>
  mockRequiringLoaders(
    '../src/modules/i18n/dateLocaleLoaders',
    'DATE_LOCALE_LOADERS',
    (locale) => `dayjs/locale/${locale}`,
    (loaded) => loaded,
  ),
);
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 100, height: 100 }),
}));
// The sandbox's own tests read its replies with axios, which in Node speaks through Node's http module.
jest.mock('axios', () => jest.requireActual(require('path').join(__dirname, '../node_modules/axios/dist/node/axios.cjs')));
// expo's fetch needs its native module; in Node the HTTP clients speak through Node's own fetch.
jest.mock(require('path').join(__dirname, '../node_modules/expo/build/winter/fetch/index.js'), () => ({
  fetch: (...args: Parameters<typeof fetch>) => (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch(...args),
}));
// expo-crypto's native module is absent in Node; Node's own generator stands in for it.
jest.mock('expo-crypto', () => ({ ...jest.requireActual('expo-crypto'), randomUUID: () => require('crypto').randomUUID() }));
// Icon fonts count as loaded, so icons draw at once instead of updating after the test has looked.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: async () => undefined }));
// expo-file-system has no Node form; tests run the IndexedDB twin over fake-indexeddb.
jest.mock('../src/platform/fileStore', () => jest.requireActual('../src/platform/fileStore.web'));
// The stack navigator still reads React Native's InteractionManager, which warns once per module load.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
};
// On a clean clone the first render of a screen also transforms its modules, which can outlast the testing
// library's 1 s default wait; a wait still ends as soon as its condition holds.
jest.mock('@testing-library/react-native/build/config', () => {
  const actual = jest.requireActual('@testing-library/react-native/build/config');
  const WAIT = { asyncUtilTimeout: 5000 };
  actual.configure(WAIT);
  return {
    ...actual,
    resetToDefaults: () => {
      actual.resetToDefaults();
      actual.configure(WAIT);
    },
  };
});
