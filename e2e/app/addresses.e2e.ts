import assert from 'node:assert/strict';
import { test } from 'node:test';

import { sendSample } from '../../sandbox/sendSample';
import { app, checkAccessibility, openHome, shoot, switchTheme } from './fixture';
import { currentAddress } from './helpers';

test('addresses at two services with a chosen name and domain, switched, each with its own mail, and one removed; the address screens in both themes', async () => {
  const page = await openHome();
  await currentAddress(page);
  const sheet = page.getByTestId('add-screen');
  // Screens the stack keeps below the top one stay in the page, hidden.
  const shown = (id: string) => page.getByTestId(id).filter({ visible: true });

  async function makeAddress(service: string, name: string, domain?: string): Promise<string> {
    await page.getByTestId('new-email').click();
    await sheet.waitFor();
    await sheet.getByRole('tab', { name: service }).click();
    if (domain) await sheet.getByTestId('domain-chips').getByText(domain, { exact: true }).click();
    else await page.getByTestId('domains-loading').waitFor({ state: 'detached' });
    await page.getByTestId('add-username').fill(name);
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
  const timed = (await shown('done-address').textContent())!;

  await sendSample('reader42@post.quorvix.test', app().sandbox.smtpPort, 'For the custom address');
  await sendSample(timed, app().sandbox.smtpPort, 'For the timed address');

  await shown('done-switch').click();
  await shown('account-screen').waitFor();
  await shown('account-heading').getByRole('tab', { name: 'Custom' }).click();
  await shown('mail-item').getByText('reader42@post.quorvix.test').waitFor();
  await shoot(page, 'account-light');
  await shown('mail-item').getByText('reader42@post.quorvix.test').click();
  await shown('done-remove').waitFor();
  await shown('done-inbox').click();
  await page.getByTestId('inbox-screen').waitFor();
  await page.getByRole('button', { name: 'Reload' }).click();
  await page.getByText('For the custom address').waitFor();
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
  await page.getByText('Delete', { exact: true }).click();
  await page.getByText('Address deleted').waitFor();
  await shown('account-screen').waitFor();
  await shown('mail-item').getByText('reader42@post.quorvix.test').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('home').waitFor();
  await page.getByTestId('tab-email').click();
  await switchTheme(page);
  await page.getByTestId('switch-email').click();
  await shown('account-screen').waitFor();
  await shoot(page, 'account-dark');
  await shown('mail-item').first().click();
  await shown('done-screen').waitFor();
  await shoot(page, 'done-dark');
  await shown('done-inbox').click();
  await page.getByTestId('tab-email').click();
  await page.getByTestId('new-email').click();
  await sheet.waitFor();
  await shoot(page, 'add-sheet-dark');
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('other-screen').waitFor();
  await shoot(page, 'other-dark');
});

test('a name already taken says so on the done screen, with another try and the way back to the sheet; a reload there offers a new address', async () => {
  // The browser logs the service's refusal of the taken name.
  const page = await openHome('/', { allowErrors: [/status of 409 \(Conflict\)/] });
  await currentAddress(page);
  const sheet = page.getByTestId('add-screen');
  const shown = (id: string) => page.getByTestId(id).filter({ visible: true });
  async function askFor(name: string, shot?: string) {
    await page.getByTestId('new-email').click();
    await sheet.getByRole('tab', { name: 'Custom' }).click();
    await page.getByTestId('add-create').waitFor();
    await page.getByTestId('add-username').fill(name);
    if (shot) await shoot(page, shot);
    await page.getByTestId('add-create').click();
  }

  await askFor('Twice Taken!', 'add-sheet-name-hint');
  await shown('done-address').getByText('twicetaken@inbox.quorvix.test').waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('home').waitFor();
  // The service holds the name now, so asking for it again is refused as taken.
  await askFor('twicetaken');
  await shown('done-problem').getByText('This name is already taken. Choose another one.').waitFor();
  await shoot(page, 'done-taken-light');
  await checkAccessibility(page, 'the done screen after a refusal');
  await shown('done-retry').waitFor();
  await shown('done-change').click();
  await sheet.waitFor();
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });

  // Opened at its own address, as after a reload while an address was made; the sheet still opens from there.
  await page.goto(`${app().site.url}/done`);
  await shown('done-screen').getByText('No address to show here').waitFor();
  await checkAccessibility(page, 'the done screen without an address');
  await shoot(page, 'done-empty-light');
  // The same in the dark theme, in a wide window.
  await page.evaluate(() => {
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
