/*
 * Checks both ends of the script bridge as plain text: which messages readBridgeReply accepts as a
 * run's reply, and where framePage puts its own elements so that neither page text nor caller
 * input comes before or breaks them.
 */
import { framePage, MAX_REPLY_CHARS, readBridgeReply } from '../scriptBridge';

const reply = (fields: Record<string, unknown>) =>
  JSON.stringify({ channel: 'quorvix-script', token: 't1', id: 3, ok: true, data: 1, ...fields });

describe('readBridgeReply', () => {
  it('reads a reply of our channel and token, with or without data', () => {
    expect(readBridgeReply(reply({ data: { a: [1] } }), 't1')).toEqual({ id: 3, ok: true, data: { a: [1] } });
    // JSON.stringify leaves out an undefined field, so this reply has no data key at all.
    expect(readBridgeReply(reply({ data: undefined }), 't1')).toEqual({ id: 3, ok: true, data: undefined });
    expect(readBridgeReply(reply({ ok: false, error: 'boom' }), 't1')).toEqual({ id: 3, ok: false, error: 'boom' });
  });

  // The last row is otherwise valid: its data alone fills the cap of 4194304 characters, and the
  // fields around it push the text over.
  it.each([
    ['another token', reply({ token: 't2' })],
    ['another channel', reply({ channel: 'page' })],
    ['an id that is text', reply({ id: '3' })],
    ['an id that is not whole', reply({ id: 1.5 })],
    ['no ok flag', reply({ ok: 'yes' })],
    ['not JSON', '{channel'],
    ['a list', '[1,2]'],
    ['an object instead of text', { channel: 'quorvix-script' }],
    ['a text longer than the cap', reply({ data: 'x'.repeat(MAX_REPLY_CHARS) })],
  ])('drops %s', (_, message) => {
    expect(readBridgeReply(message, 't1')).toBeNull();
  });
});

describe('framePage', () => {
  it('puts the base and the bridge first in the head, before any of the page', () => {
    const page = framePage(
      '<!doctype html><html><head><script>window.startup = true</script></head><body></body></html>',
      'https://beta.test/advanced/',
      'tok',
    );
    expect(page.startsWith('<!doctype html><html><head><base href="https://beta.test/advanced/"><script>')).toBe(true);
    expect(page.indexOf('"tok"')).toBeLessThan(page.indexOf('window.startup'));
  });

  it('keeps a base address and a caller script from leaving their element', () => {
    const page = framePage('<p>page</p>', 'https://x.test/"><script>alert(1)</script>', 'tok', 'var s = "</script><b>out</b>";');
    expect(page).toContain('<base href="https://x.test/&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;">');
    expect(page).toContain('var s = "<\\/script><b>out<\\/b>";');
    // One closes the bridge and one the caller's script. The tag in the address became entities,
    // and the one in the string gained a backslash, which JavaScript reads as the same text.
    expect(page.match(/<\/script>/g)).toHaveLength(2);
    expect(page.endsWith('<p>page</p>')).toBe(true);
  });
});
