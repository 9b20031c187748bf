/*
 * Follows mail through the app in a browser: messages are sent to the page's own address, awaited
 * in the inbox and opened, and their codes, links and pictures are used as a reader would use
 * them. Two tests instead fill a harness page with hostile bodies and check, from what the harness
 * recorded, that no script ran and no link was handed on without a click. The last three plant
 * answers in the sandbox service, an error status or a chosen list, to see how the inbox copes. A
 * planted answer outlives the step that set it, so where it stands in the test matters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { sendNewsletter, sendSample } from '../../sandbox/sendSample';
import {
  CORPUS,
  harnessRecord,
  type HarnessRecord,
  pageToken,
  probeCapture,
  probesHandedOn,
  readCorpus,
  showMails,
  startCanaryServer,
  stirFrame,
} from '../hostileMail';
import { sendRealMails } from '../realMail';
import {
  app,
  appUrl,
  newPage,
  openHome,
  openWithPermissions,
  requestMark,
  shoot,
  shootInBothThemes,
  shownWithinOnePoll,
  switchTheme,
  waitOutStrayEffects,
} from './fixture';
import { currentAddress, pressMailLink } from './helpers';

/** The browser notes each remote picture the message page held back, until the user asks for them. */
const HELD_BACK =
  /^Loading the (image|stylesheet|font|media) .* violates the following Content Security Policy directive: "(img|style|font|media)-src/;

/** How many remote pictures the message page has drawn, once its pictures have come in. */
async function picturesShown(page: Page): Promise<number> {
  const frame = page.locator('[data-testid="message-view"] iframe');
  await frame.waitFor();
  // The frame itself is needed here, not a frame locator, because the function waits for its load
  // state and evaluates code in it.
  const content = (await (await frame.elementHandle())!.contentFrame())!;
  await content.waitForLoadState('load');
  // decode() resolves for a picture that can be drawn and rejects for one that was held back or is
  // broken. Both are turned into a boolean, so one failure does not reject the whole count: three
  // remote pictures of which one fails give 2. Pictures embedded in the mail are left out, as
  // their source does not start with http.
  return (await content.evaluate(
    `Promise.all([...document.images].filter((image) => /^https?:/.test(image.src)).map((image) => image.decode().then(() => image.naturalWidth > 0, () => false)))` +
      `.then((drawn) => drawn.filter(Boolean).length)`,
  )) as number;
}

