/*
 * Runs the report screen in a real stack against a sandbox service, so the tests can compare what
 * the user sees with the requests that really arrive. The sandbox starts first, then the UI
 * libraries are required and the app is built from them; openReport and sendAndSettle carry each
 * test from there. Messages are logged in said and finished openings in opened, both emptied
 * before each test along with the recorded requests. The last group checks the form's starting
 * values without rendering.
 */
import type { ComponentType } from 'react';

import { fault, requestsTo, startServices, type Services } from '../../../../jest/sandboxHarness';
import type { ModuleContextValue } from '../../provider/ModuleContext';
import { initialReportForm, readReportParams } from '../reportForm';

const SENT = 'Feedback submitted successfully, we will reply to you via email you sent. Thanks for contacting us!';
const NOT_SENT = 'There was an error sending the request, you can try again!';
const flatStyle = (node: { props: { style?: unknown } }) =>
  (require('react-native') as typeof import('react-native')).StyleSheet.flatten(node.props.style as never) as { borderColor?: string };
/**
 * Required at the time of the call, not at the top, so it comes from the module registry that is
 * current once the sandbox has started.
 */
const warnColor = () => (require('../../theme') as typeof import('../../theme')).effectiveColors('light').textWarn;
/**
 * The order matters: it is compared with the keys of the posted form as they were sent.
 */
const FIELDS = ['subject', 'title', 'subjectType', 'action', 'issue', 'email', 'displayName', 'content', 'experience'];

let services: Services;
/**
 * Log of what the screen told the user, in order: ["loading", true] and ["loading", false] around
 * a request, and ["message", title, type] for a toast.
 */
let said: unknown[][];
let ui: typeof import('@testing-library/react-native');
let navigationKit: typeof import('@react-navigation/native');
let setSupportEndpoint: typeof import('../../../platform/support').setSupportEndpoint;
let ReportApp: ComponentType;
/** Routes whose opening transition has ended. */
let opened: string[];

// Set by hand because the pure entry of the testing library is used, which does none of the
// automatic setup; the cleanup after each test is explicit for the same reason.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(async () => {
  services = await startServices();
  // Loaded after the sandbox starts (which renews the module registry), so every part shares one React.
  ui = require('@testing-library/react-native/pure');
  navigationKit = require('@react-navigation/native');
  setSupportEndpoint = require('../../../platform/support').setSupportEndpoint;
  // Built last, since reportApp requires the screen and reads navigationKit when Home is drawn.
  ReportApp = reportApp();
});
afterAll(() => services.sandbox.close());
beforeEach(async () => {
  // Set anew for each test, because one of them removes the endpoint.
  setSupportEndpoint(`${services.sandbox.origin}/support`);
  // Clears the requests the sandbox has recorded, so that posts counts those of the current test
  // alone.
  await services.call('DELETE', '/__admin/requests');
  said = [];
  opened = [];
});
afterEach(() => ui.cleanup());

/** A first screen showing its parameters, and the form above it, as the app's stack would show them. */
function reportApp(): ComponentType {
  const { createStackNavigator } = require('@react-navigation/stack') as typeof import('@react-navigation/stack');
  const { Text } = require('react-native') as typeof import('react-native');
  const { ModuleContext } = require('../../provider/ModuleContext') as typeof import('../../provider/ModuleContext');
  const { effectiveColors } = require('../../theme') as typeof import('../../theme');
  const { ReportScreen } = require('../ReportScreen') as typeof import('../ReportScreen');
  // A hand-made context in place of the provider. T returns its key, so the tests look for texts
  // by their untranslated form.
  const context = {
    T: (key: string) => key,
    theme: 'light',
    colors: effectiveColors('light'),
    // Returns a function that logs the end of the loading state, so the log also shows whether the
    // screen closed its indicator before showing the outcome.
    message: (title: string, type: string) => {
      said.push(type === 'loading' ? ['loading', true] : ['message', title, type]);
      return () => void said.push(['loading', false]);
    },
  } as unknown as ModuleContextValue;
  const Stack = createStackNavigator();
  const Home = () => <Text>{JSON.stringify(navigationKit.useRoute().params)}</Text>;
  return function ReportApp() {
    return (
      <ModuleContext.Provider value={context}>
        <Stack.Navigator
          screenOptions={{ headerShown: false, animation: 'none' }}
          screenListeners={({ route }) => ({
            transitionEnd: (event) => {
              // The event also fires when a card has finished closing; only openings are recorded.
              if (!event.data?.closing) opened.push(route.name);
            },
          })}
        >
          <Stack.Screen name="Home" component={Home} initialParams={{ from: 'home' }} />
          <Stack.Screen name="ReportScreen" component={ReportScreen} />
        </Stack.Navigator>
      </ModuleContext.Provider>
    );
  };
}

