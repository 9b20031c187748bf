/*
 * Drives the app in a browser against the sandbox to check how attached files appear, once with a
 * service that hands the files over and once with one that only counts them. Both tests send a
 * sample mail over SMTP, reload the inbox, follow the row into the message, then go back, switch
 * the theme and walk the same screens again. The mail must be sent before the reload, and the
 * theme is switched from the email tab. Locators are looked up afresh at each use, so those made
 * in the light pass serve the dark one.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { sendSample } from '../../sandbox/sendSample';
import { app, checkAccessibility, openHome, shoot, switchTheme } from './fixture';
import { currentAddress } from './helpers';

test('attached files show as a paper-clip on the inbox row and as a list under the message, each opened in the browser after showing its host; both themes', async () => {
  const page = await openHome();
  const email = await currentAddress(page);
  const folder = mkdtempSync(join(tmpdir(), 'quorvix-attachments-'));
  // The angle brackets would be lost if the name were ever put on the page as markup; the checks
  // below look for them literally.
  const report = join(folder, 'Quarterly report <final>.pdf');
  // 3000 bytes that run through all 256 values, so a download decoded as text on the way would no
  // longer match.
  const bytes = Buffer.from(Array.from({ length: 3000 }, (_, i) => i % 256));
  writeFileSync(report, bytes);
  const notes = join(folder, 'notes.txt');
  writeFileSync(notes, 'Bring the receipt.\n');
  await sendSample(email, app().sandbox.smtpPort, 'Your documents', [report, notes]);

  await page.getByTestId('tab-inbox').click();
  await page.getByRole('button', { name: 'Reload' }).click();
  const row = page.getByTestId('message-item').filter({ hasText: 'Your documents' });
  await row.getByRole('img', { name: '2 attachments' }).waitFor();
  await shoot(page, 'inbox-attachments-light');

  await row.click();
  const list = page.getByTestId('attachments');
  await list.getByText('Quarterly report <final>.pdf').waitFor();
  const details = await list.getByTestId('attachment-details').allTextContents();
  // Sizes count in 1024s: 3000 / 1024 is 2.93, shown as 2.9 kB, where 1000s would give 3. The 19
  // bytes of the notes include the line break. The texts are read at once, without waiting, so the
  // file name is awaited first.
  assert.deepEqual(details, ['application/pdf · 2.9 kB', 'text/plain · 19 bytes']);
  await shoot(page, 'message-attachments-light');
  // The list is a section under the screen's title, the one heading of level 1.
  await page.getByRole('heading', { level: 2, name: 'Attachments (2)' }).waitFor();
  assert.deepEqual(await page.getByRole('heading', { level: 1 }).allTextContents(), ['Message']);
  await checkAccessibility(page, 'a message with attachments');

  await list.getByRole('button', { name: 'Open: Quarterly report <final>.pdf' }).click();
  await page.getByText('Download this attachment?').waitFor();
  // The file it is, then where it comes from; not the service's path.
  assert.equal(
    await page.getByTestId('menu-description').textContent(),
    `Quarterly report <final>.pdf (application/pdf · 2.9 kB)\n${new URL(app().sandbox.origin).host}`,
  );
  await shoot(page, 'attachment-menu-light');
  // Both waits start before the click, since an event that fires before anyone listens is missed;
  // awaiting them here would hang, as nothing has been clicked yet. They listen on the context
  // because the request may come from the new tab, not from this page.
  const asked = page.context().waitForEvent('request', (request) => request.url().includes('/random/attachments/'));
  const opened = page.context().waitForEvent('page');
  await page.getByText('Open in browser').click();
  const tab = await opened;
  // The new tab asks the service's own origin for the file, never the app's.
  const url = (await asked).url();
  assert.equal(new URL(url).origin, app().sandbox.origin);
  assert.notEqual(new URL(url).origin, new URL(app().site.url).origin);
  // The file is fetched again from the test itself, which gives the raw bytes whatever the browser
  // does with a PDF.
  const fetched = Buffer.from(await (await fetch(url)).arrayBuffer());
  assert.deepEqual(fetched, bytes);
  await tab.close();

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('tab-email').click();
  await switchTheme(page);
  await page.getByTestId('tab-inbox').click();
  await row.getByRole('img', { name: '2 attachments' }).waitFor();
  await shoot(page, 'inbox-attachments-dark');
  await row.click();
  await list.getByText('notes.txt').waitFor();
  await shoot(page, 'message-attachments-dark');
  await checkAccessibility(page, 'a message with attachments');
  // The window widens with the message still open, so the wide layout is reached by resizing, not
  // by a fresh load.
  await page.setViewportSize({ width: 1280, height: 800 });
  await shoot(page, 'wide-message-attachments-dark');
  await page.getByRole('button', { name: 'Back' }).click();
  await row.getByRole('img', { name: '2 attachments' }).waitFor();
  await shoot(page, 'wide-inbox-attachments-dark');
});

test('a service that counts attached files but hands none over shows the count on the row and says so under the message; both themes', async () => {
  const page = await openHome();
  await currentAddress(page);
  // The custom-address service lists how many files a mail has, and gives its content without them.
  await page.getByTestId('new-email').click();
  const sheet = page.getByTestId('add-screen');
  await sheet.getByRole('tab', { name: 'Custom' }).click();
  // The exact match keeps out a chip whose text merely contains this domain.
  await sheet.getByTestId('domain-chips').getByText('@post.quorvix.test', { exact: true }).click();
  await page.getByTestId('add-username').fill('filesheld');
  await page.getByTestId('add-create').click();
  await page.getByTestId('add-sheet').waitFor({ state: 'detached' });
  // Narrowed to the visible button, because a click on a locator that matches several elements
  // throws.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.getByTestId('current-address').getByText('filesheld@post.quorvix.test').waitFor();
  const folder = mkdtempSync(join(tmpdir(), 'quorvix-attachments-'));
  const files = ['invoice.pdf', 'terms.txt'].map((name) => join(folder, name));
  for (const file of files) writeFileSync(file, 'attached\n');
  await sendSample('filesheld@post.quorvix.test', app().sandbox.smtpPort, 'Files kept back', files);

  await page.getByTestId('tab-inbox').click();
  await page.getByRole('button', { name: 'Reload' }).click();
  const row = page.getByTestId('message-item').filter({ hasText: 'Files kept back' });
  await row.getByRole('img', { name: '2 attachments' }).waitFor();
  await row.click();
  const line = page.getByTestId('attachments').getByText('2 attachments, not offered for download by this service');
  // The mail's body is drawn inside an iframe, which page locators do not search. Waiting for its
  // text and for the line below means the message is in before the files are counted.
  await page.frameLocator('[data-testid="message-view"] iframe').getByText('Sign in to Northwind').waitFor();
  await line.waitFor();
  // A count does not wait: taken on a screen not yet drawn, it would be 0 and prove nothing.
  assert.equal(await page.getByTestId('attachment').count(), 0, 'no file is listed that cannot be opened');
  await shoot(page, 'message-attachments-unoffered-light');
  await checkAccessibility(page, 'a message whose files are not offered');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('tab-email').click();
  await switchTheme(page);
  await page.getByTestId('tab-inbox').click();
  await row.getByRole('img', { name: '2 attachments' }).waitFor();
  await row.click();
  await line.waitFor();
  await shoot(page, 'message-attachments-unoffered-dark');
  await checkAccessibility(page, 'a message whose files are not offered');
});