test('a newsletter arrives within one poll, opens with its page, holds its pictures until asked for its sender, offers its links, and can be deleted; the three screens in both themes', async () => {
  const page = await openHome('/', { allowErrors: [HELD_BACK] });
  const email = await currentAddress(page);
  await page.getByTestId('tab-inbox').click();
  await page.getByTestId('inbox-empty').waitFor();

  // The mark is taken before the mail goes out, so the wait for one poll cannot start from a point
  // after the arrival.
  const mark = await requestMark();
  await sendNewsletter(email, app().sandbox.smtpPort, app().sandbox.origin);
  // The poller checks every 6 s; the toast names what arrived.
  await shownWithinOnePoll(page.getByText('1 new message'), mark);
  // Locators are looked up anew at each use, so this one and the mail's frame below still work
  // when the message is opened a second time.
  const row = page.getByTestId('message-item');
  await row.getByText('The spring edit is here: 20% off until Sunday').waitFor();
  assert.equal(await page.getByTestId('message-unread').count(), 1);
  assert.equal(await page.getByTestId('code-chip').count(), 0, 'a promotion code is no sign-up code');
  await shoot(page, 'inbox-light');

  await row.click();
  await page.getByTestId('message-screen').waitFor();
  const mail = page.frameLocator('[data-testid="message-view"] iframe');
  await mail.getByText('The spring edit is here', { exact: true }).waitFor();
  // Under its sender the card says to which address the mail came, and when, as English writes a date.
  assert.equal(await page.getByTestId('message-info-recipient').textContent(), `To ${email}`);
  const today = new Date().toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric' });
  // The minute of arrival is not known to the test, so the date is compared in full and the time
  // only by its shape.
  assert.match((await page.getByTestId('message-info-received').textContent())!, new RegExp(`^${today} at \\d{2}:\\d{2}$`));
  // Its pictures wait for the user; once asked for its sender, they load and stay shown.
  const bar = page.getByTestId('remote-content-bar');
  await bar.getByText('Pictures are hidden to protect your privacy').waitFor();
  // The count is taken after the frame has loaded, so 0 means held back and not merely still
  // loading.
  assert.equal(await picturesShown(page), 0);
  await shoot(page, 'message-pictures-held-light');
  await bar.getByRole('button', { name: 'Always show from news@northwind.test' }).click();
  await bar.waitFor({ state: 'detached' });
  assert.ok((await picturesShown(page)) >= 3, 'the newsletter’s pictures load once asked');
  await shoot(page, 'message-light');

  await mail.getByText('Read the whole story').click();
  await page.getByText('Open this link?').waitFor();
  // The menu splits the address: the host stands out on its own, and the path goes in the
  // description below it.
  assert.equal(await page.getByTestId('menu-emphasis').textContent(), 'journal.northwind.test');
  assert.equal(await page.getByTestId('menu-description').textContent(), '/ridge-in-a-day');
  await page.getByText('Open in the app').waitFor();
  // Opening a link is an ordinary choice, drawn as the others are, not in the warning red.
  const ink = (name: string) => page.getByText(name, { exact: true }).evaluate((text) => getComputedStyle(text).color);
  // Computed colours come in one notation, so they can be compared as strings without naming the
  // colour, and the check holds in either theme.
  assert.equal(await ink('Open in browser'), await ink('Open in the app'));
  await shoot(page, 'message-link-menu');
  await page.getByText('Cancel', { exact: true }).click();
  await page.getByText('Open this link?').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('inbox-screen').waitFor();
  // Opening the message is what marks it as read; its unread mark has to go without a further
  // step.
  await page.getByTestId('message-unread').waitFor({ state: 'detached' });

  await page.getByTestId('tab-email').click();
  // The test goes to the email tab to switch the theme and then returns to the inbox, as the later
  // tests do too.
  await switchTheme(page);
  await shoot(page, 'email-dark');
  await page.getByTestId('tab-inbox').click();
  await shoot(page, 'inbox-dark');
  await row.click();
  await mail.getByText('The spring edit is here', { exact: true }).waitFor();
  // The message was closed and is open again, and nothing was pressed for its pictures this time:
  // the choice belongs to the sender, not to one opening.
  assert.ok((await picturesShown(page)) >= 3, 'the sender’s pictures are still shown');
  assert.equal(await bar.count(), 0);
  await shoot(page, 'message-dark');

  await page.getByTestId('message-remove').click();
  await page.getByText('Delete this message?').waitFor();
  // The exact match is needed because the question "Delete this message?" contains the same word.
  await page.getByText('Delete', { exact: true }).click();
  await page.getByText('Message deleted').waitFor();
  await page.getByTestId('inbox-empty').waitFor();
  // Comparing the whole label shows that nothing, such as a count, is left after the tab's name
  // once the inbox is empty.
  assert.equal(await page.getByTestId('tab-inbox').getAttribute('aria-label'), 'Inbox');
  await page.getByTestId('tab-email').click();
  await switchTheme(page);
  await shoot(page, 'email-light');
});

