import { StyleSheet } from 'react-native';

import { fault, requestsTo, sendMail, startServices, type Services } from '../../../../jest/sandboxHarness';
import type { MailStorage } from '../../../mail/storage';
import type { MailStore } from '../../../mail/store';
import type { MessageRecord } from '../../../mail/types';
import type { MenuRequest } from '../../../modules/overlays';

// The page itself is the view's concern; here it only has to pass on its body, links and scrolling.
jest.mock('../view/MessageBody', () => ({
  // Jest hoists this call above the imports, so the factory must require React and the view
  // itself. Spreading the props onto a plain View lets a test read `bodyHtml`, `remote` and
  // `cardHeight` from the node found by its test id, and call its handlers directly.
  MessageBody: (props: object) => require('react').createElement(require('react-native').View, props),
}));

let services: Services;
let ui: typeof import('@testing-library/react-native/pure');
let store: MailStore;
let storage: MailStorage;
let events: typeof import('../../../modules/events');
let address: string;

// The library's pure entry registers no hooks of its own, so the act flag is set here and the
// cleanup after each test is registered below.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(async () => {
  services = await startServices();
  // Loaded after the sandbox starts (which renews the module registry), so every part shares one React.
  ui = require('@testing-library/react-native/pure');
  ({ store, storage } = services.startMail());
  events = services.load('modules/events');
  address = (await store.initializeMail()).email.email;
});
afterAll(() => services.sandbox.close());
afterEach(() => ui.cleanup());

const messagePath = (id: string) => `/random/messages/${id}`;

/** A new message in the inbox with nothing cached for it: the store's own caching of it is made to fail. */
async function deliver(subject: string): Promise<MessageRecord> {
  // The message's id is not known before it is listed, so the fault covers every message path, and
  // its large count keeps it from running out on retries.
  await fault(services, { method: 'GET', path: '/random/messages/*', status: 500, times: 100 });
  await sendMail(services, address, subject);
  const [item] = (await store.loadMessages())!;
  // The store's own fetch must have reached the service before the faults are lifted; a later one
  // would succeed and fill the cache the caller expects to be empty.
  await ui.waitFor(async () => expect(await requestsTo(services, messagePath(item!.id))).toHaveLength(1));
  await services.call('DELETE', '/__admin/faults');
  expect(await storage.getLocalMessage(item!.id)).toBeNull();
  // Emptying the log lets each test count only the requests its screen makes.
  await services.call('DELETE', '/__admin/requests');
  return item!;
}

/** The message screen under a stand-in context whose settings are read from `stored` as the provider reads them. */
function open(params: unknown, stored: Record<string, unknown> = {}) {
  // Required on each call rather than imported at the top: a static import would come from the
  // module registry that was there before the sandbox renewed it, with a different React and a
  // different context object.
  const { ModuleContext } = require('../../../modules/provider');
  const { effectiveColors } = require('../../../modules/theme');
  const { countText } = require('../../../modules/i18n');
  const { en } = require('../../../content/texts/en');
  const { NavigationContext } = require('@react-navigation/native');
  const { MessageScreen } = require('../MessageScreen');
  const { DEVICE_SETTINGS } = require('../../shared/deviceSettings');
  const { parse } = require('valibot');
  const loading: boolean[] = [];
  const menus: MenuRequest[] = [];
  const context = {
    T: (key: string) => key,
    TCount: (key: string, count: number) => countText(en[key] ?? key, count, 'en'),
    theme: 'light',
    colors: effectiveColors('light'),
    // Showing a loading notice records true and calling the returned closer records false, so
    // `[true, false]` means one notice shown and then hidden.
    message: (_title: string, type: string) => {
      if (type === 'loading') loading.push(true);
      return () => void loading.push(false);
    },
    setMenu: (menu: MenuRequest) => void menus.push(menu),
    settings: parse(DEVICE_SETTINGS, stored),
    // Writes are only recorded; the context's `settings` stay as parsed, so the screen does not
    // react to its own write. The array is declared further down, which works because this
    // function first runs after the render.
    putSetting: (key: string, value: unknown) => void settings.push([key, value]),
  };
  const settings: [string, unknown][] = [];
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true, addListener: () => () => undefined };
  ui.render(
    <ModuleContext.Provider value={context}>
      <NavigationContext.Provider value={navigation}>
        <MessageScreen route={{ params }} />
      </NavigationContext.Provider>
    </ModuleContext.Provider>,
  );
  return { loading, menus, navigation, settings };
}

