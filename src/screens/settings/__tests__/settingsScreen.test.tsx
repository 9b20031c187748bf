/*
 * Drives the settings page through a real navigation container and the real text tables, replacing
 * only the share sheet, the notice permission and the overlays. Each test seeds event values or
 * remote config first, then renders, presses a control by its spoken name, and checks the route
 * stack, the share call, the toast event, the crash reports or the stored data. These stores
 * outlive a single test, so the hooks before and after each test put them back, and a new test
 * that touches another one must do likewise.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderScreen, standIn } from '../../../../jest/renderScreen';
import { APP_CONFIG, defaultConfigs } from '../../../content/appConfig';
import { settings } from '../../../content/settings';
import { ALL_TEXTS } from '../../../content/texts/allTexts';
import type { EmailRecord } from '../../../mail/types';
import { changeEventValues, readEventValue } from '../../../modules/events/testing';
import { TRANSLATED_LANGUAGE_CODES, translate } from '../../../modules/i18n';
import { clearCrashReports, getCrashReports } from '../../../platform/crashReports';
import { getRemoteConfigService, setRemoteConfigService, type RemoteConfigService } from '../../../platform/remoteConfig';
import { shareText } from '../../../platform/share';
import { SettingsScreen } from '../SettingsScreen';

// A bare mock returns undefined; the resolved value comes from the setup before each test, which a
// test may override before pressing.
jest.mock('../../../platform/share', () => ({ shareText: jest.fn() }));
/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories refer only to
 * outer variables whose names start with `mock`, so the prefix has to stay.
 */
let mockPermission = 'default';
const mockAskPermission = jest.fn(async () => mockPermission);
// Both functions look the variables up when called, not when the factory runs, so a test can
// change the permission midway.
jest.mock('../../../platform/notices', () => ({ noticePermission: () => mockPermission, askNoticePermission: () => mockAskPermission() }));
// The overlays have tests of their own; here they would only animate after each test has ended.
jest.mock('../../../modules/provider/OverlayLayer', () => ({ OverlayLayer: () => null }));

const share = shareText as jest.Mock;
const navigation = createNavigationContainerRef<ParamListBase>();
const StandIn = standIn('stand-in');

/**
 * Only the record with id `b` is marked current, so a list of a, b and c has one address in use.
 */
const record = (id: string): EmailRecord => ({
  id,
  email: `${id}@rand.test`,
  service: 'temp-mail',
  createdAt: 1,
  current: id === 'b',
  messageIds: [],
  available: true,
});

/**
 * The language is stored before rendering because the provider takes it from there. Waiting for
 * the screen's test id lets that loading finish before a test presses anything.
 */
async function showOther(language = 'en') {
  await AsyncStorage.setItem('LOCAL_DATA', JSON.stringify({ language }));
  renderScreen({
    screens: { OtherScreen: SettingsScreen, ReportScreen: StandIn, LanguageScreen: StandIn, BrowserScreen: StandIn },
    provider: { translations: ALL_TEXTS },
    headers: true,
    navigation,
  });
  expect(await screen.findByTestId('other-screen')).toBeTruthy();
}

/**
 * These are the English texts as shown, not the translation keys: the key `Change Language` reads
 * "Change language" here. The order is part of what is tested.
 */
const TILES: [icon: string, title: string][] = [
  ['ios-flag', 'Change language'],
  ['ios-lock-closed', 'Privacy Policy'],
  ['ios-document-text', 'Terms of Service'],
  ['ios-help-buoy-sharp', 'Report a problem or contact us'],
  ['ios-star', 'Rate the app'],
  ['ios-share-social-sharp', 'Share the app with friends'],
];
const tile = (title: string) => screen.getByRole('button', { name: title });
/**
 * Drops the generated route keys, which differ from run to run, so that whole stacks can be
 * compared.
 */
const routes = () => (navigation.getRootState()?.routes ?? []).map(({ name, params }) => ({ name, params }));
/**
 * An empty async `act` lets settled promises run their follow-ups and the resulting renders happen
 * before the next check.
 */
const flush = () => act(async () => undefined);
/**
 * Turns an unset value into null, so "no toast" has one form whether the event was cleared or
 * never sent.
 */
const toast = () => readEventValue('notify') ?? null;
const platformMeta = { appName: 'Quorvix', appVersion: APP_CONFIG.appVersion, platform: 'ios' };

const original = getRemoteConfigService();
/**
 * Answers for `shareApp` alone and gives undefined for other keys. The value offers the raw text,
 * so the JSON in it still goes through the app's own parsing.
 */
function remoteShareApp(text: string) {
  const value = { asString: () => text, asBoolean: () => false, asNumber: () => 0, getSource: () => 'remote' as const };
  setRemoteConfigService({ ...original, getValue: (key: string) => (key === 'shareApp' ? value : undefined) } as RemoteConfigService);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // A reset rather than a clear, since it also removes a rejection or outcome set by the previous
  // test.
  share.mockReset().mockResolvedValue('shared');
  clearCrashReports();
  // Event values live outside the rendered tree, so a toast or an address from one test would
  // otherwise show up in the next.
  act(() => changeEventValues({ notify: null, emails: undefined, email: undefined }));
});
// Runs after failing tests too, so a replaced config service does not leak into the following
// ones.
afterEach(() => setRemoteConfigService(original));