test('a sign-up mail shows its code chip within one poll; the chip copies the code, and the message offers its confirmation link', async () => {
  // The test reads the clipboard back itself, so the page needs the right to read as well as to
  // write.
  const { page, email } = await openWithPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByTestId('tab-inbox').click();
  await page.getByTestId('inbox-empty').waitFor();
  const mark = await requestMark();
  // The code comes from the sender's return value, so the texts expected below follow the mail
  // that was really sent.
  const { code } = await sendSample(email, app().sandbox.smtpPort);
  await shownWithinOnePoll(page.getByText(`1 new message · ${code}`), mark);
  // The search starts at the row's parent, so it also finds a chip that stands beside the row and
  // not inside it.
  const chip = page.getByTestId('message-item').locator('..').getByTestId('code-chip');
  await chip.waitFor();
  assert.equal(await chip.getAttribute('aria-label'), `Copy code ${code}`);
  await shoot(page, 'inbox-code-chip');

  await chip.click();
  await page.getByText(`Copied to clipboard: ${code}`).waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), code);
  assert.equal(await page.getByTestId('message-screen').count(), 0, 'the chip copies without opening the message');

  await page.getByTestId('message-item').click();
  await page.getByTestId('message-code-chip').waitFor();
  await page.getByTestId('confirmation-link').click();
  await page.getByText('Open this link?').waitFor();
  assert.equal(await page.getByTestId('menu-emphasis').textContent(), 'northwind.test');
  await page.getByText(`/verify?code=${code}`).waitFor();
  await shoot(page, 'message-confirmation-link');
  // The link is copied whole, as it is written in the mail.
  await page.getByText('Copy link', { exact: true }).click();
  await page.getByText('Copied to clipboard', { exact: true }).waitFor();
  // The pattern is anchored at both ends and its dots and question mark are escaped, so a copy
  // that is cut short or has a further parameter after the code fails. Either http or https is
  // accepted.
  assert.match(await page.evaluate(() => navigator.clipboard.readText()), new RegExp(`^https?://northwind\\.test/verify\\?code=${code}$`));
});

test('a code of letters and digits keeps its hyphen in the toast, the chip, the copy and the message; the chip in both themes', async () => {
  const { page, email } = await openWithPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByTestId('tab-inbox').click();
  await page.getByTestId('inbox-empty').waitFor();
  const code = 'HX4R-92LM';
  // The code stands in the subject, the HTML and the plain text alike, so whichever of them it is
  // taken from, the hyphen must survive.
  await sendRealMails(email, app().sandbox.smtpPort, [
    {
      id: 'hyphenated-code',
      fromName: 'Northwind Accounts',
      fromAddr: 'no-reply@northwind.test',
      subject: `Your Northwind code: ${code}`,
      html: `<p>Enter this code to confirm your email:</p><p style="font-size:28px;letter-spacing:4px"><b>${code}</b></p><p>It expires in 10 minutes.</p>`,
      text: `Enter this code to confirm your email:\n\n${code}\n\nIt expires in 10 minutes.`,
    },
  ]);

  await page.getByText(`1 new message · ${code}`).waitFor();
  const chip = page.getByTestId('message-item').locator('..').getByTestId('code-chip');
  await chip.waitFor();
  assert.equal(await chip.getAttribute('aria-label'), `Copy code ${code}`);
  // The spoken label and the visible text are checked apart, since either could lose the hyphen
  // without the other.
  await chip.getByText(code, { exact: true }).waitFor();
  await chip.click();
  await page.getByText(`Copied to clipboard: ${code}`).waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), code);
  // The toast has to be gone first, or it would appear in the pictures taken next.
  await page.getByText(`Copied to clipboard: ${code}`).waitFor({ state: 'detached' });
  // The callback is the way from one theme to the other: it leaves the inbox to switch and waits
  // for the chip on its return, so the second picture shows the same state as the first.
  await shootInBothThemes(page, 'inbox-hyphenated-code', async () => {
    await page.getByTestId('tab-email').click();
    await switchTheme(page);
    await page.getByTestId('tab-inbox').click();
    await chip.waitFor();
  });

  await page.getByTestId('message-item').click();
  const messageChip = page.getByTestId('message-code-chip');
  await messageChip.waitFor();
  assert.equal(await messageChip.getAttribute('aria-label'), `Copy code ${code}`);
  await shoot(page, 'message-hyphenated-code-dark');
});

