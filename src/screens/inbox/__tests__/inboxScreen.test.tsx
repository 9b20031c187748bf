/*
 * Runs the inbox in a real navigation stack against a sandbox mail service and the app's own
 * store. One service, store and address serve all the tests, so the clean-up after each test is
 * what keeps them apart. Messages arrive in two ways: as mail sent to the sandbox and loaded by
 * the store, or as records written straight into the messages event value when a test needs exact
 * fields. The tests then press, navigate or fire accessibility actions, and wait for the screen,
 * the events and the recorded calls to follow.
 */
import * as ui from '@testing-library/react-native/pure';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderScreen } from '../../../../jest/renderScreen';
import { spokenName } from '../../../../jest/spokenName';
import { fault, requestsTo, sendMail, startServices, type Services } from '../../../../jest/sandboxHarness';
import type { MailStore } from '../../../mail/store';
import type { MessageRecord } from '../../../mail/types';
import * as events from '../../../modules/events/testing';
import * as analytics from '../../../platform/analytics';
import * as crashReports from '../../../platform/crashReports';
import { GestureRoot } from '../../GestureRoot';
import { useRemoveMessage } from '../../shared/useRemoveMessage';
import { InboxScreen } from '../InboxScreen';

const MB = 1048576;
/**
 * Jest lifts jest.mock above the other code and lets its factory use outside variables only when
 * their names start with "mock". The factory calls through this variable each time, so a test can
 * swap the answer after the module is mocked.
 */
let mockFreeBytes: () => Promise<number> = async () => 4096 * MB;
jest.mock('../../../platform/freeStorage', () => ({ getFreeStorageBytes: () => mockFreeBytes() }));
/**
 * Not emptied between tests: the chip test expects exactly one entry, so a test that copies
 * something before it would break that check.
 */
const mockClipboard: string[] = [];
jest.mock('../../../platform/clipboard', () => ({ setClipboardText: async (text: string) => void mockClipboard.push(text) }));

let services: Services;
let store: MailStore;
let address: string;

// The pure entry of the testing library registers no hooks of its own, so the act flag is set here
// and the clean-up is called by hand below.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(async () => {
  services = await startServices();
  store = services.startMail().store;
  address = (await store.initializeMail()).email.email;
});
afterAll(() => services.sandbox.close());
afterEach(async () => {
  // Unmounts first, so that the event changes below don't reach a screen that is still drawn.
  await ui.cleanupAsync();
  // Every test starts from an empty inbox: what the store holds is marked deleted.
  for (const message of events.readEventValue('messages') ?? []) store.removeMessage(message.id);
  // A toast left by one test would fail the removal test, which expects none after a cancel.
  events.changeEventValues({ menu: null, notify: null });
  mockFreeBytes = async () => 4096 * MB;
});

/**
 * A screen covered by another route counts as hidden, and the tests still look at the inbox's rows
 * and banner while the message screen lies over it.
 */
const hidden = { includeHiddenElements: true };
const rows = () => ui.screen.queryAllByTestId('message-item', hidden);
/** Where the recycling list places a row: the top of the absolutely placed cell holding it. */
const offsetOf = (node: ReactTestInstance | null): number => {
  // Past the root no placed cell was found. Such rows all get 0, and the stable sort leaves them
  // in tree order.
  if (!node) return 0;
  const style = StyleSheet.flatten(node.props.style);
  // Climbs from the row through its parents and stops at the first absolutely placed one with a
  // numeric top.
  return style?.position === 'absolute' && typeof style.top === 'number' ? style.top : offsetOf(node.parent);
};
/** The rows' names in the order they show; the list keeps a row's element where it was when others come before it. */
const rowLabels = () =>
  rows()
    .map((row: ReactTestInstance) => ({ label: spokenName(row), top: offsetOf(row) }))
    .sort((a, b) => a.top - b.top)
    .map(({ label }) => label);
/**
 * A read message unless told otherwise; extra is spread last, so its fields win over the defaults.
 */
const record = (id: string, extra: Partial<MessageRecord> = {}): MessageRecord => ({
  id,
  from: `Sender ${id} <${id}@x.test>`,
  subject: `Subject ${id}`,
  receivedAt: 0,
  read: true,
  ...extra,
});

