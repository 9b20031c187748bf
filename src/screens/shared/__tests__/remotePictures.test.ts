/*
 * Covers the list of senders whose pictures may load: reading it back from storage, adding to it,
 * and deciding for one mail. Addresses are compared trimmed and lower-cased throughout.
 */
import { remoteAllowed, remoteSendersOf, withRemoteSender } from '../remotePictures';

describe('remote pictures settings', () => {
  it.each([
    ['nothing stored', undefined, []],
    ['not a list', { 'news@x.test': true }, []],
    [
      'addresses, each once whatever its case, and nothing else',
      [' News@X.test ', 'news@x.test', 7, null, 'not an address', 'a@b@c', `${'a'.repeat(400)}@x.test`, 'ok@y.test'],
      ['news@x.test', 'ok@y.test'],
    ],
  ])('reads back %s', (_, stored, expected) => {
    expect(remoteSendersOf(stored)).toEqual(expected);
  });

  it('keeps the newest thousand senders, a sender added again moving to the end', () => {
    const full = Array.from({ length: 1000 }, (_, i) => `s${i}@x.test`);
    // S0 matches the s0 already at the front, so it moves to the end and the length stays 1000;
    // the list now starts at s1. Adding a new sender next pushes s1 out, leaving s2 first.
    const added = withRemoteSender(full, 'S0@x.test');
    expect(added).toHaveLength(1000);
    expect(added.at(-1)).toBe('s0@x.test');
    expect(withRemoteSender(added, 'new@x.test').slice(0, 1)).toEqual(['s2@x.test']);
    expect(withRemoteSender(['a@x.test'], 'no address')).toEqual(['a@x.test']);
  });

  // Either the general setting or a listed sender is enough; a mail without a sender address can't
  // match the list.
  it.each([
    ['the setting is on', true, [], 'anyone@x.test', true],
    ['the sender was chosen', false, ['news@x.test'], 'NEWS@x.test', true],
    ['another sender was chosen', false, ['news@x.test'], 'other@x.test', false],
    ['the mail names no sender', false, ['news@x.test'], '', false],
    ['nothing is chosen', false, [], 'news@x.test', false],
  ])('loads remote content or not when %s', (_, allMail, senders, sender, allowed) => {
    expect(remoteAllowed(allMail, senders, sender)).toBe(allowed);
  });
});