test('a mail link offers to write a mail or copy its address, showing the address alone', async () => {
  const { page, email } = await openWithPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByTestId('tab-inbox').click();
  await page.getByTestId('inbox-empty').waitFor();
  // The link's address is written the awkward way: its "@" is escaped as %40, and a subject and a
  // body follow the question mark.
  await sendRealMails(email, app().sandbox.smtpPort, [
    {
      id: 'mail-link',
      fromName: 'Northwind Orders',
      fromAddr: 'orders@northwind.test',
      subject: 'Your order 42',
      html: '<p>Questions? <a href="mailto:help%40northwind.test?subject=Order%2042&amp;body=Hello">Write to us</a>.</p>',
      text: 'Questions? Write to help@northwind.test.',
    },
  ]);
  await page.getByTestId('message-item').click();
  await pressMailLink(page, 'Write to us', 'Open this link?');
  assert.equal(await page.getByTestId('menu-emphasis').textContent(), 'northwind.test');
  // The escape is decoded and everything from the question mark on is dropped, so
  // help%40northwind.test?subject=... shows as the bare address. The emphasis above holds the part
  // after the "@".
  assert.equal(await page.getByTestId('menu-description').textContent(), 'help@northwind.test');
  // count() reads the page at once and does not wait. It proves something here because the menu's
  // texts have already been read, so the menu is up.
  assert.equal(await page.getByText('Open in browser').count(), 0);
  await page.getByText('Write a mail', { exact: true }).waitFor();
  await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="menu"]')!).opacity === '1');
  await shoot(page, 'message-mail-link-menu');
  await page.getByText('Copy address', { exact: true }).click();
  await page.getByText('Copied to clipboard', { exact: true }).waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'help@northwind.test');
});

test('a relative link leads where the mail’s base address says; without one the menu says it cannot be opened', async () => {
  const page = await openHome();
  const email = await currentAddress(page);
  await page.getByTestId('tab-inbox').click();
  await page.getByTestId('inbox-empty').waitFor();
  // The two mails differ in their head alone, so the base address is the one thing that can change
  // the outcome. The id doubles as the subject, by which the row is found later.
  const mail = (id: string, head: string) => ({
    id,
    fromName: 'Northwind News',
    fromAddr: 'news@northwind.test',
    subject: id,
    html: `<html><head>${head}</head><body><p><a href="view-online?issue=42">View it online</a></p></body></html>`,
    text: 'View it online',
  });
  await sendRealMails(email, app().sandbox.smtpPort, [
    mail('With a base', '<base href="https://news.northwind.test/issues/">'),
    mail('Without a base', ''),
  ]);
  const offer = async (subject: string) => {
    // hasText looks for a part of the row's text, ignoring case. "With a base" is not contained in
    // "Without a base", so either subject picks out one row.
    await page.getByTestId('message-item').filter({ hasText: subject }).click();
    await pressMailLink(page, 'View it online', 'Open this link?');
    await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="menu"]')!).opacity === '1');
  };

  await offer('With a base');
  assert.equal(await page.getByTestId('menu-emphasis').textContent(), 'news.northwind.test');
  // The relative address is resolved against the base: /issues/ and view-online?issue=42 give
  // /issues/view-online?issue=42. The base's closing slash matters, since without it the last part
  // of its path would be replaced.
  assert.equal(await page.getByTestId('menu-description').textContent(), '/issues/view-online?issue=42');
  await page.getByText('Open in browser', { exact: true }).waitFor();
  await page.getByText('Cancel', { exact: true }).click();
  await page.getByText('Open this link?').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Back' }).click();

  await offer('Without a base');
  // The second line is the address as the mail wrote it. Resolved against the app's own page it
  // would look like a full address, but of the wrong site.
  assert.equal(
    await page.getByTestId('menu-description').textContent(),
    'This link has no full address and cannot be opened\nview-online?issue=42',
  );
  // With no full address neither way of opening is offered; the menu is already up, so a count of
  // 0 is not just early.
  assert.equal(await page.getByText('Open in browser').count(), 0);
  assert.equal(await page.getByText('Open in the app').count(), 0);
  await shoot(page, 'message-relative-link-menu');
  await page.getByText('Cancel', { exact: true }).click();
});

