/*
 * Measures menus and toasts as the browser has drawn them, at a phone's and a desktop's width and
 * in both themes. Settings are written straight into the page's local storage and taken up by a
 * reload; mail is sent through the sandbox, and the boxes, line tops and computed styles are then
 * read back. Each overlay is measured once it is fully opaque, and is waited out or closed before
 * the next step, so that no reading mixes two states.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { sendSample } from '../../sandbox/sendSample';
import { app, openApp, shoot } from './fixture';
import { appText, currentAddress } from './helpers';

/**
 * What the WRAPPING script hands back from the page. The script is untyped text, so these fields
 * must be kept in step with the object it returns by hand.
 */
interface Wrapping {
  broken: string[];
  /**
   * Counts the distinct rounded tops of the text's rectangles: tops of 100, 100.3 and 124 make two
   * lines.
   */
  lines: number;
  /**
   * True when the content is wider than the element's inner width, as a long link that refuses to
   * break would be.
   */
  overflows: boolean;
}

/**
 * The words of an element's text that run over two lines, how many lines the text takes, and whether it runs
 * out of its element. Plain script text, so nothing the test runner adds to compiled functions reaches the page.
 */
const WRAPPING = `(element) => {
  const node = [...element.childNodes].find((child) => child.nodeType === Node.TEXT_NODE);
  const tops = (start, end) => {
    const range = document.createRange();
    range.setStart(node, start);
    range.setEnd(node, end);
    return new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top))).size;
  };
  const broken = [...node.textContent.matchAll(/\\S+/g)].filter((word) => tops(word.index, word.index + word[0].length) > 1);
  return { broken: broken.map((word) => word[0]), lines: tops(0, node.textContent.length), overflows: element.scrollWidth > element.clientWidth };
}`;

/**
 * Sent as one string: the function's text in brackets, called at once with the first element of
 * that test id. The element must be there and hold a text node of its own, or the script throws in
 * the page and the promise rejects.
 */
const wrapping = (page: Page, testId: string) =>
  page.evaluate(`(${WRAPPING})(document.querySelector('[data-testid="${testId}"]'))`) as Promise<Wrapping>;

/**
 * The app in the language and the theme given, as the stored settings say, once its home is drawn again.
 * A theme given is chosen, so the system's no longer rules. Gives the page's drawn background, by which
 * a caller tells that the theme came in.
 */
async function applySettings(page: Page, settings: { language?: string; theme?: string }): Promise<string> {
  const changes = settings.theme ? { ...settings, themeFollowsSystem: false } : settings;
  // This function runs in the page and sees no variables of the test, so the changes are passed in
  // as an argument. They are spread last: a given key replaces the stored one and the other stored
  // settings stay.
  await page.evaluate((given) => {
    const stored = JSON.parse(localStorage.getItem('LOCAL_DATA') ?? '{}') as object;
    localStorage.setItem('LOCAL_DATA', JSON.stringify({ ...stored, ...given }));
  }, changes);
  // Writing to the storage does not redraw the running app; it has to start again to read the new
  // values.
  await page.reload();
  await page.getByTestId('home').waitFor();
  return page.getByTestId('home').evaluate((home) => getComputedStyle(home).backgroundColor);
}