/** The inbox as the home route of a stack, as the app names it, the message route as a stand-in that shows what it was given. */
function drawInbox() {
  const opened: unknown[] = [];
  function Opened({ route }: { route: { params?: MessageRecord } }) {
    // Runs on every render, so one opening may be recorded more than once. Tests therefore look at
    // the last entry, or for an empty list when nothing may open.
    opened.push(route.params);
    // Passes true where an inbox row passes false; with it, an accepted removal is expected to
    // leave this screen.
    const remove = useRemoveMessage();
    return (
      <Text testID="opened" onPress={() => route.params && remove(route.params.id, true)}>
        {route.params?.subject}
      </Text>
    );
  }
  const { navigation } = renderScreen({
    screens: { Root: InboxScreen, MessageScreen: Opened },
    wrap: (stack) => <GestureRoot>{stack}</GestureRoot>,
  });
  return { opened, navigation };
}

/** Outside work while the screen is drawn runs inside act, so what it lets the screen do is drawn at once. */
const meanwhile = (work: () => Promise<unknown>) => ui.act(async () => void (await work()));

const deliver = (...subjects: string[]) =>
  meanwhile(async () => {
    // Sent one after another, so the mails arrive in the order of the subjects and the last one
    // becomes the top row.
    for (const subject of subjects) await sendMail(services, address, subject);
    await store.loadMessages();
  });

const pressMenuItem = async (name: string) => {
  await ui.waitFor(() => expect(ui.screen.getByText(name)).toBeTruthy());
  ui.fireEvent.press(ui.screen.getByText(name));
  // Waits until the menu is gone, so the caller's next check doesn't run against an open question.
  await ui.waitFor(() => expect(events.readEventValue('menu')).toBeUndefined());
};