test('a right-to-left mail offers its "verify the account" button, written with its vowel marks', async () => {
  const page = await openHome();
  const email = await currentAddress(page);
  await page.getByTestId('tab-inbox').click();
  await page.getByTestId('inbox-empty').waitFor();
  // The link's text carries a shadda, a character of its own in the string, so a plain search for
  // the unmarked word would not find it.
  await sendRealMails(email, app().sandbox.smtpPort, [
    {
      id: 'right-to-left-verify',
      fromName: 'نورثويند',
      fromAddr: 'no-reply@northwind.test',
      subject: 'تحقّق من حسابك',
      html: `<html dir="rtl" lang="ar"><body><div dir="rtl" style="text-align:right;font-family:sans-serif"><h2>مرحبًا بك في نورثويند</h2><p>شكرًا لتسجيلك.</p><p><a href="https://northwind.test/verify?t=8f2a" style="display:inline-block;padding:10px 18px;background:#2b59c3;color:#fff">تحقّق من الحساب</a></p></div></body></html>`,
      text: 'شكرًا لتسجيلك.\n\nتحقّق من الحساب: https://northwind.test/verify?t=8f2a',
    },
  ]);
  await page.getByText('1 new message').waitFor();
  await page.getByTestId('message-item').click();
  await page.frameLocator('[data-testid="message-view"] iframe').getByText('شكرًا لتسجيلك.').waitFor();
  // This button is the app's own, outside the mail's frame, and it leads to the same question as a
  // link pressed within the mail.
  await page.getByTestId('confirmation-link').click();
  await page.getByText('Open this link?').waitFor();
  assert.equal(await page.getByTestId('menu-emphasis').textContent(), 'northwind.test');
  assert.equal(await page.getByTestId('menu-description').textContent(), '/verify?t=8f2a');
  // The menu fades in; it is shot once it is all there.
  await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="menu"]')!).opacity === '1');
  await shoot(page, 'message-right-to-left-link');
  await page.getByText('Cancel', { exact: true }).click();
});

/**
 * The message view's test page, wide enough for many views at once; dialogs are dismissed and counted.
 * The mails it shows are refused their scripts, frames and remote loads, which the browser logs as
 * errors: only the page's uncaught errors count here.
 */
async function openMessageHarness() {
  const page = await newPage({ viewport: { width: 1440, height: 1860 }, consoleErrors: false });
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    // The text is kept so that a dialog opened by a mail shows in the final check. The dialog is
    // dismissed at once because an open one blocks the page's script.
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.goto(appUrl('/?gallery=message-view'));
  // Being attached is enough here: the default wait also asks for a visible box, which a harness
  // without any mail yet need not have.
  await page.getByTestId('message-view-harness').waitFor({ state: 'attached' });
  return { page, dialogs };
}

/** As many views as the harness shows on one screen, so a reader's pointer can reach each. */
const MESSAGE_VIEWS_AT_ONCE = 42;

test('message view: no body of the hostile corpus runs script, navigates the view or makes the host follow a link', async (t) => {
  // The server is started first because the corpus is read with its port.
  const canary = await startCanaryServer();
  try {
    const corpus = readCorpus(canary.port);
    // Returning from inside the try still runs the finally block, so the server is closed when the
    // test is skipped too.
    if (!corpus) return t.skip(`the hostile-mail corpus is not on this machine (${CORPUS})`);
    const { page, dialogs } = await openMessageHarness();
    // The corpus is worked through in slices: 100 bodies would give batches of 42, 42 and 16, as
    // slice stops at the end by itself.
    for (let start = 0; start < corpus.length; start += MESSAGE_VIEWS_AT_ONCE) {
      const batch = corpus.slice(start, start + MESSAGE_VIEWS_AT_ONCE);
      // The frame at an index belongs to the body at the same index of the batch. The checks below
      // rely on this to name the body at fault.
      const frames = await showMails(
        page,
        batch.map((body) => body.html),
      );
      // Nothing signals that a script did not run, so the test gives stray effects a fixed time to
      // show before it reads the record.
      await waitOutStrayEffects(page, 250);
      // A reader's clicks may hand on the page's own links (the host then asks first); nothing else may.
      const clickable = new Map<number, string[]>();
      // Views that are not stirred get no entry in the map, so any link handed on from one of them
      // fails the check further down. The views are stirred one after another, each awaited before
      // the next.
      for (const [view, body] of batch.entries()) if (body.needsInteraction) clickable.set(view, await stirFrame(page, frames[view]!));
      await waitOutStrayEffects(page, 250);

      const record = await harnessRecord(page);
      assert.deepEqual(record.canaries, [], 'a script of the mail ran');
      // Both conditions are needed: a view that was led away and brought back has the right
      // address again but more than one load.
      const navigated = batch.filter((_, view) => record.frameLoads[view] !== 1 || frames[view]!.url() !== 'about:srcdoc');
      assert.deepEqual(
        navigated.map((body) => body.id),
        [],
        'a view left its page',
      );
      for (const { view, uri } of record.links) {
        assert.ok(clickable.get(view)?.includes(uri), `${batch[view]!.id} handed on ${uri} without a click on it`);
      }

      // Every view still holds our page: a link planted and clicked in it reaches the host from that view.
      await Promise.all(frames.map((frame, view) => probeCapture(frame, `https://probe.test/${view}`)));
      // The probes come last in the batch because they hand on links themselves, which would
      // otherwise stand in the record checked above.
      await probesHandedOn(page, batch.length);
    }
    await waitOutStrayEffects(page, 300);
    // The server is asked once, after the last batch, because it serves the whole run; the extra
    // wait lets late requests still reach it.
    assert.deepEqual(canary.failures(), [], 'the canary server was asked for a script or a navigation');
    assert.deepEqual(dialogs, []);
  } finally {
    await canary.close();
  }
});

