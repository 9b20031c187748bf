/*
 * Draws the done screen over a mail store and sandbox services and checks what the user sees and
 * what the store then holds. The services, the store and the first address are made once and
 * shared, so addresses made in one test are still there in the next unless removed. Each test
 * draws the screen through one helper, presses buttons by their accessible names, and reads
 * results from the screen, the event values and the sandbox's request log. Order matters: the last
 * group removes all addresses but one.
 */
import { madeRecord } from '../../../../jest/madeRecord';
import * as ui from '@testing-library/react-native/pure';
import type { ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderScreen, standIn } from '../../../../jest/renderScreen';
import { fault, requestsTo, startServices, type Services } from '../../../../jest/sandboxHarness';
import type { MailStore } from '../../../mail/store';
import type { EmailRecord } from '../../../mail/types';
import * as events from '../../../modules/events/testing';
import { useRemoveEmail } from '../../shared/useRemoveEmail';
import { DoneScreen } from '../DoneScreen';
import { effectiveColors } from '../../../modules/theme';

/**
 * Taken from the light theme, so finding the main button by this colour relies on the screen being
 * drawn in that theme.
 */
const ACCENT = effectiveColors('light').buttonActive;

/**
 * Filled in `beforeAll`, so they can be read inside a test body but not in an `it.each` table,
 * which is built before the hook runs.
 */
let services: Services;
let store: MailStore;
let first: EmailRecord;
/**
 * Raised before each use, so no two tests ask for the same name: in a full run the names are mia1,
 * again2, busy3, mine4 and back5. A repeated name would be an address already held and would
 * change what the screen says.
 */
let names = 0;

// The `pure` entry of the testing library sets up no hooks of its own, so the act flag is set here
// and the unmounting is done in `afterEach`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The store is started from the services, so they come first. The address from `initializeMail` is
// kept for tests that need some other address to be the current one.
beforeAll(async () => {
  services = await startServices();
  store = services.startMail().store;
  first = (await store.initializeMail()).email;
});
afterAll(() => services.sandbox.close());
// The screen is unmounted before the values change, so it does not react to the reset. The menu
// and toast are cleared so that one test's toast cannot decide another's check; `emails` and
// `email` carry over.
afterEach(async () => {
  await ui.cleanupAsync();
  events.changeEventValues({ menu: null, notify: null });
});

const toast = () => events.readEventValue('notify');
const emails = () => events.readEventValue('emails') ?? [];

/** The done screen (or a stand-in for it) opened from a stand-in home, beside a stand-in address list, in StrictMode. */
function drawDone(params: unknown, screen: ComponentType<never> = DoneScreen) {
  // `DoneScreen` lies on top of `Root`, so there is a home to go back to. In development
  // StrictMode runs effects twice on mount, which is what gives the check for a single creation
  // request its weight.
  return renderScreen({
    screens: { Root: standIn('home'), DoneScreen: screen, AccountScreen: standIn('accounts') },
    routes: [{ name: 'Root' }, { name: 'DoneScreen', params: params as object }],
    strict: true,
  }).navigation;
}

// The placeholder is hidden from screen readers, so it is looked up among hidden elements too.
const address = () => ui.screen.getByTestId('done-address', { includeHiddenElements: true }).props.children;
/** The buttons for a failure, in the order shown. */
const FAILURE_BUTTONS = new Set(['done-change', 'done-retry', 'done-switch-own']);
/**
 * The buttons come in tree order, so comparing this list with `toEqual` checks their order as well
 * as their presence. The inbox and switch buttons, which stay on the screen after a failure, are
 * filtered out.
 */
const failureButtons = () =>
  ui.screen
    .getAllByRole('button')
    .map((button) => button.props.testID as string)
    .filter((id) => FAILURE_BUTTONS.has(id));
/** The one button drawn as the main action, in the accent colour. */
const mainButton = () => {
  // The style may be a nested array, so it is flattened before the colour is read. The length
  // check makes the index below sound and fails the test if two buttons claim to be the main one.
  const main = ui.screen.getAllByRole('button').filter((button) => StyleSheet.flatten(button.props.style)?.backgroundColor === ACCENT);
  expect(main).toHaveLength(1);
  return main[0]!.props.testID as string;
};
/**
 * Waits for the item, as the menu opens after the press that asks for it, and returns once the
 * menu value is gone, so the caller goes on with the menu closed.
 */
const pressMenuItem = async (name: string) => {
  ui.fireEvent.press(await ui.waitFor(() => ui.screen.getByText(name)));
  await ui.waitFor(() => expect(events.readEventValue('menu')).toBeUndefined());
};