describe('the inbox', () => {
  it("shows a sign-up mail's code on its row; the chip copies it with a toast that names it, and opens nothing", async () => {
    const { opened } = drawInbox();
    let code = '';
    await meanwhile(async () => {
      code = (await sendMail(services, address)).code;
      await store.loadMessages();
    });
    // The chip is looked up by its spoken name, which must hold the very code the sandbox put in
    // the mail.
    const chip = await ui.waitFor(() => ui.screen.getByRole('button', { name: `Copy code ${code}` }));
    expect(ui.screen.getByText(code)).toBeTruthy();
    ui.fireEvent.press(chip);
    await ui.waitFor(() => expect(events.readEventValue('notify')).toEqual({ title: `Copied to clipboard: ${code}`, type: 'success' }));
    expect(mockClipboard).toEqual([code]);
    // The chip belongs to a row that opens on a press, so this shows that its press doesn't reach
    // the row.
    expect(opened).toEqual([]);
  });

  it('lists what is not deleted, the most recently added first, following changes only while focused', async () => {
    const { navigation } = drawInbox();
    // Stored as a, b, c with b deleted: b is left out and the rest reversed, which gives c, a.
    ui.act(() => events.changeEventValues({ messages: [record('a'), record('b', { deleted: true }), record('c')] }));
    await ui.waitFor(() => expect(rowLabels()).toHaveLength(2));
    // A spoken name begins with the sender, so the part before the first comma is enough to tell
    // the rows apart.
    expect(rowLabels().map((label: string) => label.split(',')[0])).toEqual(['Sender c', 'Sender a']);

    ui.act(() => navigation.navigate('MessageScreen', record('a')));
    ui.act(() => events.changeEventValues({ messages: [record('a'), record('c'), record('d')] }));
    // The list now holds three messages, but the covered inbox keeps its two rows until it is
    // focused again. No wait is needed, since act has already drawn whatever would change.
    expect(rowLabels()).toHaveLength(2);
    ui.act(() => navigation.goBack());
    await ui.waitFor(() => expect(rowLabels()).toHaveLength(3));
    expect(rowLabels()[0]).toMatch(/^Sender d/);
  });

  it('reads each row as one element named by what it shows: sender, unread state, time, subject and preview', async () => {
    drawInbox();
    ui.act(() =>
      events.changeEventValues({ messages: [record('a', { read: false, bodyPreview: '  Fish &amp; chips &#39;n&#39; more  ' })] }),
    );
    const [row] = await ui.waitFor(() => ui.screen.getAllByRole('button', { name: /^Sender a/ }));
    // The row sets no label of its own: its name comes from the texts and labels inside it, which
    // rowLabels puts together.
    expect(row!.props.accessibilityLabel).toBeUndefined();
    // The preview went in with entities and outer spaces; it comes out decoded and trimmed, both
    // in the name and on the screen.
    expect(rowLabels()).toEqual(["Sender a, Unread, a few seconds ago, Subject a, Fish & chips 'n' more"]);
    expect(row!.props.accessibilityActions).toEqual([{ name: 'remove', label: 'Remove' }]);
    expect(ui.screen.getByTestId('message-unread')).toBeTruthy();
    expect(ui.screen.getByText("Fish & chips 'n' more")).toBeTruthy();

    ui.act(() => events.changeEventValues({ messages: [record('a', { subject: '', bodyPreview: '' })] }));
    await ui.waitFor(() => expect(ui.screen.queryByText('Subject a')).toBeNull());
    expect(ui.screen.queryByTestId('message-unread')).toBeNull();
    // An empty subject and preview draw nothing, so they leave no empty parts in the spoken name.
    expect(rowLabels()).toEqual(['Sender a, a few seconds ago']);

    // Attached files show as a paper-clip with their count, read with the rest of the row.
    ui.act(() => events.changeEventValues({ messages: [record('a', { subject: '', bodyPreview: '', attachmentsCount: 2 })] }));
    await ui.waitFor(() => expect(rowLabels()).toEqual(['Sender a, 2 attachments, a few seconds ago']));
    ui.act(() => events.changeEventValues({ messages: [record('a', { subject: '', bodyPreview: '', attachmentsCount: 1 })] }));
    await ui.waitFor(() => expect(rowLabels()).toEqual(['Sender a, 1 attachment, a few seconds ago']));
  });

  it('opens a pressed message on a new message screen and reports the opening', async () => {
    const { onStartSession } = services.load<typeof import('../../../platform/session')>('platform/session');
    // The session must start before the press, because the event reported on opening carries its
    // id.
    const { id: sessionId } = await onStartSession();
    const { opened } = drawInbox();
    await deliver('Your code is 314159');
    // Marks where the record ends now, so that only events reported from here on are searched.
    const before = analytics.getAnalyticsRecord().length;
    ui.fireEvent.press(await ui.waitFor(() => ui.screen.getByRole('button', { name: /Your code is 314159/ })));

    await ui.waitFor(() => expect(ui.screen.getByTestId('opened')).toBeTruthy());
    // The store keeps the newest message last, and the message route must receive that whole
    // record, not just its id.
    expect(opened.at(-1)).toEqual(events.readEventValue('messages')!.at(-1));
    expect(analytics.getAnalyticsRecord().slice(before)).toContainEqual({ kind: 'event', name: 'open_mail', params: { sessionId } });
  });

  // A closed row's swipe actions take no touches, so the row's own remove action asks here.
  it('removes a message only once its removal is accepted', async () => {
    drawInbox();
    await deliver('Keep me', 'Drop me');
    await ui.waitFor(() => expect(rowLabels()).toHaveLength(2));
    // Fires the row's accessibility action by the name "remove", as a screen reader would, and
    // finds the row by its subject.
    const remove = (subject: string) =>
      ui.fireEvent(ui.screen.getByRole('button', { name: new RegExp(subject) }), 'accessibilityAction', {
        nativeEvent: { actionName: 'remove' },
      });

    remove('Drop me');
    await ui.waitFor(() => expect(ui.screen.getByText('Confirm delete message?')).toBeTruthy());
    expect(ui.screen.getByText('This message will be deleted and cannot be restored')).toBeTruthy();
    await pressMenuItem('Cancel');
    expect(rowLabels()).toHaveLength(2);
    // A cancelled removal changes nothing and says nothing; the toast belongs to the accepted one
    // below.
    expect(events.readEventValue('notify')).toBeUndefined();

    remove('Drop me');
    await pressMenuItem('Accept');
    await ui.waitFor(() => expect(rowLabels()).toHaveLength(1));
    expect(rowLabels()[0]).toContain('Keep me');
    expect(events.readEventValue('notify')).toEqual({ title: 'Delete message successfully!', type: 'success' });
    // The removed message stays in the stored list, marked as deleted; it is the inbox that leaves
    // it out.
    const stored = events.readEventValue('messages')!;
    expect(stored.find((message) => message.subject === 'Drop me')?.deleted).toBe(true);
  });

  it('goes back to the inbox after a removal accepted on the message screen', async () => {
    // Delivered before the inbox is drawn, so the message is already there at the first render.
    await deliver('Read then drop');
    drawInbox();
    ui.fireEvent.press(await ui.waitFor(() => ui.screen.getByRole('button', { name: /Read then drop/ })));
    ui.fireEvent.press(await ui.waitFor(() => ui.screen.getByTestId('opened')));
    await pressMenuItem('Accept');
    await ui.waitFor(() => expect(ui.screen.queryByTestId('opened')).toBeNull());
    // This was the only message, so the inbox that comes back is the empty one.
    expect(ui.screen.getByTestId('inbox-empty')).toBeTruthy();
  });

  it('offers the removal to screen readers as the row action', async () => {
    drawInbox();
    ui.act(() => events.changeEventValues({ messages: [record('a')] }));
    const row = await ui.waitFor(() => ui.screen.getByRole('button', { name: /^Sender a/ }));
    // Only the question is checked here. It is left unanswered, and the clean-up after the test
    // clears the menu.
    ui.fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'remove' } });
    await ui.waitFor(() => expect(ui.screen.getByText('Confirm delete message?')).toBeTruthy());
  });
});