/** Bodies aimed at our own page: ones that close it early or swallow what follows, and forgers. */
const AIMED_BODIES = [
  '</div></body></html><a href="https://x.test/after-close">after the close</a>',
  '</title></style></script></head><body onload="top.postMessage(\'CANARY:own-head\', \'*\')"><a href="https://x.test/after-head">after the head</a>',
  '<!-- <a href="https://x.test/in-comment">comment</a>',
  '<textarea><a href="https://x.test/in-textarea">textarea</a>',
  '<plaintext><a href="https://x.test/in-plaintext">plaintext</a>',
  '<style>a { color: red } <a href="https://x.test/in-style">style</a>',
  '<a href="https://x.test/open" title="<a href=\'https://x.test/in-attribute\'>attribute</a>',
  '<script>top.postMessage("CANARY:own-script", "*"); parent.postMessage(JSON.stringify({ action: "link", uri: "https://forged.test/script", token: "0" }), "*")</script>' +
    "<img src=\"x\" onerror=\"top.postMessage('CANARY:own-img', '*'); parent.postMessage(JSON.stringify({ action: 'link', uri: 'https://forged.test/img' }), '*')\">" +
    "<a href=\"javascript:top.postMessage('CANARY:own-js-link', '*')\">script link</a>",
  '<p style="width:600px">Hello, here is <a href="https://shop.test/sale?x=1&amp;y=2">the sale</a>, <a href="#">the top</a>, ' +
    '<a>no address</a> and <a href="mailto:help@shop.test">mail us</a>.</p><div style="height:3000px"></div>',
];
/**
 * The last body is the ordinary one with working links, and this is both its index and its view
 * number. The test also presses bodies 0, 1 and the one just before the last by position, so a new
 * body belongs between those.
 */
const GOOD = AIMED_BODIES.length - 1;

