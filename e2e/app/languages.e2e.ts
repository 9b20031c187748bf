/*
 * Drives the app in a browser through its language choices: the language screen behind Settings,
 * the mirrored layout of Arabic, and the language chips on the home. The Arabic test measures
 * positions in English first and again after the switch on the same page, so its steps build on
 * one another and on the mail it sends in between. Expected wording comes from appText for the
 * language in force at that step, so a locator finds its element only once the switch has reached
 * the text.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { sendSample } from '../../sandbox/sendSample';
import { app, openHome, shoot, switchTheme } from './fixture';
import { appText, currentAddress } from './helpers';

/**
 * Where each name of the language list starts and ends within its label: every name keeps to the start
 * of the list's direction, whatever its own script.
 */
const languageNames = (page: Page) =>
  page.getByTestId('language-list').evaluate((list) =>
    [...list.querySelectorAll('[data-testid="option-label"]')].map((label) => {
      // A range over the label's contents gives the box of the drawn text, while the label's own
      // box may be wider. The difference between the two is the gap on either side: a name drawn
      // flush left in a wide label gives left 0 and a large right.
      const range = document.createRange();
      range.selectNodeContents(label);
      const text = range.getBoundingClientRect();
      const box = label.getBoundingClientRect();
      // Rounding lets the callers compare with 0 despite fractions of a pixel: a gap of 0.3 counts
      // as none, one of 0.6 becomes 1 and is reported.
      return { name: label.textContent, left: Math.round(text.left - box.left), right: Math.round(box.right - text.right) };
    }),
  );

test('the menu leads to the language screen; German switches every text and is kept', async () => {
  const page = await openHome();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('other-screen').waitFor();
  await shoot(page, 'other-light');
  await page.getByRole('button', { name: appText('en', 'Change Language') }).click();
  await page.getByTestId('language-list').waitFor();
  assert.equal(await page.getByTestId('language-en').getAttribute('aria-checked'), 'true');
  // The chips on the home are counted against the same 25, so adding or removing a language means
  // changing both tests.
  assert.equal(
    await page
      .getByRole('radiogroup', { name: appText('en', 'Change language') })
      .getByRole('radio')
      .count(),
    25,
  );
  // The Arabic name is looked for first: without a name in a right-to-left script, the check after
  // it would pass without meeting the hard case. Comparing the offenders with an empty list makes
  // a failure print their names and gaps.
  const names = await languageNames(page);
  assert.ok(names.some(({ name }) => name === 'العربية'));
  assert.deepEqual(
    names.filter(({ left }) => left !== 0),
    [],
    'every name starts at the left',
  );

  // Choosing a language closes the list by itself; nothing else is pressed before the previous
  // screen is back.
  await page.getByTestId('language-de').click();
  await page.getByTestId('other-screen').waitFor();
  await page.getByRole('button', { name: appText('de', 'Change Language') }).waitFor();
  await page.getByRole('button', { name: appText('de', 'Back') }).click();
  await page.getByTestId('home').waitFor();
  await page.locator(`[data-testid="tab-inbox"][aria-label^="${appText('de', 'Inbox')}"]`).waitFor();

  // The reload throws away what the page held in memory, so German can show again only if the
  // choice was stored.
  await page.reload();
  await page.locator(`[data-testid="tab-inbox"][aria-label^="${appText('de', 'Inbox')}"]`).waitFor();
});

/** How far the service tag lies from the address card's edges. */
const tagGaps = (page: Page) =>
  page.evaluate(() => {
    const card = document.querySelector('[data-testid="address-card"]')!.getBoundingClientRect();
    const tag = document.querySelector('[data-testid="service-tag"]')!.getBoundingClientRect();
    // A gap is positive while the tag's edge lies inside the card. Mirroring must swap left and
    // right and leave top as it was.
    return { left: Math.round(tag.left - card.left), right: Math.round(card.right - tag.right), top: Math.round(tag.top - card.top) };
  });

/** Where an element's middle lies across the window, from 0 (left edge) to 1 (right edge). */
const across = async (page: Page, testId: string) => {
  const box = (await page.getByTestId(testId).first().boundingBox())!;
  // The divisor is the window's width in pixels, so a page opened at another width would give
  // wrong shares. A box at x 300 that is 40 wide gives 320 / 390, about 0.82.
  return (box.x + box.width / 2) / 390;
};