test('a menu wraps its sentence between words, in German too, and breaks only the link it shows; at 390 and 1280 px in both themes', async () => {
  for (const width of [390, 1280]) {
    const page = await openApp('/', { width });
    await page.getByTestId('home').waitFor();
    const email = await currentAddress(page);
    // One mail per width serves both themes, so no pass may really delete it.
    await sendSample(email, app().sandbox.smtpPort, 'Wrapped words');
    const backgrounds = new Set<string>();
    for (const theme of ['light', 'dark']) {
      backgrounds.add(await applySettings(page, { language: 'de', theme }));
      await page.getByTestId('tab-inbox').click();
      await page.getByTestId('home-reload').click();
      const row = page.getByTestId('message-item').filter({ hasText: 'Wrapped words' });
      await row.focus();
      // The Delete key acts on the focused row and opens the menu that asks first.
      await page.keyboard.press('Delete');
      const description = page.getByTestId('menu-description');
      await description.getByText(appText('de', 'This message will be deleted and cannot be restored')).waitFor();
      // The menu fades in, and computed opacity is a string, hence the comparison with '1'.
      await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="menu"]')!).opacity === '1');
      const sentence = await wrapping(page, 'menu-description');
      // Guards the next check: a sentence on one line has no broken words whatever the wrapping
      // rule. At 1280 px a single line is fine.
      if (width === 390) assert.ok(sentence.lines > 1, 'the sentence fits one line: nothing to wrap');
      assert.deepEqual(sentence.broken, [], `words broken across lines at ${width} px`);
      await shoot(page, `menu-delete-de-${width}-${theme}`);
      // Escape turns the deletion down, which keeps the row for the link check below and for the
      // dark pass.
      await page.keyboard.press('Escape');
      await description.waitFor({ state: 'detached' });

      await row.click();
      await page.getByTestId('confirmation-link').click();
      await page.getByTestId('menu-emphasis').waitFor();
      // A long link may break inside itself, so its broken words are not looked at, just whether
      // it stays within the menu.
      assert.equal((await wrapping(page, 'menu-description')).overflows, false, 'the link runs out of the menu');
      await page.keyboard.press('Escape');
      await page.getByTestId('menu').waitFor({ state: 'detached' });
      // A click fails when its locator matches several elements, so the search is narrowed to the
      // back button in view.
      await page.getByTestId('header-back').filter({ visible: true }).click();
      await page.getByTestId('tab-email').click();
    }
    // A set keeps equal colours once. Had the dark theme not come in, the size would be 1 and the
    // dark pass would have proved nothing new.
    assert.equal(backgrounds.size, 2, `the two themes draw the same background at ${width} px`);
  }
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: a bar ending at y 700 is
 * clear of a tab starting at y 700.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('a toast is a bar above the bottom edge, clear of the header and the tabs, that dims nothing, is told politely and leaves the focus; at 390 and 1280 px in both themes', async () => {
  for (const { width, height } of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    const page = await openApp('/', { width, height });
    await page.getByTestId('home').waitFor();
    const email = await currentAddress(page);
    const region = page.getByTestId('toast');
    // Read before any toast is raised: a live region has to be in the page already for a change
    // inside it to be announced.
    assert.equal(await region.getAttribute('role'), 'status');
    assert.equal(await region.getAttribute('aria-live'), 'polite');
    /** The toast with this text is within the live region, low on the screen, and covers no tab and nothing above them. */
    const clear = async (text: string) => {
      const toast = region.getByTestId('toast-body').filter({ hasText: text });
      await toast.waitFor();
      // The bar grows into place; it is measured at rest.
      await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="toast-body"]')!).opacity === '1');
      // At a height of 800 the bar must start below 400 and end at 784 or higher, which leaves at
      // least 16 px under it.
      const box = (await toast.boundingBox())!;
      assert.ok(
        box.y > height / 2 && box.y + box.height <= height - 16,
        `the toast is not just above the bottom edge: ${JSON.stringify(box)}`,
      );
      for (const testId of ['header', 'tab-email', 'tab-inbox']) {
        const covered = (await page.getByTestId(testId).filter({ visible: true }).first().boundingBox())!;
        assert.ok(!overlap(box, covered), `the toast covers ${testId}`);
      }
      // Nothing but the bar itself: no layer over the screen to dim it.
      const layer = (await region.boundingBox())!;
      // One pixel of slack allows for fractional sizes.
      assert.ok(layer.height <= box.height + 1, `the toast's layer spreads over the screen: ${JSON.stringify(layer)}`);
    };

    const backgrounds = new Set<string>();
    for (const theme of ['light', 'dark']) {
      backgrounds.add(await applySettings(page, { theme }));
      await page.getByTestId('copy-email').focus();
      // Pressed from the keyboard, so the button holds the focus beforehand and the check below
      // can tell whether the toast took it.
      await page.keyboard.press('Enter');
      await clear(appText('en', 'Copied to clipboard'));
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
        'copy-email',
        'the toast took the focus',
      );
      await shoot(page, `toast-copy-${width}-${theme}`);
      // Waited out, so that the next toast is measured alone.
      await region.getByTestId('toast-body').waitFor({ state: 'detached' });
    }
    assert.equal(backgrounds.size, 2, `the two themes draw the same background at ${width} px`);

    await page.getByTestId('tab-inbox').click();
    await sendSample(email, app().sandbox.smtpPort, `A bar at ${width} px`);
    // The count in this text holds because one mail is sent per width. The loop above ended in the
    // dark theme, which the picture's name records.
    await clear('1 new message');
    await shoot(page, `toast-new-mail-${width}-dark`);
  }
});