describe('the settings screen', () => {
  it('shows the six tiles in order, two to a row, and the version', async () => {
    await showOther();
    const titles = TILES.map(([, title]) => title);
    // "Back" comes first because the screen is rendered with headers. The theme rows have the
    // radio role and the switches the switch role, so neither adds to this list.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Back', ...titles]);
    for (const [icon, title] of TILES) {
      // The icon component is given the name without its `ios-` prefix: `ios-flag` is drawn as
      // `flag`.
      expect(within(tile(title)).UNSAFE_getByType(Ionicons).props.name).toBe(icon.replace('ios-', ''));
    }
    // The 36 is two outer paddings and one gap of 12 each, so a window 390 wide gives tiles of
    // 177.
    const { width, height } = StyleSheet.flatten(tile('Rate the app').props.style);
    expect({ width, height }).toEqual({ width: (Dimensions.get('window').width - 36) / 2, height: 110 });
    expect(screen.getByText(`Version ${APP_CONFIG.appVersion}`)).toBeTruthy();
    expect(screen.getByText('Settings')).toBeTruthy();
  });

  it('sends the address count and the current address (its allowed fields only, never its label) with a contact report, and pushes a new report on each press', async () => {
    // What a service put on the record (tokens, handles, hashes) stays on the device.
    const current = {
      ...record('b'),
      authorization: 'token-1',
      token: 'token-1',
      mailbox: 'b@rand.test',
      uuid: 'handle-2',
      secretHash: 'x',
      unavailable: 2,
      label: 'Private note',
    };
    // The current address carries fields from outside the allow-list next to allowed ones, so the
    // check below fails if the report ever copies the record whole.
    act(() => changeEventValues({ emails: [record('a'), current, record('c')], email: current }));
    await showOther();
    const contact = tile('Report a problem or contact us');
    fireEvent.press(contact);
    fireEvent.press(contact);
    // Of the record's own fields, `id`, `current` and `messageIds` are left out as well;
    // `unavailable` stays because it is on the list and defined.
    const email = { email: 'b@rand.test', service: 'temp-mail', createdAt: 1, available: true, unavailable: 2 };
    const params = { subject: {}, subjectType: 'contact', meta: { ...platformMeta, emailsLength: 3, email } };
    const report = { name: 'ReportScreen', params };
    // `toEqual` treats a property that is undefined as absent, so the first route needs no
    // `params` here.
    expect(routes()).toEqual([{ name: 'OtherScreen' }, report, report]);
  });

  it('sends only the app and platform with a review, and nothing of the addresses even when there are some', async () => {
    act(() => changeEventValues({ emails: [record('a')], email: record('a') }));
    await showOther();
    fireEvent.press(tile('Rate the app'));
    expect(routes()[1]).toEqual({ name: 'ReportScreen', params: { subject: {}, subjectType: 'rate', meta: platformMeta } });
  });

  it('leaves out the count and the address of a contact report when none are stored', async () => {
    // Null here, where the setup leaves undefined: both skip the fields. An empty list would not,
    // and would report a count of 0.
    act(() => changeEventValues({ emails: null, email: null }));
    await showOther();
    fireEvent.press(tile('Report a problem or contact us'));
    expect(routes()[1]!.params).toEqual({ subject: {}, subjectType: 'contact', meta: platformMeta });
  });

  it('opens the language screen and the two pages, each page with its title in the language', async () => {
    await showOther('de');
    const inGerman = (key: string) => translate(key, 'de', ALL_TEXTS);
    // Going back after reading the route returns the stack to the settings screen alone, so the
    // next opened screen is again at index 1.
    const opened = (key: string) => {
      fireEvent.press(tile(inGerman(key)));
      const route = routes()[1];
      act(() => navigation.goBack());
      return route;
    };
    const page = (uri: string, key: string) => ({ name: 'BrowserScreen', params: { uri, title: inGerman(key) } });
    expect(opened('Privacy Policy')).toEqual(page(settings().policyUrl, 'Privacy Policy'));
    expect(opened('Terms of Service')).toEqual(page(settings().termsUrl, 'Terms of Service'));
    expect(opened('Change Language')).toEqual({ name: 'LanguageScreen', params: undefined });
  });
});

