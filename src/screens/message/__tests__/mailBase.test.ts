/*
 * Checks which base address is read from a mail's HTML, and that commented, look-alike, relative
 * and script ones give null.
 */
import { mailBaseOf } from '../mailBase';

describe('mailBaseOf', () => {
  it.each([
    ['<head><base href="https://news.northwind.test/issues/"></head><a href="x">x</a>', 'https://news.northwind.test/issues/'],
    ["<BASE target=_blank HREF='http://b.test/a?x=1&amp;y=2'>", 'http://b.test/a?x=1&y=2'],
    ['<base href=https://c.test>', 'https://c.test/'],
    ['<!-- <base href="https://commented.test/"> --><p>hi</p>', null],
    ['<base data-href="https://d.test/">', null],
    ['<base href="javascript:alert(1)">', null],
    ['<base href="/relative/">', null],
    ['<p>no base</p>', null],
  ])('reads %j as %p', (html, base) => {
    expect(mailBaseOf(html)).toBe(base);
  });

  it('reads a mail of many unclosed base tags in one pass of its head, and a base far below it counts for nothing', () => {
    // Makes 1,200,000 characters without one closing bracket. In the second case 3000 paragraphs
    // of 11 characters put 33,000 ahead of the base tag.
    const hostile = '<base '.repeat(200_000);
    expect(mailBaseOf(hostile)).toBeNull();
    expect(mailBaseOf(`${'<p>text</p>'.repeat(3000)}<base href="https://late.test/">`)).toBeNull();
  });
});