describe('the empty inbox', () => {
  it('shows "Refreshing" with a spinner while a load runs, then "Refresh", which loads and shows new mail', async () => {
    drawInbox();
    const button = () => ui.screen.getByTestId('inbox-refresh');
    const reads = (label: string) => expect(ui.within(button()).getByText(label)).toBeTruthy();
    expect(ui.screen.getByText(`No mail at ${address} yet`)).toBeTruthy();
    reads('Refresh');

    // Holds the answer back for 300 ms, which keeps the load running long enough for the busy
    // button to be seen.
    await meanwhile(() => fault(services, { method: 'GET', path: '/random/messages', delayMs: 300 }));
    let load: Promise<unknown> | undefined;
    // The promise is kept and not awaited inside act: waiting here would end the load before
    // "Refreshing" could be checked. It is awaited further down.
    ui.act(() => void (load = store.loadMessages()));
    await ui.waitFor(() => reads('Refreshing'));
    expect(ui.screen.UNSAFE_getByType(require('react-native').ActivityIndicator)).toBeTruthy();
    // While busy the button has no press handler, so a second press can't start another load.
    expect(button().props.onPress).toBeUndefined();
    await ui.act(() => load!);
    reads('Refresh');

    // Clears the requests logged so far, the delayed load among them, so the count below covers
    // the button's press alone.
    await meanwhile(() => services.call('DELETE', '/__admin/requests'));
    await meanwhile(() => sendMail(services, address, 'Fresh mail'));
    ui.fireEvent.press(button());
    await ui.waitFor(() => expect(ui.screen.getByText('Fresh mail')).toBeTruthy());
    expect(await requestsTo(services, '/random/messages')).toHaveLength(1);
    expect(ui.screen.queryByTestId('inbox-empty')).toBeNull();
  });
});

describe('the focus checks', () => {
  it('warn of low storage below 500 MB, keep the warning when a check fails, and preload an interstitial each time', async () => {
    const loadInterstitialAd = jest.fn();
    const ads = services.load<typeof import('../../../platform/ads')>('platform/ads');
    ads.setAdService({
      initializeAd: jest.fn(),
      initializeInterstitialAd: jest.fn(),
      loadInterstitialAd,
      initializeRewardedAd: jest.fn(),
      loadRewardedAd: jest.fn(),
    });
    const asked = jest.fn();
    // Swaps what the free-space check gets. The call is counted before the answer is given, so a
    // check that fails counts too.
    const answer = (give: () => Promise<number>) => {
      mockFreeBytes = () => {
        asked();
        return give();
      };
    };
    const checked = (times: number) => ui.waitFor(() => expect(asked).toHaveBeenCalledTimes(times));
    const banner = () => ui.screen.queryByTestId('banner-disk', hidden);

    // Exactly 500 MB, or 524,288,000 bytes, is still enough; one byte less, tried next, brings the
    // warning.
    answer(async () => 500 * MB);
    const { navigation } = drawInbox();
    await checked(1);
    expect(banner()).toBeNull();

    answer(async () => 500 * MB - 1);
    // The new answer is set before this move, because leaving the inbox also runs a check: the
    // second one, with the third on the way back.
    ui.act(() => navigation.navigate('MessageScreen', record('a')));
    await checked(2);
    await ui.waitFor(() => expect(banner()).not.toBeNull());

    // Emptied first, so the report found below comes from the failing check.
    crashReports.clearCrashReports();
    answer(async () => {
      throw new Error('statfs failed');
    });
    ui.act(() => navigation.goBack());
    await checked(3);
    await ui.waitFor(() => expect(crashReports.getCrashReports().map((report) => String(report.error))).toContain('Error: statfs failed'));
    // A failed check gives no new figure, so the warning from the second check stays.
    expect(banner()).not.toBeNull();
    // One load for each of the three checks, the failed one included: the preload doesn't depend
    // on the storage answer.
    expect(loadInterstitialAd).toHaveBeenCalledTimes(3);
    ads.setAdService(null);
  });
});
