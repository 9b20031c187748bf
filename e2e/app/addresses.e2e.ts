/*
 * Drives the address screens as a user would: the sheet that makes an address, the done screen
 * that follows, the list to switch between addresses, and removal. Each test opens its own home
 * page and waits for the first address before it acts, since the steps after that build on it.
 * Inside a test the order matters, because later steps use addresses, mail and themes left by
 * earlier ones. The names typed are chosen so that what the app makes of them differs from what
 * was typed. Screenshots and accessibility checks are taken along the way, once a screen has
 * settled.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { sendSample } from '../../sandbox/sendSample';
import { app, checkAccessibility, openHome, shoot, switchTheme } from './fixture';
import { appText, currentAddress } from './helpers';

/** Checks that the text of the shown control `testId` reads at 4.5:1 or more over the control's own background, as WCAG 2 measures it. */
async function readable(page: Page, testId: string): Promise<void> {
  const [ink, ground] = await page.evaluate((id) => {
    // Several copies of a control can be in the page, as covered screens stay there hidden.
    // `offsetParent` is null for an element that is not displayed, so this picks the one in view.
    const control = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((node) => (node as HTMLElement).offsetParent !== null)!;
    // The text's colour may be set on an inner element and not on the control, so the first
    // descendant holding nothing but text is measured.
    const text = [...control.querySelectorAll('*')].find(
      (node) => node.childNodes.length === 1 && node.firstChild!.nodeType === Node.TEXT_NODE,
    )!;
    return [getComputedStyle(text).color, getComputedStyle(control).backgroundColor];
  }, testId);
  const luminance = (colour: string) => {
    // Computed colours come as `rgb(r, g, b)`, so the first three numbers are the channels. Each
    // is scaled to 0–1 and then made linear, because the sum below needs light intensity and not
    // the encoded value.
    const [r, g, b] = colour.match(/\d+/g)!.map((value) => {
      const channel = Number(value) / 255;
      return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorted so that the lighter one comes first, which makes the ratio at least 1 whichever of text
  // and ground is the darker.
  const [lighter, darker] = [luminance(ink), luminance(ground)].sort((one, other) => other - one);
  // White on black gives 1.05 / 0.05 = 21. Text of rgb(118, 118, 118) on white has a luminance
  // near 0.181, so 1.05 / 0.231 gives about 4.54 and just passes.
  const ratio = (lighter! + 0.05) / (darker! + 0.05);
  assert.ok(ratio >= 4.5, `${testId}: ${ink} on ${ground} reads at ${ratio.toFixed(2)}:1`);
}

test('addresses at two services with a chosen name and domain, switched, each with its own mail, and one removed; the address screens in both themes', async () => {
  const page = await openHome();
  await currentAddress(page);
  const sheet = page.getByTestId('add-screen');
  // Screens the stack keeps below the top one stay in the page, hidden.
  const shown = (id: string) => page.getByTestId(id).filter({ visible: true });

  // Fills in the sheet but leaves it open without creating, so the caller can compare the cleaned
  // name and take a screenshot before it presses Create.
  async function makeAddress(service: string, name: string, domain?: string): Promise<string> {
    await page.getByTestId('new-email').click();
    await sheet.waitFor();
    await sheet.getByRole('tab', { name: service }).click();
    // Clicking a domain waits by itself for the chips to appear. With no domain asked for, nothing
    // else would wait, so the loading sign has to go first.
    if (domain) await sheet.getByTestId('domain-chips').getByText(domain, { exact: true }).click();
    else await page.getByTestId('domains-loading').waitFor({ state: 'detached' });
    await page.getByTestId('add-username').fill(name);
    // The name is cleaned when the field loses focus, so the value must be read after this.
    // `Reader_4-2` becomes `reader42`.
    await page.getByTestId('add-username').blur();
    return page.getByTestId('add-username').inputValue();
  }

  // Capitals, an underscore and a hyphen are cleaned away when the field is left.
  assert.equal(await makeAddress('Custom', 'Reader_4-2', '@post.quorvix.test'), 'reader42');
  await shoot(page, 'add-sheet-light');
  await page.getByTestId('add-create').click();
  await shown('done-screen').waitFor();
  await shown('done-address').getByText('reader42@post.quorvix.test').waitFor();
  await page.getByTestId('add-sheet').waitFor({ state: 'detached' });
  await shoot(page, 'done-light');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('current-address').getByText('reader42@post.quorvix.test').waitFor();

  assert.equal(await makeAddress('T-Mail', 'tmuser'), 'tmuser');
  await page.getByTestId('add-create').click();
  await shown('done-address')
    .getByText(/^tmuser@/)
    .waitFor();
  // The test chose no domain for this address, so the full address is read off the screen for the
  // mail and the list below.
  const timed = (await shown('done-address').textContent())!;

  // Both messages are sent before either inbox is opened. The checks that the other message is
  // absent would prove nothing if it had not been sent yet.
  await sendSample('reader42@post.quorvix.test', app().sandbox.smtpPort, 'For the custom address');
  await sendSample(timed, app().sandbox.smtpPort, 'For the timed address');

  await shown('done-switch').click();
  await shown('account-screen').waitFor();
  await shown('account-heading').getByRole('tab', { name: 'Custom' }).click();
  await shown('mail-item').getByText('reader42@post.quorvix.test').waitFor();
  await shoot(page, 'account-light');
  // Picking an address in the list makes it the current one and leads to the same done screen that
  // follows a new address, now with the button to remove it.
  await shown('mail-item').getByText('reader42@post.quorvix.test').click();
  await shown('done-remove').waitFor();
  // A switch says it switched, not that a new address is ready.
  await shown('done-card').getByText('Switched to this address').waitFor();
  assert.equal(await shown('done-screen').getByText('Your new address is ready').count(), 0);
  await shoot(page, 'done-switched-light');
  await checkAccessibility(page, 'the done screen after a switch');
  // axe-core leaves out the text on the buttons, whose background it cannot tell.
  await readable(page, 'done-remove');
  await shown('done-inbox').click();
  await page.getByTestId('inbox-screen').waitFor();
  await page.getByRole('button', { name: 'Reload' }).click();
  await page.getByText('For the custom address').waitFor();
  // `count` doesn't wait, so it comes after the inbox's own message has shown. Asked sooner, it
  // would give 0 for a list still loading.
  assert.equal(await page.getByText('For the timed address').count(), 0, 'mail shows only in its own inbox');

  await page.getByTestId('tab-email').click();
  await page.getByTestId('switch-email').click();
  await shown('account-heading').getByRole('tab', { name: 'T-Mail' }).click();
  await shown('mail-item').getByText(timed).click();
  await shown('done-inbox').click();
  await page.getByRole('button', { name: 'Reload' }).click();
  await page.getByText('For the timed address').waitFor();
  assert.equal(await page.getByText('For the custom address').count(), 0, 'mail shows only in its own inbox');

  await page.getByTestId('tab-email').click();
  await page.getByTestId('switch-email').click();
  await shown('account-heading').getByRole('tab', { name: 'Custom' }).click();
  await shown('mail-item').getByText('reader42@post.quorvix.test').click();
  await shown('done-remove').click();
  await page.getByText('Delete this address?').waitFor();
  // Needs the exact match, since the question "Delete this address?" contains the same word.
  await page.getByText('Delete', { exact: true }).click();
  await page.getByText('Address deleted').waitFor();
  await shown('account-screen').waitFor();
  // After the removal the list is shown again, still on the service chosen before, and the address
  // has to leave it without a reload.
  await shown('mail-item').getByText('reader42@post.quorvix.test').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('home').waitFor();
  await page.getByTestId('tab-email').click();
  await switchTheme(page);
  await page.getByTestId('switch-email').click();
  await shown('account-screen').waitFor();
  await shoot(page, 'account-dark');
  // The custom address is gone by now, so the first item shown is taken, whichever it is.
  await shown('mail-item').first().click();
  await shown('done-card').getByText('Switched to this address').waitFor();
  // Once the removal's toast has gone.
  await page.getByTestId('toast-body').waitFor({ state: 'detached' });
  await shoot(page, 'done-switched-dark');
  await checkAccessibility(page, 'the done screen after a switch');
  await readable(page, 'done-remove');
  await shown('done-inbox').click();
  await page.getByTestId('tab-email').click();
  await page.getByTestId('new-email').click();
  await sheet.waitFor();
  await shoot(page, 'add-sheet-dark');
  await page.keyboard.press('Escape');
  // The closing sheet has to leave the page before the Settings button behind it is used.
  await sheet.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('other-screen').waitFor();
  await shoot(page, 'other-dark');
});

test('the user name keeps every key pressed, typed at once or one by one, wherever the caret was put, on both tabs and in German', async () => {
  const page = await openHome();
  await currentAddress(page);
  const sheet = page.getByTestId('add-screen');
  const field = page.getByTestId('add-username');
  async function openAt(service: string) {
    await page.getByTestId('new-email').click();
    await sheet.getByRole('tab', { name: service }).click();
    await page.getByTestId('add-create').waitFor();
  }
  async function close() {
    await page.keyboard.press('Escape');
    // Waiting for the sheet to go makes the next `openAt` start afresh. The expected values depend
    // on that: the first key `x` must give `x`, not `alicex`.
    await sheet.waitFor({ state: 'detached' });
  }
  /** Presses each key of `keys` in turn, checking after each what the field holds. */
  async function pressInTurn(keys: [key: string, holds: string][], service: string) {
    for (const [key, holds] of keys) {
      await page.keyboard.press(key);
      // Read after each key and not just at the end, so the message names the first key that was
      // lost or landed in the wrong place.
      assert.equal(await field.inputValue(), holds, `${service}: after ${key}`);
    }
  }

  for (const service of ['Custom', 'T-Mail']) {
    // Typed straight after the click that focuses the field, as fast as keys go.
    await openAt(service);
    await field.click();
    // Sent with no pause between keys, so a field that redraws with an older value would lose
    // letters here.
    await page.keyboard.type('alice');
    assert.equal(await field.inputValue(), 'alice', `${service}: typed at once`);
    await close();

    await openAt(service);
    await field.click();
    // Checks the caret as well as the text. Two steps left from the end of `xyz` put it between
    // `x` and `y`, so `Q` must give `xQyz`; a caret thrown to the end would give `xyzQ`. The
    // capital stays, because the name isn't cleaned while it is being typed.
    await pressInTurn(
      [
        ['x', 'x'],
        ['y', 'xy'],
        ['z', 'xyz'],
        ['ArrowLeft', 'xyz'],
        ['ArrowLeft', 'xyz'],
        ['Q', 'xQyz'],
        ['Home', 'xQyz'],
        ['0', '0xQyz'],
        ['End', '0xQyz'],
        ['9', '0xQyz9'],
      ],
      service,
    );
    await close();
  }

  // In German, with letters a US keyboard has no key for.
  await page.getByTestId('language-chip-de').click();
  await page.getByTestId('email-screen').getByText(appText('de', 'Your temporary email address')).waitFor();
  for (const service of ['Custom', 'T-Mail']) {
    await openAt(service);
    // `pressSequentially` sends text character by character and, for one without a key such as
    // `ü`, enters it as input alone.
    await field.pressSequentially('Jürgen Groß');
    assert.equal(await field.inputValue(), 'Jürgen Groß', `${service}: typed in German`);
    // The field keeps what was typed while the hint shows what will be made of it: in lower case,
    // without `ü`, the space and `ß`, `Jürgen Groß` leaves `jrgengro`. The match is a partial one,
    // as the domain follows the `@`.
    await page.getByTestId('add-name-hint').getByText('jrgengro@', { exact: false }).waitFor();
    await close();
  }
});

test('the sheet: a service that names the address shows "random" as plain text out of the keyboard\'s way, and Enter in the name field creates; the sheet in both themes', async () => {
  const page = await openHome();
  await currentAddress(page);
  const sheet = page.getByTestId('add-screen');
  const shown = (id: string) => page.getByTestId(id).filter({ visible: true });
  /** What the sheet's name place is, and whether it holds the focus or any selection. */
  const namePlace = () =>
    page.evaluate(() => {
      // The same test id marks the name's place whether it is a field or plain text, so the tag is
      // what tells the two apart.
      const place = document.querySelector('[data-testid="add-username"]')!;
      return {
        tag: place.tagName,
        text: place.textContent,
        focused: document.activeElement === place,
        inDialog: document.activeElement?.closest('[role="dialog"]') !== null,
        selected: document.getSelection()?.toString() ?? '',
      };
    });
  /** The test ids of the controls Tab reaches going once round the sheet. */
  async function tabRound(): Promise<string[]> {
    const reached: string[] = [];
    // Stops when a control comes up a second time, which means the round is complete. The limit of
    // 20 ends the loop should that never happen. Controls without a test id are listed by their
    // text.
    for (let step = 0; step < 20; step++) {
      await page.keyboard.press('Tab');
      const id = await page.evaluate(
        () => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.textContent ?? '',
      );
      if (reached.includes(id)) break;
      reached.push(id);
    }
    return reached;
  }

  await page.getByTestId('new-email').click();
  await page.getByTestId('add-create').waitFor();
  // Focus moves into the sheet after it opens. Without this wait, the checks of where the focus is
  // could look too early.
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
  for (const service of ['Rand', 'Beta']) {
    await sheet.getByRole('tab', { name: service }).click();
    await page.getByTestId('add-create').waitFor();
    const place = await namePlace();
    assert.deepEqual(
      { tag: place.tag, text: place.text, focused: place.focused, selected: place.selected },
      { tag: 'DIV', text: 'random', focused: false, selected: '' },
      `${service}: the name is plain text`,
    );
    assert.ok(place.inDialog, `${service}: the focus stays in the sheet`);
    // Plain text that could still be reached by Tab would act like a control to a keyboard user,
    // so looking different is not enough.
    assert.ok(!(await tabRound()).includes('add-username'), `${service}: Tab passes the name by`);
    if (service === 'Rand') await shoot(page, 'add-sheet-random-light');
  }

  // Enter in the name field creates, as the Create button does.
  await sheet.getByRole('tab', { name: 'Custom' }).click();
  await page.getByTestId('add-create').waitFor();
  await page.getByTestId('add-username').click();
  // Enter is pressed with the focus still in the field, so the name has to be cleaned on this path
  // too: `Enter_Key` becomes `enterkey`. No domain is chosen, and the address gets the one
  // selected when the tab opens.
  await page.keyboard.type('Enter_Key');
  await shoot(page, 'add-sheet-typed-light');
  await page.keyboard.press('Enter');
  await shown('done-address').getByText('enterkey@inbox.quorvix.test').waitFor();
  await page.getByTestId('add-sheet').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('home').waitFor();

  await switchTheme(page);
  await page.getByTestId('new-email').click();
  await page.getByTestId('add-create').waitFor();
  // No tab is picked here. The sheet is expected to open on a service that names the address,
  // although the last address was made at another one.
  await shoot(page, 'add-sheet-random-dark');
  await checkAccessibility(page, 'the add sheet on a service that names the address');
  await sheet.getByRole('tab', { name: 'Custom' }).click();
  await page.getByTestId('add-create').waitFor();
  await page.getByTestId('add-username').click();
  await page.keyboard.type('Enter_Key');
  await shoot(page, 'add-sheet-typed-dark');
  await checkAccessibility(page, 'the add sheet with a typed name');
});

test('a name already taken says so as an error and offers first to change it, on the sheet as it was; an own address offers the switch to it; a reload there offers a new address', async () => {
  // The browser logs the service's refusal of the taken name.
  const page = await openHome('/', { allowErrors: [/status of 409 \(Conflict\)/] });
  await currentAddress(page);
  const sheet = page.getByTestId('add-screen');
  const shown = (id: string) => page.getByTestId(id).filter({ visible: true });
  // Takes the page as an argument because two are in play below. It stops at the click on Create,
  // as the outcome differs between the calls: some succeed and some are refused.
  async function askFor(at: Page, name: string, shot?: string) {
    await at.getByTestId('new-email').click();
    await at.getByTestId('add-screen').getByRole('tab', { name: 'Custom' }).click();
    await at.getByTestId('domain-chips').getByText('@post.quorvix.test', { exact: true }).click();
    await at.getByTestId('add-username').fill(name);
    if (shot) await shoot(at, shot);
    await at.getByTestId('add-create').click();
  }
  /** The failure's buttons in the order shown, each with whether it is drawn as the main action (unlike the plain Inbox button). */
  const failureButtons = () =>
    page.evaluate(() => {
      // Screens the stack keeps below the top one are in the page, hidden.
      const inbox = [...document.querySelectorAll('[data-testid="done-inbox"]')].find(
        (node) => (node as HTMLElement).offsetParent !== null,
      );
      // The Inbox button serves as the reference for a plain button. Comparing with it, and not
      // with a fixed colour, lets the same check work in both themes.
      const plain = getComputedStyle(inbox!).backgroundColor;
      // `querySelectorAll` gives document order, whatever the order of the selectors. The retry
      // button is included so that it would show up in the comparisons below if the screen offered
      // it.
      return [...document.querySelectorAll('[data-testid="done-change"], [data-testid="done-retry"], [data-testid="done-switch-own"]')]
        .filter((node) => (node as HTMLElement).offsetParent !== null)
        .map((button) => `${button.getAttribute('data-testid')}${getComputedStyle(button).backgroundColor === plain ? '' : ' (main)'}`);
    });
  // `and` asks for one element that is both the failure text and an alert, so a message that
  // merely looks like an error doesn't match.
  const refusal = (problem: string) => shown('done-failure').and(page.getByRole('alert')).filter({ hasText: problem });

  // The space and the exclamation mark are dropped, leaving `twicetaken`. This address belongs to
  // the page's own user and is asked for again further down.
  await askFor(page, 'Twice Taken!', 'add-sheet-name-hint');
  await shown('done-address').getByText('twicetaken@post.quorvix.test').waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('home').waitFor();

  // A name someone else holds: made on another device.
  const other = await openHome();
  await currentAddress(other);
  await askFor(other, 'elsewhere');
  await other.getByTestId('done-address').filter({ visible: true }).getByText('elsewhere@post.quorvix.test').waitFor();

  for (const theme of ['light', 'dark']) {
    if (theme === 'dark') await switchTheme(page);
    // Typed with a capital, which is cleaned to the name already held, so the refusal also covers
    // names that differ only in case.
    await askFor(page, 'Elsewhere');
    await refusal('This name is already taken. Choose another one.').waitFor();
    // Asking again would be refused again, so the only way on is another choice.
    assert.deepEqual(await failureButtons(), ['done-change (main)']);
    await shoot(page, `done-taken-${theme}`);
    await checkAccessibility(page, 'the done screen after a refusal');
    await shown('done-change').click();
    // The sheet opens on the service, the name and the domain chosen.
    await sheet.getByRole('tab', { name: 'Custom', selected: true }).waitFor();
    await page.getByTestId('domain-chips').getByRole('radio', { name: '@post.quorvix.test', checked: true }).waitFor();
    // The sheet comes back with the cleaned name, not with `Elsewhere` as it was typed.
    assert.equal(await page.getByTestId('add-username').inputValue(), 'elsewhere');
    // Ready for the name to be changed.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'add-username');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
  }
  // The loop ends in the dark theme; this returns to the light one, which the next screenshot is
  // named for.
  await switchTheme(page);

  // The service refuses an address of the user's own too; that one is a switch away.
  await askFor(page, 'twicetaken');
  await refusal('You already have this address on this device.').waitFor();
  // For an own address the switch is offered as well, but changing the name stays first and
  // remains the main action.
  assert.deepEqual(await failureButtons(), ['done-change (main)', 'done-switch-own']);
  await shoot(page, 'done-own-taken-light');
  await checkAccessibility(page, 'the done screen for an own address refused');
  await page.getByRole('button', { name: 'Switch to it' }).click();
  await shown('done-address').getByText('twicetaken@post.quorvix.test').waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('current-address').getByText('twicetaken@post.quorvix.test').waitFor();

  // Opened at its own address, as after a reload while an address was made; the sheet still opens from there.
  await page.goto(`${app().site.url}/done`);
  await shown('done-screen').getByText('No address to show here').waitFor();
  await checkAccessibility(page, 'the done screen without an address');
  await shoot(page, 'done-empty-light');
  // The same in the dark theme, in a wide window.
  await page.evaluate(() => {
    // The other stored settings are kept and just the theme is replaced. Following the system is
    // turned off too, as it could otherwise override the choice. The change takes effect with the
    // load below, since the app reads its settings when it starts.
    const stored = JSON.parse(localStorage.getItem('LOCAL_DATA') ?? '{}') as object;
    localStorage.setItem('LOCAL_DATA', JSON.stringify({ ...stored, theme: 'dark', themeFollowsSystem: false }));
  });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(`${app().site.url}/done`);
  await shown('done-screen').getByText('No address to show here').waitFor();
  await shoot(page, 'wide-done-empty-dark');
  await shown('done-create').click();
  await sheet.waitFor();
});

test('a capital whose lower case is a plain letter (the dotted "İ", the Kelvin sign) keeps that letter, in the hint and in the address made', async () => {
  const page = await openHome();
  await currentAddress(page);
  const shown = (id: string) => page.getByTestId(id).filter({ visible: true });
  await page.getByTestId('new-email').click();
  await page.getByTestId('add-screen').getByRole('tab', { name: 'Custom' }).click();
  await page.getByTestId('domain-chips').getByText('@post.quorvix.test', { exact: true }).click();
  await page.getByTestId('add-username').fill('İnbox\u212Aate');
  await page
    .getByTestId('add-name-hint')
    .getByText(/inboxkate@post\.quorvix\.test$/)
    .waitFor();
  await shoot(page, 'add-sheet-folded-capitals');
  await page.getByTestId('add-create').click();
  // The hint and the address made are checked against the same name, so the two can't come to
  // differ in how they clean it.
  await shown('done-address').getByText('inboxkate@post.quorvix.test').waitFor();
});