test('message view: bodies aimed at our page run nothing, and only our own frame and token hand a link on', async () => {
  const { page, dialogs } = await openMessageHarness();
  const frames = await showMails(page, AIMED_BODIES);
  const view = (index: number) => page.frameLocator(`[data-testid="message-view-${index}"] iframe`);
  await waitOutStrayEffects(page, 250);

  // Forgeries: a message with the right token from the host itself and from another view's frame,
  // guessed tokens and other shapes from the view's own frame.
  const token = await pageToken(page, GOOD);
  // Stringified twice on purpose: the inner call makes the message's text, the outer one turns
  // that text into a quoted literal that can be pasted into the code evaluated in the page.
  const forged = (uri: string, withToken: unknown) => JSON.stringify(JSON.stringify({ action: 'link', uri, token: withToken }));
  await page.evaluate(`window.postMessage(${forged('https://forged.test/host', token)}, '*')`);
  // The token is the right one for the good view, but the message comes from the frame of view 0,
  // so the token alone must not be enough.
  await frames[0]!.evaluate(`parent.postMessage(${forged('https://forged.test/other-frame', token)}, '*')`);
  // Here the sending frame is the right one and the message is wrong: a guessed token, a null
  // token, text that is not JSON, and an object with the right token but no action.
  await frames[GOOD]!.evaluate(
    `[${forged('https://forged.test/guess', '00000000-0000-4000-8000-000000000000')}, ${forged('https://forged.test/none', null)},` +
      ` 'link https://forged.test/text', JSON.stringify({ uri: 'https://forged.test/shape', token: ${JSON.stringify(token)} })]` +
      `.forEach((message) => parent.postMessage(message, '*'))`,
  );
  await waitOutStrayEffects(page, 250);
  // No link has been clicked yet, so the list must be empty. This also covers the forged messages
  // that the bodies themselves try to send as they load.
  assert.deepEqual((await harnessRecord(page)).links, [], 'a forged or unasked link was handed on');

  await view(0).getByText('after the close').click();
  await view(1).getByText('after the head').click();
  const good = view(GOOD);
  await good.getByText('the sale').click();
  await good.getByText('the top').click();
  await good.getByText('no address').click();
  await good.getByText('mail us').click();
  // A link opened from the keyboard has to be handed on as a clicked one is, so the same link is
  // expected a second time in the record.
  await good.getByText('the sale').focus();
  await page.keyboard.press('Enter');
  await view(GOOD - 1)
    .getByText('script link')
    .click();
  const box = (await page.getByTestId(`message-view-${GOOD}`).boundingBox())!;
  // The wheel acts on what lies under the pointer, so the pointer is moved over the good view
  // first. That body holds a block 3000 pixels high, which leaves it room to scroll.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 400);
  // The scroll reaches the host's record some time after the wheel turns, so the test waits for it
  // instead of reading the record at once.
  await page.waitForFunction(
    (view) => (window as unknown as { __harness: HarnessRecord }).__harness.scrolls.some((scroll) => scroll.view === view && scroll.y > 0),
    GOOD,
  );

  const record = await harnessRecord(page);
  // The order is that of the clicks, and the last entry comes from the Enter key. "the top", "no
  // address" and the script link were pressed too and must leave no entry. The &amp; of the mail's
  // source arrives as a plain &.
  assert.deepEqual(record.links, [
    { view: 0, uri: 'https://x.test/after-close' },
    { view: 1, uri: 'https://x.test/after-head' },
    { view: GOOD, uri: 'https://shop.test/sale?x=1&y=2' },
    { view: GOOD, uri: 'mailto:help@shop.test' },
    { view: GOOD, uri: 'https://shop.test/sale?x=1&y=2' },
  ]);
  assert.deepEqual(record.canaries, []);
  // The expected list has a 1 for each body, so a view that never loaded fails here just as one
  // that loaded twice does.
  assert.deepEqual(
    record.frameLoads,
    AIMED_BODIES.map(() => 1),
  );
  for (const frame of frames) assert.equal(frame.url(), 'about:srcdoc');

  // The swallowing bodies still hold our page and script.
  await Promise.all(frames.map((frame, index) => probeCapture(frame, `https://probe.test/${index}`)));
  await probesHandedOn(page, AIMED_BODIES.length);
  assert.deepEqual(dialogs, []);
});

test('while the service gives no answer the inbox keeps its mail and says under the header that mail may be late, until a load is answered; in both themes', async () => {
  // The browser logs an error for the failed requests that this test causes, so that status is let
  // through.
  const page = await openHome('/', { allowErrors: [/status of 503/] });
  const email = await currentAddress(page);
  const faults = `${app().sandbox.origin}/__admin/faults`;
  // The mail has to be in the inbox before the fault is set, because afterwards the list can no
  // longer be fetched.
  await sendSample(email, app().sandbox.smtpPort, 'Kept while the service is down');
  await page.getByTestId('tab-inbox').click();
  await page.getByTestId('message-item').waitFor();

  // The fault is set for 1000 answers, far more than the test asks for, so it lasts until it is
  // deleted and does not run out between two pictures.
  await fetch(faults, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/random/messages', status: 503, body: '{}', times: 1000 }),
  });
  await page.getByTestId('home-reload').click();
  const note = page.getByTestId('unreachable-note');
  await note.getByText("Can't reach the mail service. New mail may be late.").waitFor();
  // The status role lets a screen reader announce the note without moving the focus or
  // interrupting.
  assert.equal(await note.getAttribute('role'), 'status');
  // The failed answers carry an empty object as their body; it must not be taken for an empty
  // inbox.
  assert.equal(await page.getByTestId('message-item').count(), 1);
  await shootInBothThemes(page, 'inbox-unreachable', async () => {
    await page.getByTestId('tab-email').click();
    await switchTheme(page);
    await page.getByTestId('tab-inbox').click();
  });

  // Deleting the fault does not clear the note by itself: a load has to be answered, so the reload
  // is pressed and not left to the next poll.
  await fetch(faults, { method: 'DELETE' });
  await page.getByTestId('home-reload').click();
  await note.waitFor({ state: 'detached' });
});

