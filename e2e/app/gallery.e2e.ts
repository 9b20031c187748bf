import assert from 'node:assert/strict';
import { test } from 'node:test';

import { app, openApp, shoot, switchTheme } from './fixture';

test('the kit gallery draws in both themes, with its toasts and menu', async () => {
  // Tall enough for the whole gallery; the overlays size themselves from the window at start.
  const page = await openApp('/?gallery', { height: 1900 });
  await page.getByTestId('kit-gallery').waitFor();
  // A remote change of the alert reaches the open page through the configuration's event stream.
  const alert = {
    id: 'gallery-notice',
    message: 'A new version is ready.',
    action: { text: 'Update', type: 'otp-update' },
    icon: 'ios-arrow-up-circle-sharp',
    color: '#ff2e2e',
    closeable: true,
    visible: true,
  };
  // The other tests share the sandbox, so its configuration is put back as it was afterwards.
  const config = `${app().sandbox.origin}/__admin/config`;
  const unchanged: unknown = await (await fetch(config)).json();
  try {
    await fetch(config, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ alert }),
    });
    await page.getByTestId('alert-banner').waitFor();
    await shoot(page, 'kit-light', { fullPage: true });

    // A row of the swipeable list opens its action when dragged to the left.
    const row = (await page.getByText('Welcome aboard').boundingBox())!;
    await page.mouse.move(row.x + 250, row.y + 10);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(row.x + 250 - step * 15, row.y + 10);
    await page.mouse.up();
    await page.getByText('Remove').first().waitFor();
    assert.ok((await page.getByText('Welcome aboard').boundingBox())!.x < row.x, 'the row moved aside');
    await page.getByText('Remove').first().click();

    await page.getByTestId('toast-success').click();
    await page.getByText('Copied to clipboard').waitFor();
    await shoot(page, 'kit-toast');
    await page.getByText('Copied to clipboard').waitFor({ state: 'detached' });

    await page.getByTestId('open-menu').click();
    await page.getByText('Open in browser').waitFor();
    assert.equal(await page.getByText('Hidden item').count(), 0);
    await shoot(page, 'kit-menu');
    await page.getByText('Cancel', { exact: true }).click();
    await page.getByText('Open in browser').waitFor({ state: 'detached' });

    await switchTheme(page, page.getByTestId('gallery-theme'));
    await shoot(page, 'kit-dark', { fullPage: true });
    await page.getByTestId('toast-bar').click();
    await page.getByText('No internet connection').waitFor();
    await shoot(page, 'kit-dark-bar');
  } finally {
    await fetch(config, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify(unchanged) });
  }
});

const THREAD = ['First message', 'Second message', 'Third message'];

interface DrawnRow {
  text: string;
  top: number;
  /** The vertical scale of every transform from the page down to the text: negative when drawn upside down. */
  facing: number;
}

/**
 * Where each row of the gallery's inverted list sits and which way up its text is drawn. Plain
 * script text, so nothing the test runner adds to compiled functions reaches the page.
 */
const READ_ROWS = `(() => {
  const list = document.querySelector('[data-testid="inverted-list"]');
  const rows = [];
  for (const text of ${JSON.stringify(THREAD)}) {
    const label = [...list.querySelectorAll('div')].find((element) => element.childElementCount === 0 && element.textContent === text);
    let matrix = new DOMMatrix();
    for (let element = label; element; element = element.parentElement) {
      const transform = getComputedStyle(element).transform;
      if (transform && transform !== 'none') matrix = new DOMMatrix(transform).multiply(matrix);
    }
    rows.push({ text, top: label.getBoundingClientRect().top, facing: matrix.d });
  }
  return rows;
})()`;

test('an inverted recycling list draws its first row at the bottom, with every row the right way up', async () => {
  const page = await openApp('/?gallery', { height: 1900 });
  const list = page.getByTestId('inverted-list');
  await list.getByText(THREAD[2]!, { exact: true }).waitFor();

  const rows = (await page.evaluate(READ_ROWS)) as DrawnRow[];
  for (const row of rows) assert.ok(row.facing > 0, `"${row.text}" is drawn mirrored (vertical scale ${row.facing})`);
  const [first, second, third] = rows.map((row) => row.top);
  assert.ok(first! > second! && second! > third!, `the rows run bottom-up: ${JSON.stringify(rows)}`);

  await shoot(list, 'kit-inverted-list');
});