/**
 * Resolves once the report card has fully opened, and hands back the navigation ref for checks on
 * routes and parameters.
 */
async function openReport(params: object) {
  const { NavigationContainer, createNavigationContainerRef } = navigationKit;
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  ui.render(
    <NavigationContainer ref={navigation}>
      <ReportApp />
    </NavigationContainer>,
  );
  await ui.waitFor(() => expect(navigation.isReady()).toBe(true));
  // The stack finishes opening the card after the navigation returns; that, too, belongs in the act.
  await ui.act(async () => {
    navigation.navigate('ReportScreen', params);
    // Navigating returns before the card has settled, so this holds the act open until the
    // transition has been logged.
    await until(() => opened.includes('ReportScreen'));
  });
  // Throws if the form was not drawn, which fails the test here rather than at a later step.
  ui.screen.getByTestId('report-email');
  return navigation;
}

const posts = () => requestsTo(services, '/support/report');
/**
 * Takes the latest post, so after a retry it is the second form that is read. It throws when
 * nothing was posted.
 */
const sentForm = async () => ((await posts()).at(-1)!.body as { form: Record<string, unknown> }).form;
const typeAddress = (text: string) => ui.fireEvent.changeText(ui.screen.getByTestId('report-email'), text);
const pressSend = () => ui.fireEvent.press(ui.screen.getByRole('button', { name: 'Send' }));
const pause = () => new Promise((resolve) => setTimeout(resolve, 10));
/**
 * Polls every 10 ms for up to 200 tries, about two seconds, and then gives up without throwing;
 * the caller's own expectations report the failure. The final pause lets work set off by the
 * awaited event finish too.
 */
async function until(done: () => boolean) {
  for (let tries = 0; !done() && tries < 200; tries++) await pause();
  await pause();
}
/**
 * Loading entries do not count, only a message. It looks at the whole log, so said must be emptied
 * before a second send in the same test.
 */
const told = () => said.some(([kind]) => kind === 'message');
/** Presses Send and lets the post settle, and the screen act on its outcome, inside one act. */
const sendAndSettle = (presses = 1) =>
  ui.act(async () => {
    // Several presses follow one another with no wait between them, as in a quick double tap,
    // before the first post can have been answered.
    for (let press = 0; press < presses; press++) pressSend();
    await until(told);
  });