describe('sharing the app', () => {
  // Taken from the defaults rather than written out, so rewording the invitation does not break
  // these tests.
  const { url, message, title } = defaultConfigs().shareApp;
  const inVietnamese = translate('Share app with friends', 'vi', ALL_TEXTS);
  const options = { dialogTitle: 'Quorvix', subject: title };

  it.each(TRANSLATED_LANGUAGE_CODES)('shares the default invitation unchanged in %s', async (language) => {
    await showOther(language);
    fireEvent.press(tile(translate('Share app with friends', language, ALL_TEXTS)));
    await flush();
    // Comparing the full list of calls also proves that one press shares once. The link appears
    // twice: at the end of the message and as a field of its own.
    expect(share.mock.calls).toEqual([[{ message: `${message} ${url}`, url, title }, options]]);
  });

  // In the second case the number and the array both become empty text, so the message is just the
  // space that joins them, while the valid title is kept. An array is not a record, so the third
  // case falls back to the defaults as a whole, not field by field.
  it.each([
    [
      'a configured table key in the language',
      '{"message":"Share app with friends","url":"https://x.test","title":"X"}',
      { message: `${inVietnamese} https://x.test`, url: 'https://x.test', title: 'X' },
    ],
    ['text in place of fields that are not text', '{"message":5,"url":["u"],"title":"X"}', { message: ' ', url: '', title: 'X' }],
    ['the defaults when the value is not an object', '[1,2]', { message: `${message} ${url}`, url, title }],
  ])('shares %s', async (_case, remote, content) => {
    // Set before rendering, though the content is only built on the press.
    remoteShareApp(remote);
    await showOther('vi');
    fireEvent.press(tile(translate('Share app with friends', 'vi', ALL_TEXTS)));
    await flush();
    expect(share.mock.calls[0]![0]).toEqual(content);
  });

  it.each([
    ['shows nothing once the sheet has opened', 'shared', null],
    ['says so when only the clipboard took the text', 'copied', { title: 'Copied to clipboard', type: 'success', look: undefined }],
  ])('%s', async (_case, outcome, shown) => {
    share.mockResolvedValue(outcome);
    await showOther();
    fireEvent.press(tile('Share the app with friends'));
    await flush();
    expect(toast()).toEqual(shown);
    // The share hook swallows its errors into the log, so an empty log is what shows that the
    // missing toast was not a hidden failure.
    expect(getCrashReports()).toEqual([]);
  });

  // The tile ignores the promise it gets, so the hook must catch the rejection itself; the stack
  // check shows the user stays on the page.
  it('logs a share sheet that fails to open and shows nothing', async () => {
    const failure = new Error('no share sheet');
    share.mockRejectedValue(failure);
    await showOther();
    fireEvent.press(tile('Share the app with friends'));
    await flush();
    expect(getCrashReports().map(({ error }) => error)).toEqual([failure]);
    expect(toast()).toBeNull();
    expect(routes()).toEqual([{ name: 'OtherScreen' }]);
  });
});

describe('new mail notifications', () => {
  const noticesSwitch = () => screen.getByRole('switch', { name: 'New mail notifications' });
  // With nothing stored this gives undefined, which differs from a stored `false`, so the checks
  // below prove that turning off is written too.
  const storedSetting = async () => JSON.parse((await AsyncStorage.getItem('LOCAL_DATA')) ?? '{}').newMailNotices;
  beforeEach(() => {
    mockPermission = 'default';
    // Clears the recorded calls but keeps the default implementation, which answers with the
    // current `mockPermission`.
    mockAskPermission.mockClear();
  });

  it('asks for permission only when turned on, and keeps the choice', async () => {
    await showOther();
    expect(noticesSwitch().props.value).toBe(false);
    expect(mockAskPermission).not.toHaveBeenCalled();

    // The assignment both changes the permission and returns it, so the answer to the request and
    // a later reading of the permission agree, as they would in a browser.
    mockAskPermission.mockImplementationOnce(async () => (mockPermission = 'granted'));
    fireEvent(noticesSwitch(), 'valueChange', true);
    await flush();
    expect(mockAskPermission).toHaveBeenCalledTimes(1);
    expect(noticesSwitch().props.value).toBe(true);
    expect(await storedSetting()).toBe(true);

    fireEvent(noticesSwitch(), 'valueChange', false);
    await flush();
    // Still one call in total: turning the switch off did not ask again.
    expect(mockAskPermission).toHaveBeenCalledTimes(1);
    expect(noticesSwitch().props.value).toBe(false);
    expect(await storedSetting()).toBe(false);
  });

  // `default` means the prompt was closed without an answer. It is not a grant, so the user sees
  // the same text as for a refusal; `unsupported` has its own, since no browser setting would
  // help.
  it.each([
    ['denied', 'Notifications are blocked. Allow them in your browser settings'],
    ['default', 'Notifications are blocked. Allow them in your browser settings'],
    ['unsupported', 'Notifications are not available on this device'],
  ])('stays off and says why when the answer is %s', async (answer, why) => {
    await showOther();
    mockAskPermission.mockImplementationOnce(async () => (mockPermission = answer));
    fireEvent(noticesSwitch(), 'valueChange', true);
    await flush();
    expect(noticesSwitch().props.value).toBe(false);
    // `toMatchObject` ignores the toast's other fields, so only the reason and the error type are
    // fixed here.
    expect(toast()).toMatchObject({ title: why, type: 'error' });
  });

  it('shows off when the browser took the permission back since', async () => {
    await AsyncStorage.setItem('LOCAL_DATA', JSON.stringify({ newMailNotices: true, localLoaded: true }));
    mockPermission = 'denied';
    await showOther();
    await flush();
    expect(noticesSwitch().props.value).toBe(false);
  });
});
