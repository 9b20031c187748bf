import { attachmentName, attachmentsOf, unofferedAttachments } from '../attachments';

describe('attachmentsOf', () => {
  it('reads the entries of each service the same way', () => {
    // The three records name their fields differently. The size '2048' becomes a number, the
    // mixed-case type loses its charset and capitals, the bare text is skipped, and the empty
    // record stays with an empty name and type.
    const content = {
      attachments: [
        {
          filename: 'report.pdf',
          contentType: 'application/pdf',
          size: 52_431,
          downloadUrl: 'http://127.0.0.1:4010/random/attachments/abc',
        },
        { name: 'photo.jpg', size: '2048' },
        { fileName: 'notes.txt', mimeType: 'Text/Plain; charset=utf-8', download_url: 'https://files.test/n' },
        'not an entry',
        {},
      ],
    };
    expect(attachmentsOf(content)).toEqual([
      { name: 'report.pdf', type: 'application/pdf', size: 52_431, url: 'http://127.0.0.1:4010/random/attachments/abc' },
      { name: 'photo.jpg', type: '', size: 2048 },
      { name: 'notes.txt', type: 'text/plain', url: 'https://files.test/n' },
      { name: '', type: '' },
    ]);
    // A missing or non-array list gives an empty array, so callers need no null check.
    expect([undefined, null, {}, { attachments: 3 }].map((value) => attachmentsOf(value as never))).toEqual([[], [], [], []]);
  });

  it.each([
    ['a script address', { url: 'javascript:alert(1)' }],
    ['a data address', { url: 'data:text/html,<script>x</script>' }],
    ['a file address', { url: 'file:///etc/passwd' }],
    ['a relative path', { url: '/random/attachments/abc' }],
    ['no text', { url: 42 }],
  ])('offers no download for %s', (_, entry) => {
    expect(attachmentsOf({ attachments: [{ name: 'x', ...entry }] })[0]).not.toHaveProperty('url');
  });

  it.each([
    ['text/html"><script>', ''],
    ['image/png', 'image/png'],
    ['nonsense', ''],
  ])('keeps the type %p as %p', (type, kept) => {
    // A malformed type is emptied as a whole, not trimmed to the valid text/html at its start.
    expect(attachmentsOf({ attachments: [{ name: 'x', contentType: type }] })[0]!.type).toBe(kept);
  });

  it.each([
    [-1, undefined],
    [Number.NaN, undefined],
    ['12abc', undefined],
    [10.6, 11],
  ])('keeps the size %p as %p', (size, kept) => {
    // '12abc' must not pass as 12, though the fully numeric '2048' above is accepted. A fraction
    // is rounded, so 10.6 gives 11.
    expect(attachmentsOf({ attachments: [{ name: 'x', size }] })[0]!.size).toBe(kept);
  });
});

describe('attachmentName', () => {
  // Only the last usable path segment is kept, with either slash, so 'dir/..' gives 'dir'.
  // Direction and zero-width characters vanish, line breaks become one space, and 300 characters
  // are cut to 200. Markup stays as it is, since the name is plain text.
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\me\\evil.exe', 'evil.exe'],
    ['dir/..', 'dir'],
    ['/', ''],
    ['invoice\u202efdp.exe', 'invoicefdp.exe'],
    ['a\r\nb.txt', 'a b.txt'],
    ['zero\u200bwidth.txt', 'zerowidth.txt'],
    ['  spaced   name.txt ', 'spaced name.txt'],
    ['<img src=x onerror=alert(1)>.html', '<img src=x onerror=alert(1)>.html'],
    ['x'.repeat(300), 'x'.repeat(200)],
  ])('shows %p as %p', (name, shown) => {
    expect(attachmentName(name)).toBe(shown);
  });
});

describe('unofferedAttachments', () => {
  it.each([
    // [case, the inbox entry's count, the content's count, files listed, not offered]
    ['a service that counts files in its list and gives content without them', 2, 0, 0, 2],
    ['a service that hands every file over', 2, 2, 2, 0],
    ['content that lists fewer than it counts', 0, 3, 1, 2],
    ['content that lists more than the entry counts', 1, 3, 3, 0],
    ['no files', 0, 0, 0, 0],
    ['a count that is no count', -4, Number.NaN, 0, 0],
    ['a count that is not whole', 1.7, undefined, 0, 1],
    ['a count as text', '2', undefined, 0, 0],
  ])('is counted right for %s', (_, entry, content, listed, unoffered) => {
    expect(unofferedAttachments({ attachmentsCount: entry }, { attachmentsCount: content }, listed)).toBe(unoffered);
  });
});
