import assert from 'node:assert/strict';
import { test } from 'node:test';
import { PNG } from 'pngjs';

import { app, appUrl, checkAccessibility, openApp, openHome, shoot, switchTheme } from './fixture';
import { appText } from './helpers';

test("the home's Settings button shows its name and opens the page titled Settings, at /other", async () => {
  for (const width of [390, 1280]) {
    const page = await openApp('/', { width });
    await page.getByTestId('home').waitFor();
    const button = page.getByRole('button', { name: 'Settings', exact: true });
    assert.match(await button.innerText(), /Settings/, 'the name shows beside the icon');
    await shoot(page.getByTestId('header'), `home-header-${width}-light`);
    await button.click();
    await page.getByTestId('other-screen').waitFor();
    assert.equal(await page.getByRole('heading', { level: 1 }).innerText(), 'Settings');
    assert.equal(new URL(page.url()).pathname, '/other');
    await page.getByRole('button', { name: 'Back' }).click();
    await switchTheme(page);
    await shoot(page.getByTestId('header'), `home-header-${width}-dark`);
    await page.close();
  }
});

test('the in-app browser opens the privacy page from the settings, on white in both themes, and keeps close and reload for a page it cannot load', async () => {
  const page = await openHome();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: appText('en', 'Privacy Policy') }).click();
  await page.getByTestId('browser-screen').waitFor();
  await page.frameLocator('[data-testid="browser-page"] iframe').getByRole('heading').first().waitFor();
  assert.equal(await page.getByTestId('browser-title').textContent(), appText('en', 'Privacy Policy'));
  assert.match((await page.getByTestId('browser-address').textContent())!, /^127\.0\.0\.1:\d+\/legal\/privacy$/);
  await shoot(page, 'browser-privacy');
  await page.getByRole('button', { name: 'Reload' }).click();
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('other-screen').waitFor();

  // In the dark theme the page is still drawn on white, as the site expects.
  await page.getByRole('button', { name: 'Back' }).click();
  await switchTheme(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: appText('en', 'Privacy Policy') }).click();
  await page.frameLocator('[data-testid="browser-page"] iframe').getByRole('heading').first().waitFor();
  const frame = (await page.locator('[data-testid="browser-page"] iframe').boundingBox())!;
  const corner = PNG.sync.read(
    await page.screenshot({ clip: { x: frame.x + frame.width - 3, y: frame.y + frame.height - 3, width: 1, height: 1 } }),
  );
  assert.deepEqual([...corner.data.subarray(0, 3)], [255, 255, 255]);
  await shoot(page, 'browser-privacy-dark');
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('other-screen').waitFor();

  // A shared address of the browser route with an address it must not load.
  await page.goto(appUrl(`/browser?uri=${encodeURIComponent('javascript:alert(1)')}`));
  await page.getByTestId('browser-screen').waitFor();
  await page.getByRole('button', { name: 'Reload' }).click();
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('home').waitFor();
});

test('a rating starts with no choice made and Send off; once one is chosen it is sent with neither an address nor a message', async () => {
  const page = await openHome();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: appText('en', 'App Review') }).click();
  await page.getByTestId('report-screen').waitFor();
  const send = page.getByRole('button', { name: 'Send' });
  assert.equal(await page.getByRole('radio', { checked: true }).count(), 0, 'no rating is chosen for the user');
  assert.equal(await send.getAttribute('aria-disabled'), 'true');
  await shoot(page, 'rating-untouched-light');
  await checkAccessibility(page, 'the rating form');

  await page.getByRole('radio', { name: appText('en', 'Good') }).click();
  await page.waitForFunction(() => document.querySelector('[data-testid="report-send"]')?.getAttribute('aria-disabled') !== 'true');
  assert.equal(await page.getByRole('radio', { name: appText('en', 'Good') }).getAttribute('aria-checked'), 'true');
  await shoot(page, 'rating-chosen-light');
  await send.click();
  await page.getByText('Thanks for your rating!').waitFor();
  await page.getByTestId('other-screen').waitFor();
  const requests = (await (await fetch(`${app().sandbox.origin}/__admin/requests`)).json()) as {
    path: string;
    body?: { form?: { subjectType?: string; email?: string; content?: string; experience?: string } };
  }[];
  const rating = requests.filter((request) => request.path === '/support/report').at(-1)?.body?.form;
  assert.deepEqual(
    { type: rating?.subjectType, email: rating?.email, content: rating?.content, experience: rating?.experience },
    { type: 'rate', email: '', content: '', experience: 'good' },
  );

  await page.getByText('Thanks for your rating!').waitFor({ state: 'detached' });
  await switchTheme(page, page.getByRole('radio', { name: 'Dark mode', exact: true }));
  await page.getByRole('button', { name: appText('en', 'App Review') }).click();
  await page.getByTestId('report-screen').waitFor();
  await shoot(page, 'rating-untouched-dark');
  await checkAccessibility(page, 'the rating form');
});

test('the contact form refuses a malformed address and sends a good one to the support service', async () => {
  const page = await openHome();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: appText('en', 'Report bugs and contact') }).click();
  await page.getByTestId('report-email').fill('not an address');
  await page.getByRole('button', { name: 'Send' }).click();
  const reason = page.getByText('Enter a valid email address, such as name@example.com');
  await reason.waitFor();
  const field = page.getByTestId('report-email');
  assert.equal(await field.getAttribute('aria-invalid'), 'true');
  assert.equal(await reason.getAttribute('id'), await field.getAttribute('aria-describedby'));
  await shoot(page, 'report-invalid');

  await page.getByTestId('report-email').fill('  Reader@Example.TEST ');
  await reason.waitFor({ state: 'detached' });
  assert.equal(await field.getAttribute('aria-invalid'), null);
  await page.getByTestId('report-content').fill('Hello from the browser');
  await page.getByRole('button', { name: 'Send' }).click();
  await page.getByText(/Thanks for contacting us!/).waitFor();
  await page.getByTestId('other-screen').waitFor();
  const requests = (await (await fetch(`${app().sandbox.origin}/__admin/requests`)).json()) as {
    path: string;
    body?: { form?: { email?: string; content?: string } };
  }[];
  const report = requests.filter((request) => request.path === '/support/report').at(-1);
  // An e-mail field in a browser drops the blanks around its value itself; the capitals are sent as typed.
  assert.equal(report?.body?.form?.email, 'Reader@Example.TEST');
  assert.equal(report?.body?.form?.content, 'Hello from the browser');
});
