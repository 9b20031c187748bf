/*
 * Renders the account screen and checks its tabs, rows, row actions and search, and checks
 * createdText on its own. One set of services and one mail store are started up front and shared
 * by all the tests. Display tests put their own records into the event values through
 * drawAccounts, while the row action tests create addresses in the store and draw what the event
 * values then hold. Rows are mostly read back by their spoken name, so the checks cover what a
 * screen reader would say.
 */
import { madeRecord } from '../../../../jest/madeRecord';
import * as ui from '@testing-library/react-native/pure';
import { Text } from 'react-native';

import { renderScreen, standIn } from '../../../../jest/renderScreen';
import { spokenName } from '../../../../jest/spokenName';
import { startServices, type Services } from '../../../../jest/sandboxHarness';
import type { MailStore } from '../../../mail/store';
import type { EmailRecord } from '../../../mail/types';
import * as events from '../../../modules/events/testing';
import * as clock from '../../../platform/clock';
import { AccountScreen } from '../AccountScreen';
import { createdText } from '../createdText';

let services: Services;
let store: MailStore;

// React looks for this flag before it accepts act without warnings. The pure entry of the testing
// library, imported above, installs no hooks of its own, which is also why the cleanup is called
// by hand below.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Months count from zero in Date.UTC, so this is 21 March 2024, 11:30. The helper below gives
 * other times around it: at(23, 15, 20) is 23:15 on the 20th.
 */
const NOW = Date.UTC(2024, 2, 21, 11, 30);
const at = (hours: number, minutes = 0, day = 21) => Date.UTC(2024, 2, day, hours, minutes);

beforeAll(async () => {
  services = await startServices();
  store = services.startMail().store;
  await store.initializeMail();
});
afterAll(() => services.sandbox.close());
// The screen is unmounted first, so resetting the clock and the events cannot redraw it. The
// emails and email values are not reset here, so a test that needs particular ones must set them.
afterEach(async () => {
  await ui.cleanupAsync();
  clock.setClock(null);
  events.changeEventValues({ menu: null, notify: null });
});

const hidden = { includeHiddenElements: true };
/**
 * The given fields are spread last, so even an explicit undefined replaces a default: { service:
 * undefined } makes a record without a service.
 */
const record = (id: string, fields: Partial<EmailRecord> = {}): EmailRecord => ({
  id,
  email: `${id}@rand.test`,
  service: 'temp-mail',
  createdAt: NOW,
  current: false,
  messageIds: [],
  available: true,
  ...fields,
});
// A row is named by what it shows, as a screen reader reads it.
const rowLabels = () => ui.screen.queryAllByTestId('mail-item', hidden).map(spokenName);
const rowAddresses = () => rowLabels().map((label) => label.split(',')[0]);
const selectedTabs = () => ui.screen.queryAllByRole('tab', { selected: true }).map((tab) => ui.within(tab).getByText(/./).props.children);

/** The address list over a stand-in home, with a stand-in done screen that keeps what it was given. */
function drawAccounts(emails?: EmailRecord[] | null, email?: EmailRecord) {
  // Without emails the event values stay as they are, which the row action tests rely on.
  // Otherwise both values are set together, so leaving out email clears the current address.
  if (emails !== undefined) ui.act(() => events.changeEventValues({ emails, email }));
  const opened: unknown[] = [];
  // Records its params on every render, not once per visit, so a test should read the last entry.
  function Done({ route }: { route: { params?: unknown } }) {
    opened.push(route.params);
    return <Text>done</Text>;
  }
  renderScreen({
    screens: { Root: standIn('home'), AccountScreen, DoneScreen: Done },
    routes: [{ name: 'Root' }, { name: 'AccountScreen' }],
  });
  return { opened };
}