test('Arabic mirrors the home and the inbox: the tabs, the header, the rows and the text run from the right', async () => {
  const page = await openHome();
  const email = await currentAddress(page);
  const tagLtr = await tagGaps(page);
  assert.ok(tagLtr.right <= 1 && tagLtr.top <= 1, `the service tag is in the top right corner (${JSON.stringify(tagLtr)})`);
  // The mail has to be in the inbox before the first measuring, because the avatar and the code
  // chip belong to a message row.
  await sendSample(email, app().sandbox.smtpPort);
  await page.getByTestId('tab-inbox').click();
  await page.getByTestId('message-item').waitFor();
  const ltr = {
    emailTab: await across(page, 'tab-email'),
    avatar: await across(page, 'message-avatar'),
    chip: await across(page, 'code-chip'),
  };
  await shoot(page, 'inbox-ltr');

  await page.getByTestId('tab-email').click();
  await page.getByTestId('language-chip-ar').click();
  await page.waitForFunction(() => document.documentElement.dir === 'rtl' && document.documentElement.lang === 'ar');
  await page.getByTestId('email-screen').getByText(appText('ar', 'Your temporary email address')).waitFor();
  await shoot(page, 'home-rtl');
  assert.deepEqual(
    await tagGaps(page),
    { left: tagLtr.right, right: tagLtr.left, top: tagLtr.top },
    'the service tag moves to the top left corner',
  );

  // An address reads name then domain, left to right, in the add sheet's preview too.
  await page.getByTestId('new-email').click();
  // The domain can come in after the sheet opens, and the boxes measured next depend on its text.
  // The optional chaining keeps the wait going while the element is not there yet.
  await page.waitForFunction(() => document.querySelector('[data-testid="add-extension"]')?.textContent?.startsWith('@'));
  const name = (await page.getByTestId('add-username').boundingBox())!;
  const domain = (await page.getByTestId('add-extension').boundingBox())!;
  // Both x values count from the window's left edge whatever the page's direction, so this
  // compares the order on the screen and not the order in the document.
  assert.ok(name.x + name.width <= domain.x, `the name (${name.x}) comes before the domain (${domain.x})`);
  // In right-to-left text a leading "@" can be drawn at the far end although the string is
  // unchanged, so the text content would not show the fault. A range over the first character
  // alone tells where it is drawn.
  const at = await page.getByTestId('add-extension').evaluate((extension) => {
    const range = document.createRange();
    range.setStart(extension.firstChild!, 0);
    range.setEnd(extension.firstChild!, 1);
    return range.getBoundingClientRect().left - extension.getBoundingClientRect().left;
  });
  assert.ok(at < 1, `the domain's "@" comes first, at its left (${at})`);
  await shoot(page, 'add-sheet-rtl');
  await page.keyboard.press('Escape');
  await page.getByTestId('add-sheet').waitFor({ state: 'detached' });

  await page.getByTestId('home-menu').click();
  await page.getByRole('button', { name: appText('ar', 'Change Language') }).click();
  await page.getByTestId('language-list').waitFor();
  await shoot(page, 'languages-rtl');
  assert.deepEqual(
    (await languageNames(page)).filter(({ right }) => right !== 0),
    [],
    'every name starts at the right',
  );
  await page.getByTestId('language-screen').getByTestId('header-back').click();
  await page.getByTestId('other-screen').getByTestId('header-back').click();
  await page.getByTestId('email-screen').waitFor();
  // A mirrored QR code would not scan: the code keeps its own direction.
  await page.getByTestId('show-qr').click();
  // The code is read from the pixels as drawn: the screenshot is unpacked to RGBA bytes, which
  // jsQR takes together with their size. It returns null when it finds no code, and the comparison
  // with the address then fails.
  const png = PNG.sync.read(await page.getByTestId('qr-code').screenshot());
  assert.equal(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data, email);
  await page.getByTestId('qr-close').click();
  await page.getByTestId('qr-code').waitFor({ state: 'detached' });
  await page.getByTestId('tab-inbox').click();
  await page.getByTestId('inbox-screen').waitFor();
  await shoot(page, 'inbox-rtl');
  const rtl = {
    emailTab: await across(page, 'tab-email'),
    avatar: await across(page, 'message-avatar'),
    chip: await across(page, 'code-chip'),
  };
  // Middles are compared, not edges, and both halves must hold: an element that sits in the
  // centre, or stays on one side in both languages, fails.
  for (const part of ['emailTab', 'avatar', 'chip'] as const) {
    assert.ok(ltr[part] < 0.5 && rtl[part] > 0.5, `${part} moves from the left (${ltr[part]}) to the right (${rtl[part]})`);
  }

  await page.getByTestId('message-item').click();
  await page.getByTestId('message-screen').waitFor();
  assert.ok((await across(page, 'header-back')) > 0.5, 'the back arrow is on the right');
  const mail = page.frameLocator('[data-testid="message-view"] iframe');
  await mail.getByText('Sign in to Northwind').waitFor();
  assert.equal(await mail.locator('html').getAttribute('dir'), null, 'the mail keeps its own direction');
  await shoot(page, 'message-rtl');
  // The sender's Latin name and address read left to right, but sit at the start (the right), by the avatar.
  const gaps = await page.getByTestId('message-info').evaluate((card) => {
    const avatar = card.querySelector('[data-testid="message-info-avatar"]')!.getBoundingClientRect();
    const name = card.querySelector('[data-testid="message-info-name"]')!;
    const range = document.createRange();
    range.selectNodeContents(name);
    // The right edge is that of the drawn name, since the element around it may be wider than its
    // text.
    return { avatar: Math.round(avatar.left), name: Math.round(range.getBoundingClientRect().right) };
  });
  // The text must end at or before the avatar's left edge and at most 16 pixels from it: a name
  // ending at 300 beside an avatar at 312 passes, one left at the far side does not.
  assert.ok(gaps.name <= gaps.avatar && gaps.avatar - gaps.name <= 16, `the name ends by the avatar (${JSON.stringify(gaps)})`);

  // Swiped towards the reading end (to the right), the row offers its removal on the left.
  await page.getByRole('button', { name: appText('ar', 'Back') }).click();
  await page.getByTestId('inbox-screen').waitFor();
  const row = (await page.getByTestId('message-item').first().boundingBox())!;
  await page.mouse.move(row.x + 40, row.y + row.height / 2);
  await page.mouse.down();
  // The pointer goes from x + 40 to x + 190 in ten moves of 15 pixels, so the row sees a gradual
  // drag and not one jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(row.x + 40 + step * 15, row.y + row.height / 2);
  await page.mouse.up();
  const remove = page.getByTestId('inbox-screen').getByText(appText('ar', 'Remove'), { exact: true });
  await remove.waitFor();
  await shoot(page, 'inbox-rtl-swiped');
  const removeBox = (await remove.boundingBox())!;
  // 195 is half of the 390 pixel width, so the whole label has to end within the left half.
  assert.ok(removeBox.x + removeBox.width < 195, `the removal shows on the left (${removeBox.x})`);
  assert.equal(await page.getByTestId('message-screen').count(), 0, 'a swipe does not open the message');

  await page.getByTestId('tab-email').click();
  await page.getByTestId('language-chip-en').click();
  await page.waitForFunction(() => document.documentElement.dir === 'ltr');
});