const page = () => ui.screen.getByTestId('message-view');
/** Closes the screen and lets its unmounting finish before another opens. */
const close = async () => {
  ui.cleanup();
  await new Promise((done) => setImmediate(done));
};
const loaded = (body: string) => ui.waitFor(() => expect(page().props.bodyHtml).toContain(body));
const requested = (id: string) => requestsTo(services, messagePath(id));
/**
 * Reads the inbox list as currently published, so it shows changes the screen made through the
 * store, such as `read` and `deleted`.
 */
const entry = (id: string) => (events.readEventValue('messages') as MessageRecord[]).find((message) => message.id === id);

describe('the message screen', () => {
  it('fetches a message once, shows it from the cache the next time, and replaces the cached copy on reload', async () => {
    const item = await deliver('Your code is 123456');
    const first = open(item);
    await loaded('Sign in to Northwind');
    await ui.waitFor(() => expect(first.loading).toEqual([true, false]));
    expect(await requested(item.id)).toHaveLength(1);
    expect((await storage.getLocalMessage(item.id))?.bodyHtml).toContain('Sign in to Northwind');
    ui.cleanup();

    await services.call('DELETE', '/__admin/requests');
    // The planted copy must carry the mailbox's own address; without it the screen would pass it
    // over and fetch, and the empty log expected below would not hold.
    await storage.setLocalMessage(item.id, { subject: 'Older copy', bodyHtml: '<p>older copy</p>', mailbox: address });
    open(item);
    await loaded('older copy');
    expect(ui.screen.getByText('Older copy')).toBeTruthy();
    expect(await requested(item.id)).toEqual([]);

    ui.fireEvent.press(ui.screen.getByRole('button', { name: 'Reload' }));
    await loaded('Sign in to Northwind');
    expect(await requested(item.id)).toHaveLength(1);
    expect(ui.screen.getByText('Your code is 123456')).toBeTruthy();
    expect(await storage.getLocalMessage(item.id)).toMatchObject({ subject: 'Your code is 123456' });
  });

  it('lists the attached files under the page, and asks before one opens in the browser, naming the file and its host', async () => {
    const item = await deliver('With a welcome note');
    const { menus } = open(item);
    const row = await ui.waitFor(() => ui.screen.getByTestId('attachment'));
    expect(ui.within(row).getByText('welcome.txt')).toBeTruthy();
    expect(ui.within(row).getByText('text/plain · 22 bytes')).toBeTruthy();
    ui.fireEvent.press(ui.within(row).getByRole('button', { name: 'Open: welcome.txt' }));
    // 22 is below 1024, so the size stays in whole bytes, and type and size are joined into
    // "text/plain · 22 bytes". The second line is the bare host, with no warning before it because
    // the address has no user name.
    expect(menus.at(-1)).toMatchObject({
      title: 'Download this attachment?',
      description: `welcome.txt (text/plain · 22 bytes)\n${new URL(services.sandbox.origin).host}`,
    });
  });

  it('says how many files its service counts without handing them over, as the inbox row counts them', async () => {
    const item = await deliver('Files kept back');
    // As the custom-address service gives it: content with no files, whose own count says nothing.
    await storage.setLocalMessage(item.id, { bodyHtml: '<p>kept back</p>', mailbox: address, attachments: [], attachmentsCount: 0 });
    open(item);
    await loaded('kept back');
    // The inbox entry keeps its count of 1 although the cached content says 0, and the notice
    // below has to follow the entry.
    expect(entry(item.id)?.attachmentsCount).toBe(1);
    expect(
      ui.within(ui.screen.getByTestId('attachments')).getByText('1 attachment, not offered for download by this service'),
    ).toBeTruthy();
    expect(ui.screen.queryByTestId('attachment')).toBeNull();
    expect(ui.screen.queryByRole('header', { name: /Attachments/ })).toBeNull();
  });

  it('marks the message read at once, and after a failed fetch with no cache keeps the card and hides the loading notice', async () => {
    const item = await deliver('Welcome aboard');
    // The delay holds the reply back long enough for the next checks to see the message already
    // read and the notice still showing.
    await fault(services, { method: 'GET', path: messagePath(item.id), status: 500, delayMs: 150 });
    const { loading } = open(item);
    expect(entry(item.id)?.read).toBe(true);
    expect(loading).toEqual([true]);

    // A reply other than 200 yields null rather than an error, and the notice is closed on either
    // outcome.
    await ui.waitFor(() => expect(loading).toEqual([true, false]));
    expect(await requested(item.id)).toHaveLength(1);
    expect(page().props.bodyHtml).toBe('');
    for (const text of ['Northwind Accounts', 'no-reply@northwind.test', 'Welcome aboard', `To ${address}`]) {
      expect(ui.screen.getByText(text)).toBeTruthy();
    }
    // The inbox entry's time, with no content to give one.
    expect(ui.screen.getByTestId('message-info-received').props.children).toMatch(/^\d{1,2} \w+ \d{4} at \d{2}:\d{2}$/);
    // A failed fetch must leave nothing behind, or the next opening would show an empty message
    // from the cache instead of trying again.
    expect(await storage.getLocalMessage(item.id)).toBeNull();
  });

  it.each([
    ['another address', 'someone-else@rand.quorvix.test'],
    ['no address', undefined],
  ])('does not show a cached copy that names %s, and fetches the message’s own', async (_, mailbox) => {
    const item = await deliver('Planted elsewhere');
    // The spread leaves the `mailbox` key out altogether in the second case instead of storing it
    // as undefined.
    await storage.setLocalMessage(item.id, { subject: 'Planted', bodyHtml: '<p>planted body</p>', ...(mailbox ? { mailbox } : {}) });
    open(item);
    await loaded('Sign in to Northwind');
    expect(await requested(item.id)).toHaveLength(1);
    expect(ui.screen.queryByText('Planted')).toBeNull();
    expect(await storage.getLocalMessage(item.id)).toMatchObject({ subject: 'Planted elsewhere', mailbox: address });
  });

  it('deletes the message once the user confirms, with its cached body, and goes back to the inbox; its address then shows it gone', async () => {
    const item = await deliver('Delete me');
    const { menus, navigation } = open(item);
    await loaded('Sign in to Northwind');
    expect(await storage.getLocalMessage(item.id)).not.toBeNull();
    ui.fireEvent.press(ui.screen.getByRole('button', { name: 'Remove' }));
    expect(menus).toHaveLength(1);
    expect(menus[0]!.title).toBe('Confirm delete message?');
    // The handler changes screen state outside any rendered event, so it is wrapped in `act` to
    // have those updates applied before the checks.
    ui.act(() => void menus[0]!.menus!.find((item) => item.name === 'Accept')!.onPress!());
    expect(entry(item.id)?.deleted).toBe(true);
    expect(navigation.navigate).toHaveBeenCalledWith('Root', { screen: 'InboxScreen' }, { pop: true });
    // The cached body is removed asynchronously, after the entry is marked and the navigation has
    // happened, so this has to poll.
    await ui.waitFor(async () => expect(await storage.getLocalMessage(item.id)).toBeNull());
    ui.cleanup();

    // A web address names the message by its id alone.
    await services.call('DELETE', '/__admin/requests');
    // With just the id in the route, the deleted state can come only from the inbox entry, which
    // is flagged rather than dropped from the list.
    const { loading } = open({ id: item.id });
    expect(ui.screen.getByText('This message has been deleted')).toBeTruthy();
    expect(ui.screen.queryByTestId('message-view')).toBeNull();
    expect(ui.screen.queryByRole('button', { name: 'Reload' })).toBeNull();
    expect(loading).toEqual([]);
    expect(await requested(item.id)).toEqual([]);
  });

  it('offers the pictures a page held back: for this mail, or always from its sender', async () => {
    const item = await deliver('With pictures');
    const { settings } = open(item);
    await loaded('Sign in to Northwind');
    expect(page().props.remote).toBe(false);
    expect(ui.screen.queryByTestId('remote-content-bar')).toBeNull();
    ui.act(() => page().props.onRemoteHeld());
    expect(ui.screen.getByText('Pictures are hidden to protect your privacy')).toBeTruthy();

    ui.fireEvent.press(ui.screen.getByRole('button', { name: 'Always show from no-reply@northwind.test' }));
    expect(settings).toEqual([['remotePicturesFrom', ['no-reply@northwind.test']]]);
    // The button is still there because the recorded setting never reached the context; this press
    // shows the pictures for the open mail alone.
    ui.fireEvent.press(ui.screen.getByRole('button', { name: 'Show pictures' }));
    expect(page().props.remote).toBe(true);
    expect(ui.screen.queryByTestId('remote-content-bar')).toBeNull();
    await close();

    // The stored sender differs from the mail's in letter case and must still match.
    open(item, { remotePicturesFrom: ['No-Reply@Northwind.test'] });
    await loaded('Sign in to Northwind');
    expect(page().props.remote).toBe(true);
    await close();
    open(item, { loadRemotePictures: true });
    await loaded('Sign in to Northwind');
    expect(page().props.remote).toBe(true);
  });

  // None of these yields a loadable message, so the content hook gets null and returns before
  // showing a notice or asking the store.
  it.each([
    ['no parameters', undefined],
    ['an id that is not one', { id: '..', from: 'Ann <ann@x.test>', subject: 'Hi' }],
    ['no id', { from: 'Ann <ann@x.test>', subject: 'Hi' }],
  ])('with %s shows the card as it is and loads nothing', async (_case, params) => {
    const { loading } = open(params);
    expect(ui.screen.getByTestId('message-info')).toBeTruthy();
    expect(ui.screen.queryByRole('button', { name: 'Reload' })).toBeNull();
    expect(ui.screen.queryByRole('button', { name: 'Remove' })).toBeNull();
    expect(loading).toEqual([]);
  });

  it('slides the card up as the page scrolls, by at most its measured height, and back by what is scrolled up', () => {
    open({ id: 'not-in-any-inbox', from: 'Ann <ann@x.test>' });
    const card = () => ui.screen.getByTestId('message-info');
    const shift = () => StyleSheet.flatten(card().props.style).transform[0].translateY;
    const scroll = (offsetY: number) => ui.act(() => page().props.onScroll(offsetY));
    const layOut = (height: number) => ui.act(() => card().props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }));
    // Replaces the guessed height of 90, which would otherwise be the limit for hiding the card.
    layOut(96.5);
    expect(page().props.cardHeight).toBe(96.5);
    // Hidden amounts add up by scroll difference: 0 + 50 = 50, then 50 + 150 = 200 cut to 96.5,
    // then 96.5 - 30 = 66.5.
    scroll(50);
    expect(shift()).toBe(-50);
    scroll(200);
    expect(shift()).toBe(-96.5);
    scroll(170);
    expect(shift()).toBe(-66.5);

    // A card that grows (a larger font, a longer subject) gets its room in the page, and hides by its new height.
    layOut(131);
    expect(page().props.cardHeight).toBe(131);
    // From 66.5 the move of 230 would give 296.5, which the new height cuts to 131.
    scroll(400);
    expect(shift()).toBe(-131);
  });
});