describe('ReportScreen', () => {
  it('rates with no choice made at first and Send off until one is; neither an address nor a message is needed, but a given address must be sound', async () => {
    const navigation = await openReport({ subjectType: 'rate', meta: { version: '3.1' } });
    expect(ui.screen.getByText('Rate')).toBeTruthy();
    for (const label of ['EMAIL', 'MESSAGE', 'YOUR EXPERIENCE']) expect(ui.screen.getByText(label)).toBeTruthy();
    expect(ui.screen.queryByText('REPORT ISSUE')).toBeNull();
    expect(ui.screen.getAllByRole('radio')).toHaveLength(3);
    expect(ui.screen.queryByRole('radio', { checked: true })).toBeNull();
    expect(ui.screen.getByTestId('report-content').props).toMatchObject({ multiline: true, numberOfLines: 6 });
    expect(ui.screen.getByRole('button', { name: 'Send', disabled: true })).toBeTruthy();
    // Pressed although it is disabled, to show that the press has no effect and not merely that
    // the button looks off.
    pressSend();
    // Gives a post sent by mistake time to arrive; without the wait, the count of zero could pass
    // too early.
    await ui.act(pause);
    expect(await posts()).toHaveLength(0);

    ui.fireEvent.press(ui.screen.getByRole('radio', { name: 'Good' }));
    expect(ui.screen.getByRole('radio', { name: 'Good', checked: true })).toBeTruthy();
    expect(ui.screen.getByRole('button', { name: 'Send', disabled: false })).toBeTruthy();
    typeAddress('not an address');
    pressSend();
    await ui.act(pause);
    expect(ui.screen.getByTestId('report-email-error')).toBeTruthy();
    expect(await posts()).toHaveLength(0);

    // Emptying the field removes the error, because a rating may go without an address. The
    // contact form refuses the same empty value.
    typeAddress('');
    expect(ui.screen.queryByTestId('report-email-error')).toBeNull();
    await sendAndSettle();
    const [post] = await posts();
    expect(post!.body).toEqual({
      form: {
        ...{ subject: {}, title: '', subjectType: 'rate', action: '', issue: '' },
        ...{ email: '', displayName: '', content: '', experience: 'good' },
      },
      meta: { version: '3.1' },
    });
    // The comparison above ignores key order, so the order of the fields is checked separately.
    expect(Object.keys((post!.body as { form: object }).form)).toEqual(FIELDS);
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
  });

  it('sends an address with capitals and blanks as typed, once for a double press, and goes back', async () => {
    // Parameters of the wrong kind count as absent: a contact form with no subject, context or screen to return to.
    const navigation = await openReport({ subjectType: 7, subject: 'oops', meta: [1], previousScreen: {} });
    expect(ui.screen.getByText('Contact Help')).toBeTruthy();
    expect(ui.screen.queryByText('YOUR EXPERIENCE')).toBeNull();

    // The blanks and capitals pass validation, yet the posted form below holds the text unchanged,
    // neither trimmed nor lowered.
    typeAddress('  Jane.Doe@Example.COM ');
    ui.fireEvent.changeText(ui.screen.getByTestId('report-content'), 'Where is my mail?');
    await sendAndSettle(2);

    // The full log is compared: one loading pair and one message, so the second press started
    // nothing of its own.
    expect(said).toEqual([
      ['loading', true],
      ['loading', false],
      ['message', SENT, 'success'],
    ]);
    expect(await posts()).toHaveLength(1);
    expect((await posts())[0]!.body).toMatchObject({
      form: { subject: {}, subjectType: 'contact', email: '  Jane.Doe@Example.COM ', content: 'Where is my mail?' },
      meta: {},
    });
    // With no usable previousScreen the form just goes back, and Home gets no new parameters.
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Home', params: { from: 'home' } });
  });

  it('reports a subject with the chosen issue and action, and returns them to the screen that asked', async () => {
    // Both name and title are given to show that name wins for the form's title. The id has no
    // field on the screen, but must still travel with the subject.
    const subject = { name: 'Win a prize', title: 'ignored', id: 'm1' };
    const navigation = await openReport({ subjectType: 'report', subject, previousScreen: 'Home' });
    expect(ui.screen.getByText('Report Article')).toBeTruthy();
    expect(ui.screen.getByTestId('report-subject').props).toMatchObject({ value: 'Win a prize', editable: false });
    // A report starts with an issue and an action already chosen, unlike a rating, which starts
    // with no choice.
    expect(ui.screen.getByRole('radio', { name: 'Error', checked: true })).toBeTruthy();
    expect(ui.screen.getByRole('radio', { name: 'Report only', checked: true })).toBeTruthy();

    ui.fireEvent.press(ui.screen.getByRole('radio', { name: 'Spam' }));
    ui.fireEvent.press(ui.screen.getByRole('radio', { name: 'Block user' }));
    expect(ui.screen.getByRole('radio', { name: 'Spam', checked: true })).toBeTruthy();
    typeAddress('jane@example.com');
    await sendAndSettle();

    // The form carries the short values "spam" and "block", not the labels pressed, and the
    // subject goes out whole.
    expect(await sentForm()).toMatchObject({ subject, title: 'Win a prize', issue: 'spam', action: 'block' });
    // Back to the first screen itself, its own parameters kept, rather than a new copy of it.
    expect(navigation.getRootState()?.routes).toHaveLength(1);
    // The chosen action and the subject are merged into Home's parameters, so from: "home" is
    // still there beside them.
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Home', params: { from: 'home', action: 'block', subject } });
  });

  // "jane@example" has an @ but no dot in its domain, and that is enough to refuse it.
  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['malformed', 'jane@example'],
  ])('refuses an address that is %s, marks the field with the reason beside it and posts nothing', async (_, address) => {
    const navigation = await openReport({ subjectType: 'contact' });
    typeAddress(address);
    pressSend();
    await ui.act(pause);
    const field = ui.screen.getByTestId('report-email');
    expect(field.props).toMatchObject({
      'aria-invalid': true,
      'aria-describedby': 'report-email-error',
      accessibilityHint: 'Email is invalid!',
    });
    expect(flatStyle(field).borderColor).toBe(warnColor());
    // The nativeID equals the field's aria-describedby; that match ties the error text to the
    // field for assistive technology, so the two must change together.
    expect(ui.screen.getByTestId('report-email-error').props).toMatchObject({ nativeID: 'report-email-error', role: 'alert' });
    expect(ui.screen.getByText('Email is invalid!')).toBeTruthy();
    // The field says it; no toast says it again.
    expect(said).toEqual([]);
    expect(await posts()).toHaveLength(0);
    expect(navigation.getCurrentRoute()?.name).toBe('ReportScreen');
  });

  it('keeps the mark while the address is still wrong and clears it once it can be sent', async () => {
    await openReport({ subjectType: 'contact' });
    typeAddress('jane');
    // A wrong address is not marked while it is first being typed; the mark waits for a press on
    // Send.
    expect(ui.screen.queryByTestId('report-email-error')).toBeNull();
    pressSend();
    typeAddress('jane@');
    // After a refused Send each change is judged again: "jane@" keeps the mark, the complete
    // address below removes it.
    expect(ui.screen.getByTestId('report-email-error')).toBeTruthy();
    typeAddress('jane@example.com');
    expect(ui.screen.queryByTestId('report-email-error')).toBeNull();
    const field = ui.screen.getByTestId('report-email');
    // Once the address is valid the attributes are absent altogether, rather than set to false or
    // an empty string.
    expect(field.props['aria-invalid']).toBeUndefined();
    expect(field.props.accessibilityHint).toBeUndefined();
    expect(flatStyle(field).borderColor).not.toBe(warnColor());
  });

  it('keeps everything typed when the service fails, and sends again when asked', async () => {
    const navigation = await openReport({ subjectType: 'rate' });
    // Makes the service answer the post with 500. The second send below expects success, so the
    // fault must not outlast the first request.
    await fault(services, { method: 'POST', path: '/support/report', status: 500 });
    typeAddress('jane@example.com');
    ui.fireEvent.changeText(ui.screen.getByTestId('report-content'), 'Lovely');
    ui.fireEvent.press(ui.screen.getByRole('radio', { name: 'Bad' }));
    await sendAndSettle();

    expect(said).toEqual([
      ['loading', true],
      ['loading', false],
      ['message', NOT_SENT, 'error'],
    ]);
    // A failed send leaves the form open with its state untouched, so the address, message and
    // choice checked below are the ones entered before the press.
    expect(navigation.getCurrentRoute()?.name).toBe('ReportScreen');
    expect(ui.screen.getByTestId('report-email').props.value).toBe('jane@example.com');
    expect(ui.screen.getByTestId('report-content').props.value).toBe('Lovely');
    expect(ui.screen.getByRole('radio', { name: 'Bad', checked: true })).toBeTruthy();

    // Emptied because the error message from the first send would make told true at once, and the
    // second send would not be waited for.
    said = [];
    await sendAndSettle();
    // A rating has its own thanks, different from the text in SENT used for a contact form.
    expect(said.at(-1)).toEqual(['message', 'Thanks for your rating!', 'success']);
    expect(await sentForm()).toMatchObject({ content: 'Lovely', experience: 'bad' });
  });

  it('shows the error when no answer comes at all', async () => {
    // With no endpoint set there is no service to answer, and the user must still see the loading
    // state end and the same error as for a failed request.
    setSupportEndpoint(null);
    await openReport({});
    typeAddress('jane@example.com');
    await sendAndSettle();
    expect(said).toEqual([
      ['loading', true],
      ['loading', false],
      ['message', NOT_SENT, 'error'],
    ]);
  });
});

describe('the report form', () => {
  it('starts with an empty address and name', () => {
    // With no parameters at all, the kind of form falls back to "contact".
    expect(initialReportForm(readReportParams({}))).toMatchObject({ email: '', displayName: '', subjectType: 'contact' });
  });

  // The title is the first of name, title and content that is a non-empty string. An empty name
  // falls through to "T", the number 3 is passed over in favour of "C", and an empty subject gives
  // an empty title.
  it.each([
    [{ name: 'N', title: 'T', content: 'C' }, 'N'],
    [{ name: '', title: 'T' }, 'T'],
    [{ name: 3, content: 'C' }, 'C'],
    [{}, ''],
  ])('titles the subject %j as %p', (subject, title) => {
    expect(initialReportForm(readReportParams({ subject })).title).toBe(title);
  });
});