describe('the service tabs', () => {
  it('start at the current address\'s service and count records without one as "temp-mail"', async () => {
    const older = record('older', { service: undefined });
    const newer = record('newer');
    // The list is stored oldest first and shown reversed. The custom record is filtered out and
    // older falls back to the default service, which leaves newer, then older.
    drawAccounts([older, record('custom', { service: 'KX' }), newer], newer);
    await ui.waitFor(() => expect(rowAddresses()).toEqual(['newer@rand.test', 'older@rand.test']));
    expect(selectedTabs()).toEqual(['Rand']);
    expect(ui.screen.getByText(/randomly generated/)).toBeTruthy();

    ui.fireEvent.press(ui.screen.getByRole('tab', { name: 'Custom' }));
    await ui.waitFor(() => expect(rowAddresses()).toEqual(['custom@rand.test']));
    expect(ui.screen.getByText('Email address can be easily restored and used for a long time')).toBeTruthy();

    ui.fireEvent.press(ui.screen.getByRole('tab', { name: 'T-Mail' }));
    await ui.waitFor(() => expect(ui.screen.getByText('No address at this service yet')).toBeTruthy());
    expect(ui.screen.getByRole('button', { name: 'Create new email' })).toBeTruthy();
    expect(ui.screen.getByTestId('account-heading')).toBeTruthy();
  });

  it('select none when the current service is no longer offered, while its addresses still show', async () => {
    const kept = record('kept', { service: 'retired' });
    drawAccounts([record('rand'), kept], kept);
    await ui.waitFor(() => expect(rowAddresses()).toEqual(['kept@rand.test']));
    // Makes sure tabs were drawn at all; with none, the empty selection below would prove nothing.
    expect(ui.screen.getAllByRole('tab').length).toBeGreaterThan(0);
    expect(selectedTabs()).toEqual([]);
  });
});

describe('the rows', () => {
  it('list the newest first, each read as one element with its count, age and current state', async () => {
    // Must come before drawing, since each row reads the clock while it renders.
    clock.setClock({ ...clock.clock, now: () => NOW });
    const nine = record('nine', { createdAt: at(9), messageIds: ['m1'] });
    const ten = record('ten', { createdAt: at(10), messageIds: undefined as unknown as string[] });
    const eleven = record('eleven', { createdAt: at(11), messageIds: ['m1', 'm2'] });
    drawAccounts([nine, ten, eleven], ten);
    await ui.waitFor(() => expect(rowLabels()).toHaveLength(3));
    // Ages are rounded: from 10:00 to 11:30 is 1.5 hours and reads as 2, from 9:00 it is 2.5 and
    // reads as 3. The record without messageIds shows 0 messages.
    expect(rowLabels()).toEqual([
      'eleven@rand.test, 2 messages, 30 minutes ago',
      'ten@rand.test, 0 messages, 2 hours ago, Current address',
      'nine@rand.test, 1 message, 3 hours ago',
    ]);
    const [first] = ui.screen.getAllByTestId('mail-item', hidden);
    expect(first!.props.accessibilityActions).toEqual([{ name: 'remove', label: 'Remove' }]);
  });

  it('mark every record with the current address text as current, following a switch', async () => {
    const twice = record('twice', { email: 'same@rand.test' });
    const other = record('other');
    // Two records share one address text under different ids, so both are marked for the same
    // current email.
    const emails = [other, twice, record('again', { email: 'same@rand.test' })];
    drawAccounts(emails, twice);
    await ui.waitFor(() => expect(rowLabels()).toHaveLength(3));
    expect(ui.screen.getAllByTestId('mail-item-current', hidden)).toHaveLength(2);
    expect(ui.screen.getAllByTestId('mail-item-other', hidden)).toHaveLength(1);

    ui.act(() => events.changeEventValues({ email: other }));
    await ui.waitFor(() => expect(ui.screen.getAllByTestId('mail-item-current', hidden)).toHaveLength(1));
    expect(
      rowLabels()
        .filter((label) => label.endsWith('Current address'))
        .map((label) => label.split(',')[0]),
    ).toEqual(['other@rand.test']);
  });
});