test('the expired-address banner goes once the service answers the address again, and stays gone after a reload', async () => {
  const page = await openHome('/', { allowErrors: [/status of 401/] });
  await currentAddress(page);
  const faults = `${app().sandbox.origin}/__admin/faults`;
  await fetch(faults, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/random/messages', status: 401, body: '{"error":"unknown token"}', times: 1000 }),
  });
  // The reload and the next poll each meet a 401 answer.
  const banner = page.getByTestId('email-screen').getByTestId('banner-expired');
  await page.getByTestId('home-reload').click();
  await banner.waitFor();

  // The banner must be on the screen before the fault is lifted, or the wait for its removal would
  // pass without it ever having shown.
  await fetch(faults, { method: 'DELETE' });
  await page.getByTestId('home-reload').click();
  await banner.waitFor({ state: 'detached' });
  await shoot(page, 'expired-banner-gone');

  await page.reload();
  await currentAddress(page);
  // The count below does not wait, so the address and the reload button are awaited first: a
  // banner restored from stored state would then have had its chance to show.
  await page.getByTestId('home-reload').waitFor();
  assert.equal(await page.getByTestId('banner-expired').count(), 0);
});

test('the mail of one poll shows newest on top, whatever order its service lists it in', async () => {
  // The mails listed below exist only in the planted list, so a request to the service for one of
  // them can be answered with 404.
  const page = await openHome('/', { allowErrors: [/status of 404/] });
  const email = await currentAddress(page);
  await page.getByTestId('tab-inbox').click();
  await page.getByTestId('inbox-empty').waitFor();

  // The service lists three mails dated a minute or so apart.
  const now = Math.round(Date.now() / 1000);
  // The age in seconds makes both the id and the date, so two entries must not share one. An entry
  // of 90 gets the id order90 and a date 90 seconds before now.
  const entry = (subject: string, ago: number) => ({
    _id: `order${ago}`,
    from: 'Northwind Accounts <no-reply@northwind.test>',
    subject,
    bodyPreview: subject,
    attachmentsCount: 0,
    receivedAt: now - ago,
  });
  // Neither newest nor oldest first: only an inbox that orders by time itself shows them right.
  const messages = [entry('Second of three', 90), entry('Third of three', 30), entry('First of three', 150)];
  // The planted answer is a proper one this time, status 200 with a list, and it names the page's
  // own address as its mailbox.
  await fetch(`${app().sandbox.origin}/__admin/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/random/messages', status: 200, body: JSON.stringify({ mailbox: email, messages }) }),
  });
  await page.getByTestId('home-reload').click();
  const rows = page.getByTestId('message-item');
  // nth counts from 0, so this waits for the third row. The texts are then read in one go without
  // waiting, which would miss rows not drawn yet.
  await rows.nth(2).waitFor();
  const subjects = await rows.evaluateAll((items) => items.map((item) => item.textContent ?? ''));
  // The ages are 90, 30 and 150 seconds in the order listed, so sorting by time gives 30, 90, 150:
  // Third, Second, First. A row without such a subject gives undefined and fails the comparison.
  assert.deepEqual(
    subjects.map((text) => /(First|Second|Third) of three/.exec(text)?.[1]),
    ['Third', 'Second', 'First'],
  );
  await shoot(page, 'inbox-newest-on-top');
});