test('the language chips on the home are one radio group: one Tab stop, arrows pick within it (mirrored right to left), Home and End go to the ends', async () => {
  const page = await openHome();
  await currentAddress(page);
  const group = page.getByRole('radiogroup', { name: appText('en', 'Select display language') });
  assert.equal(await group.getByRole('radio').count(), 25);
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
  /** Presses a key and waits until the chip it leads to is checked, focused and its language in. */
  const press = async (key: string, language: string) => {
    await page.keyboard.press(key);
    // The next key must wait for all three, since its meaning depends on the focused chip and on
    // the page's direction. The language is passed as an argument because the function runs in the
    // page and cannot see the test's variables.
    await page.waitForFunction(
      (code) =>
        document.documentElement.lang === code &&
        document.activeElement?.getAttribute('data-testid') === `language-chip-${code}` &&
        document.activeElement.getAttribute('aria-checked') === 'true',
      language,
    );
  };

  // Tab reaches the checked chip alone, and the next Tab leaves the group; Shift+Tab comes back to it.
  await page.getByTestId('theme-toggle').focus();
  await page.keyboard.press('Tab');
  assert.equal(await focused(), 'language-chip-en');
  await page.keyboard.press('Tab');
  assert.ok(!(await focused())?.startsWith('language-chip-'), 'one Tab leaves the group');
  await page.keyboard.press('Shift+Tab');
  assert.equal(await focused(), 'language-chip-en');
  assert.equal(await group.locator('[tabindex="0"]').count(), 1, 'one chip in the Tab order');

  // The steps form a chain, so their order counts. Left from the first chip, en, wraps to the
  // last, ro, and Right from ro wraps back to en.
  for (const [key, language] of [
    ['ArrowRight', 'es'],
    ['ArrowDown', 'zh'],
    ['ArrowLeft', 'es'],
    ['ArrowUp', 'en'],
    ['ArrowLeft', 'ro'],
    ['Home', 'en'],
    ['End', 'ro'],
    ['ArrowRight', 'en'],
  ] as const)
    await press(key, language);
  await shoot(page, 'language-chips-keyboard-light');

  // Right to left (Arabic), Left goes on to the next chip and Right back; Up and Down keep the reading order.
  for (const [key, language] of [
    ['Home', 'en'],
    ['ArrowDown', 'es'],
    ['ArrowDown', 'zh'],
    ['ArrowDown', 'fr'],
    ['ArrowDown', 'ar'],
    ['ArrowLeft', 'pt'],
    ['ArrowLeft', 'ar'],
    ['ArrowRight', 'fr'],
    ['ArrowRight', 'ar'],
    ['ArrowUp', 'fr'],
    ['ArrowDown', 'ar'],
  ] as const)
    await press(key, language);
  // The run above ends on Arabic, after changing direction on the way: Left from ar goes on to pt,
  // which turns the page left to right, so the next Left goes back to ar. Right works the same way
  // between ar and fr.
  await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  // The group's name is translated too, so the locator made with the English name no longer fits.
  const arabic = page.getByRole('radiogroup', { name: appText('ar', 'Select display language') });
  assert.equal(await arabic.locator('[tabindex="0"]').count(), 1, 'one chip in the Tab order');
  await shoot(page, 'language-chips-keyboard-rtl-light');
  await switchTheme(page);
  await page.getByTestId('language-chip-ar').focus();
  await shoot(page, 'language-chips-keyboard-rtl-dark');
});
