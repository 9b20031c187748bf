/*
 * Checks that avatars are drawn from the sender's own name or address while remote pictures are
 * off, and come from the avatar service once they are on. One mail per entry of the sender table
 * fills the inbox, and a listener on the browser context gathers each request to the service from
 * then on. The listener's list must be found empty before the setting is switched on, since the
 * same list then proves that the pictures were asked for.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { sendRealMails, type RealMail } from '../realMail';
import { app, appUrl, checkAccessibility, openHome, shoot, switchTheme } from './fixture';
import { currentAddress } from './helpers';

/** Senders of every kind of name: in Latin letters with and without marks, in Greek, and with no letter at all. */
const SENDERS: [name: string, address: string, subject: string][] = [
  ['Ana Souza', 'ana@souza.test', 'Lunch on Friday'],
  ['Ωmega Labs', 'hello@omega.test', 'Your trial ends soon'],
  ['Émile Zola', 'emile@zola.test', 'Chapter two'],
  ['24/7', 'desk@help.test', 'Ticket opened'],
  ['', 'bob@builder.test', 'Can we fix it?'],
];

/**
 * The subject serves as the id too, so subjects must differ. The text adds a full stop, which
 * keeps an exact match on the subject from hitting the text.
 */
const mailOf = ([fromName, fromAddr, subject]: (typeof SENDERS)[number]): RealMail => ({
  id: subject,
  fromName,
  fromAddr,
  subject,
  text: `${subject}.`,
  html: `<p>${subject}.</p>`,
});

/** Whether the page anywhere names an address on the avatar service (a picture asked for, or about to be). */
const namesAvatarService = (page: Page, host: string) =>
  page.evaluate((avatars) => document.documentElement.outerHTML.includes(avatars), host);

test('inbox rows and the sender card draw the sender’s initial and ask the avatar service nothing until remote pictures are on; both themes', async () => {
  const page = await openHome();
  const email = await currentAddress(page);
  const avatars = `${app().sandbox.origin}/avatar/`;
  const asked: string[] = [];
  page.context().on('request', (request) => void (request.url().startsWith(avatars) && asked.push(request.url())));

  await sendRealMails(email, app().sandbox.smtpPort, SENDERS.map(mailOf));
  await page.getByTestId('tab-inbox').click();
  await page.getByRole('button', { name: 'Reload' }).click();
  const rows = page.getByTestId('message-item');
  // Every row is awaited because the read below takes whatever is drawn at that moment.
  for (const [, , subject] of SENDERS) await rows.getByText(subject, { exact: true }).waitFor();

  // Newest first; "24/7" has no letter, so a glyph stands for it.
  const initials = await rows.evaluateAll((found) =>
    found.map((row) => row.querySelector('[data-testid="message-avatar-initial"]')?.textContent ?? 'glyph'),
  );
  assert.deepEqual(initials, ['B', 'glyph', 'É', 'Ω', 'A']);
  for (const box of await page.getByTestId('message-avatar').evaluateAll((found) => found.map((one) => one.getBoundingClientRect())))
    assert.deepEqual([box.width, box.height], [35, 35]);
  await shoot(page, 'inbox-avatars-light');
  await checkAccessibility(page, 'the inbox with drawn avatars');

  await rows.filter({ hasText: 'Lunch on Friday' }).click();
  await page.getByTestId('message-info').getByText('ana@souza.test').waitFor();
  assert.equal(await page.getByTestId('message-info-avatar-initial').textContent(), 'A');
  await shoot(page, 'message-avatar-light');
  assert.equal(await namesAvatarService(page, avatars), false);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByTestId('tab-email').click();
  await switchTheme(page);
  await page.getByTestId('tab-inbox').click();
  await rows.first().waitFor();
  await shoot(page, 'inbox-avatars-dark');
  await checkAccessibility(page, 'the inbox with drawn avatars');
  assert.equal(await namesAvatarService(page, avatars), false);
  // The address list draws its rows' avatars here too.
  await page.goto(appUrl('/account'));
  await page.getByTestId('mail-item').first().waitFor();
  assert.equal(await namesAvatarService(page, avatars), false);
  // Covers everything since the listener was set: inbox, message and address list. The context's
  // listener outlives the full page load above.
  assert.deepEqual(asked, [], 'with remote pictures off the avatar service hears nothing');
  await page.goto(appUrl('/'));
  await page.getByTestId('home').waitFor();

  // With "Load remote pictures" on, each sender with an address gets the service's picture.
  await page.getByTestId('tab-email').click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('switch', { name: 'Load remote pictures' }).click();
  // While the input is missing the expression is undefined, so the wait goes on until the switch
  // is there and checked.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="remote-pictures-switch"] input') as HTMLInputElement | null)?.checked,
  );
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('tab-inbox').click();
  // The function runs in the page and cannot see the test's variables, so the address prefix and
  // the count are passed in. The count must be exactly 5: a picture too few or too many keeps it
  // waiting until it times out.
  await page.waitForFunction(
    ({ host, count }) =>
      [...document.querySelectorAll('[data-testid="message-avatar-picture"] div')].filter((drawn) =>
        getComputedStyle(drawn).backgroundImage.includes(host),
      ).length === count,
    { host: avatars, count: SENDERS.length },
  );
  // Repeated requests for one picture collapse in the set, so 5 distinct paths mean that no two
  // senders share a picture.
  assert.equal(new Set(asked.map((url) => new URL(url).pathname)).size, SENDERS.length);
  await shoot(page, 'inbox-avatars-remote-dark');
});