describe('create mode', () => {
  it('asks the service once for the wanted address and shows it', async () => {
    const name = `mia${++names}`;
    // The request log is shared by the whole file, so the count is taken before drawing and only
    // the difference belongs to this test.
    const before = (await requestsTo(services, '/custom/api/email')).length;
    // The name goes in as MIA1 while the address is expected as mia1, so the upper case must be
    // gone by the time it is shown.
    drawDone({ mailService: 'KX', username: name.toUpperCase(), extension: '@inbox.quorvix.test', create: true });
    expect(ui.screen.getByText('Generate email address...')).toBeTruthy();
    expect(address()).toBe('----------@-----.---');
    expect(ui.screen.queryByTestId('done-copy')).toBeNull();

    await ui.waitFor(() => expect(address()).toBe(`${name}@inbox.quorvix.test`));
    // Once in the header and once in the band over the address: both take this text when the step
    // is `made` and the address was not in the list at opening.
    expect(ui.screen.getAllByText('Received new email')).toHaveLength(2);
    expect(ui.screen.getByText('Email address can be easily restored and used for a long time')).toBeTruthy();
    expect(ui.screen.getByRole('button', { name: 'Copy' })).toBeTruthy();
    expect(events.readEventValue('email')?.email).toBe(`${name}@inbox.quorvix.test`);
    expect((await requestsTo(services, '/custom/api/email')).length - before).toBe(1);
    // A new address is never offered for removal here.
    expect(ui.screen.queryByTestId('done-remove')).toBeNull();
    expect(toast()).toBeUndefined();
  });

  it('says an address the service made again, which the list already held, is switched to rather than new', async () => {
    const name = `again${++names}`;
    const params = { mailService: 'temp-mail-io', username: name, extension: '@blink.quorvix.test', create: true };
    // Made through the store before drawing, so the list the screen remembers from its opening
    // already holds this id. That is what turns the `made` step into a switch.
    const held = madeRecord(await store.createEmail({ email: `${name}@blink.quorvix.test` }, 'temp-mail-io', false));
    // Makes another address current, so the last check on `email` passes only if drawing the
    // screen brought the held one back.
    await store.switchEmail(first.id);
    drawDone(params);
    await ui.waitFor(() => expect(address()).toBe(held.email));
    expect(ui.screen.getByText('Switched to this address')).toBeTruthy();
    expect(ui.screen.getByText('Change your email')).toBeTruthy();
    expect(ui.screen.queryByText('Received new email')).toBeNull();
    expect(events.readEventValue('email')?.id).toBe(held.id);
  });

  it('shows that it is at work while the address is made', async () => {
    drawDone({ mailService: 'KX', username: `busy${++names}`, extension: '@inbox.quorvix.test', create: true });
    // Not awaited: the spinner has to be there from the first drawing, before any answer from the
    // service.
    expect(ui.screen.getByTestId('done-busy')).toBeTruthy();
    await ui.waitFor(() => expect(ui.screen.queryByTestId('done-busy')).toBeNull());
  });

  // Each row gives the case's name, the route params, the reason expected in the band (null for
  // none) and the failure buttons in order.
  it.each([
    ['a service without a plugin', { mailService: 'no-such-service', create: true }, null, ['done-change', 'done-retry']],
    [
      'an extension that is no domain',
      { mailService: 'KX', username: 'mia', extension: '@', create: true },
      null,
      ['done-change', 'done-retry'],
    ],
    // Asking again for a taken name would only be refused again.
    [
      'a name already taken',
      { mailService: 'KX', username: 'taken', extension: '@inbox.quorvix.test', create: true },
      'This name is already taken. Choose another one.',
      ['done-change'],
    ],
  ])('%s says so as an error and offers first to change the choice', async (_, params, problem, buttons) => {
    if (problem) {
      // Someone else's address: made here, then forgotten on this device.
      const other = madeRecord(await store.createEmail({ email: 'taken@inbox.quorvix.test' }, 'KX', false));
      // With the record gone from the list, no own address matches the refused name, so the switch
      // button must stay away.
      await store.removeEmail(other.id);
    }
    // Counted after the setup above, so the last check shows that the failed attempt itself added
    // nothing to the list.
    const before = emails().length;
    drawDone(params);
    const failure = await ui.waitFor(() => ui.screen.getByRole('alert'));
    expect(ui.within(failure).getByText('Cannot create email, please try again')).toBeTruthy();
    if (problem) expect(ui.within(failure).getByTestId('done-problem').props.children).toBe(problem);
    else expect(ui.screen.queryByTestId('done-problem')).toBeNull();
    expect(ui.screen.queryByTestId('done-busy')).toBeNull();
    // Nothing on the screen says an address is ready or stands in for one.
    expect(ui.screen.queryByText('Received new email')).toBeNull();
    expect(ui.screen.queryByTestId('done-picture')).toBeNull();
    // The dashes are hidden from screen readers, so without `includeHiddenElements` this would
    // pass even with the placeholder on the screen.
    expect(ui.screen.queryByTestId('done-address', { includeHiddenElements: true })).toBeNull();
    expect(failureButtons()).toEqual(buttons);
    expect(mainButton()).toBe('done-change');
    expect(ui.screen.queryByTestId('done-switch-own')).toBeNull();
    expect(toast()).toBeUndefined();
    expect(emails()).toHaveLength(before);
  });

  it('offers the switch to a taken name that is one of the own addresses here, and switches', async () => {
    const name = `mine${++names}`;
    const mine = madeRecord(await store.createEmail({ email: `${name}@inbox.quorvix.test` }, 'KX', false));
    await store.switchEmail(first.id);
    // Asked for in upper case, as MINE4 for mine4, so the match with the user's own address has to
    // ignore case.
    drawDone({ mailService: 'KX', username: name.toUpperCase(), extension: '@inbox.quorvix.test', create: true });
    await ui.waitFor(() =>
      expect(ui.screen.getByTestId('done-problem').props.children).toBe('You already have this address on this device.'),
    );
    expect(failureButtons()).toEqual(['done-change', 'done-switch-own']);
    expect(mainButton()).toBe('done-change');

    ui.fireEvent.press(ui.screen.getByRole('button', { name: 'Switch to it' }));
    await ui.waitFor(() => expect(address()).toBe(mine.email));
    expect(ui.screen.getByText('Switched to this address')).toBeTruthy();
    // The screen starts the switch and navigates without waiting for it, so the current address
    // may change later than the card does.
    await ui.waitFor(() => expect(events.readEventValue('email')?.id).toBe(mine.id));
    expect(ui.screen.queryByRole('alert')).toBeNull();
    // The switch reuses the stored record: the refused creation must not leave a second one with
    // the same address.
    expect(emails().filter((record) => record.email === mine.email)).toHaveLength(1);
  });

  it('tries again on "Try again" once the service is back, and makes the address', async () => {
    const name = `back${++names}`;
    // Nothing below lifts this fault, yet the retry is expected to succeed, so the test relies on
    // the 503 being used up by the first attempt.
    await fault(services, { path: '/custom/api/email', status: 503 });
    drawDone({ mailService: 'KX', username: name, extension: '@inbox.quorvix.test', create: true });
    await ui.waitFor(() =>
      expect(ui.screen.getByTestId('done-problem').props.children).toBe(
        'The service cannot be reached. Check your connection and try again.',
      ),
    );
    // A service that did not answer is asked again first.
    expect(failureButtons()).toEqual(['done-retry', 'done-change']);
    expect(mainButton()).toBe('done-retry');
    ui.fireEvent.press(ui.screen.getByRole('button', { name: 'Try again' }));
    await ui.waitFor(() => expect(address()).toBe(`${name}@inbox.quorvix.test`));
    expect(ui.screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('opened without an address (a reload while one was made) says there is none and offers to make one', async () => {
    drawDone(undefined);
    expect(ui.screen.getByText('No address to show here')).toBeTruthy();
    ui.fireEvent.press(ui.screen.getByRole('button', { name: 'Create new email' }));
    await ui.waitFor(() => expect(ui.screen.getByText('home')).toBeTruthy());
  });

  it('opened without an address shows no empty address box or status line, and leads home', async () => {
    drawDone(undefined);
    // With nothing shown and nothing under way, the card returns early with the empty body, before
    // the status band and the address box are drawn.
    expect(ui.screen.queryByTestId('done-address')).toBeNull();
    expect(ui.screen.queryByTestId('done-status')).toBeNull();
    ui.fireEvent.press(ui.screen.getByRole('button', { name: 'Back to the home screen' }));
    await ui.waitFor(() => expect(ui.screen.getByText('home')).toBeTruthy());
  });
});

describe('view mode', () => {
  it('offers no removal while there is only one address, and leads to the inbox and the address list', async () => {
    // Removal needs more than one address in the list, and 1 > 1 is false. The value is set
    // directly, not through the store, and the reset after each test does not put the old list
    // back.
    events.changeEventValues({ emails: [first] });
    const navigation = drawDone(first);
    await ui.waitFor(() => expect(address()).toBe(first.email));
    expect(ui.screen.getByText('Change your email')).toBeTruthy();
    // A switch is no new address.
    expect(ui.screen.getByText('Switched to this address')).toBeTruthy();
    expect(ui.screen.queryByText('Received new email')).toBeNull();
    expect(ui.screen.queryByTestId('done-remove')).toBeNull();

    ui.fireEvent.press(ui.screen.getByRole('button', { name: 'Switch Email' }));
    await ui.waitFor(() => expect(ui.screen.getByText('accounts')).toBeTruthy());
    // Comes from outside any press, so it is wrapped in `act` to have the drawing settled before
    // the next query.
    ui.act(() => navigation.navigate('DoneScreen', first));
    ui.fireEvent.press(await ui.waitFor(() => ui.screen.getByRole('button', { name: 'Inbox' })));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Root', params: { screen: 'InboxScreen' } });
  });

  it('removes the shown address after Accept, says so and goes back', async () => {
    // A further address brings the list to at least two, and its record has no `create` flag, so
    // the screen shows it as an existing one with the removal button.
    const made = madeRecord(await store.createEmail());
    drawDone(made);
    ui.fireEvent.press(await ui.waitFor(() => ui.screen.getByRole('button', { name: 'Remove this email' })));
    await ui.waitFor(() =>
      expect(ui.screen.getByText('Will delete all messages in this email, this action cannot be restored')).toBeTruthy(),
    );
    await pressMenuItem('Accept');

    await ui.waitFor(() => expect(ui.screen.getByText('home')).toBeTruthy());
    expect(toast()).toEqual({ title: 'Delete email successfully!', type: 'success' });
    expect(emails().map((record) => record.id)).not.toContain(made.id);
  });
});

describe('the label', () => {
  it('is saved for the shown address, trimmed, with a toast, and comes back on the next visit', async () => {
    const shown = events.readEventValue('email')!;
    drawDone(shown);
    const field = await ui.waitFor(() => ui.screen.getByLabelText('Label'));
    expect(field.props.placeholder).toBe('What is this address for?');
    ui.fireEvent.changeText(field, '  Shop sign-up ');
    // The count is of the text as typed: two spaces, the twelve characters of "Shop sign-up" and
    // one more space make 15. Trimming happens on saving, so the stored label has 12.
    expect(ui.screen.getByTestId('label-count', { includeHiddenElements: true }).props.children).toBe('15/40');
    ui.fireEvent.press(ui.screen.getByRole('button', { name: 'Save label' }));

    // Read without waiting, so the label has to be in the event value as soon as the press
    // returns.
    expect(emails().find((record) => record.id === shown.id)?.label).toBe('Shop sign-up');
    expect(toast()).toEqual({ title: 'Label saved', type: 'success' });
    // Unmounts the first screen, so the field starts afresh from the record and the queries below
    // cannot find the old one.
    await ui.cleanupAsync();

    // Opened again with the record as it was passed before the label: the store's label shows.
    drawDone(shown);
    await ui.waitFor(() => expect(ui.screen.getByLabelText('Label').props.value).toBe('Shop sign-up'));
    // Saving an empty text removes the label: the record must lose the property, not keep an empty
    // string. This time the save goes through the keyboard's submit, which calls the same function
    // as the button.
    ui.fireEvent.changeText(ui.screen.getByLabelText('Label'), '');
    ui.fireEvent(ui.screen.getByLabelText('Label'), 'submitEditing');
    expect(emails().find((record) => record.id === shown.id)).not.toHaveProperty('label');
  });
});

describe('removing the only address', () => {
  it('is refused by the store, with no success toast', async () => {
    // `slice` copies the list, so the loop is not disturbed as removals change it. One address is
    // left, the case the store must refuse.
    for (const record of emails().slice(1)) await store.removeEmail(record.id);
    const only = emails()[0]!;
    function Probe() {
      const remove = useRemoveEmail();
      return <Text onPress={() => remove(only, false)}>remove only</Text>;
    }
    drawDone(undefined, Probe);
    ui.fireEvent.press(await ui.waitFor(() => ui.screen.getByText('remove only')));
    await pressMenuItem('Accept');
    // Lets pending promise work finish first; otherwise the missing toast could just mean that it
    // had not come yet.
    await ui.act(async () => undefined);
    expect(toast()).toBeUndefined();
    expect(emails().map((record) => record.id)).toEqual([only.id]);
  });
});