describe('the created time', () => {
  // The calendar day decides the form, not the distance: midnight is 11.5 hours back and reads "12
  // hours ago", while 23:15 the day before is only 12 hours 15 minutes back and gets a date. 1e20
  // lies beyond the largest time a Date can hold, so it counts as now. The dated texts are in UTC,
  // but dayjs formats in local time, so they hold when the tests run in UTC.
  it.each([
    ['made minutes ago', '5 minutes ago', at(11, 25)],
    ['made at midnight', '12 hours ago', at(0)],
    ['made yesterday', '23:15 03/20/2024', at(23, 15, 20)],
    ['made last year', '08:05 12/31/2023', Date.UTC(2023, 11, 31, 8, 5)],
    ['missing', 'a few seconds ago', undefined],
    ['not a time', 'a few seconds ago', 'yesterday'],
    ['out of range', 'a few seconds ago', 1e20],
  ])('%s reads %p', (_, text, createdAt) => {
    expect(createdText(createdAt, NOW)).toBe(text);
  });
});

describe('acting on a row', () => {
  it('a press switches without waiting and opens the done screen with the record', async () => {
    const made = madeRecord(await store.createEmail());
    // Needs at least one address besides the one just made; otherwise other is undefined and
    // building the pattern below throws.
    const [other] = events.readEventValue('emails')!.filter((existing) => existing.id !== made.id);
    const { opened } = drawAccounts();
    ui.fireEvent.press(await ui.waitFor(() => ui.screen.getByRole('button', { name: new RegExp(`^${other!.email}`) })));

    await ui.waitFor(() => expect(ui.screen.getByText('done')).toBeTruthy());
    expect(opened.at(-1)).toMatchObject({ id: other!.id, email: other!.email });
    // Waited for separately, because the done screen may open before the switch has finished.
    await ui.waitFor(() => expect(events.readEventValue('email')?.id).toBe(other!.id));
  });

  it('a removal asks first and, once accepted, stays on the list', async () => {
    const made = madeRecord(await store.createEmail());
    drawAccounts();
    const row = await ui.waitFor(() => ui.screen.getByRole('button', { name: new RegExp(`^${made.email}`) }));
    // Uses the row's accessibility action, so no gesture has to be imitated.
    ui.fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'remove' } });
    ui.fireEvent.press(await ui.waitFor(() => ui.screen.getByText('Accept')));

    await ui.waitFor(() => expect(rowAddresses()).not.toContain(made.email));
    expect(events.readEventValue('notify')).toEqual({ title: 'Delete email successfully!', type: 'success' });
    expect(ui.screen.getByTestId('account-screen')).toBeTruthy();
  });
});

describe('the search field', () => {
  it('narrows the rows by address or label as the user types, says when none match, and clears', async () => {
    const labelled = [record('amber', { label: 'Shop sign-up' }), record('cedar', { label: 'Bank' }), record('delta')];
    drawAccounts(labelled, labelled[2]);
    await ui.waitFor(() => expect(rowAddresses()).toHaveLength(3));
    // No clock is set in this test, so the expected age is worked out from the real time. The
    // record amber is stored first and therefore shown last, at index 2.
    expect(rowLabels()[2]).toBe(`amber@rand.test, Shop sign-up, 0 messages, ${createdText(NOW, Date.now())}`);

    const field = ui.screen.getByLabelText('Search addresses');
    ui.fireEvent.changeText(field, 'SHOP');
    expect(rowAddresses()).toEqual(['amber@rand.test']);
    ui.fireEvent.changeText(field, 'ta@rand');
    expect(rowAddresses()).toEqual(['delta@rand.test']);

    ui.fireEvent.changeText(field, 'nothing like it');
    expect(rowAddresses()).toEqual([]);
    expect(ui.screen.getByText('No address matches your search')).toBeTruthy();
    // A search without matches must not show the empty list's view, which offers to create an
    // address.
    expect(ui.screen.queryByTestId('account-empty')).toBeNull();

    ui.fireEvent.press(ui.screen.getByRole('button', { name: 'Clear search' }));
    expect(rowAddresses()).toHaveLength(3);
    expect(ui.screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });
});
