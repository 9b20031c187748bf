/*
 * Feeds hostile and ordinary input to the two checks between the mail's page and the app.
 * readPageMessage turns a posted text into an action, or null unless it carries the page's token.
 * judgeNavigation decides whether a load may go ahead and whether a refused one is a link to
 * offer. Both are called as plain functions, with no view rendered, and each table row states the
 * exact result.
 */
import { judgeNavigation } from '../judgeNavigation';
import { MAX_LINK_LENGTH, readPageMessage } from '../readPageMessage';

const TOKEN = 'c1b1e0f4-5a7e-4d6a-9d1e-2f9a3c8b7e10';
const text = (value: unknown) => JSON.stringify(value);

describe('readPageMessage', () => {
  // Most refused rows spoil one thing in an otherwise good message, so the reason for each null is
  // plain. The other page's token is the first part of the real one, so a partial match must not
  // pass. The link past the limit is 15 characters over, the length of its prefix; the padded
  // message has a short link, so there the size of the whole text is what counts.
  it.each([
    ['not JSON', 'link https://x.test/', null],
    ['not text', { action: 'link', uri: 'https://x.test/', token: TOKEN }, null],
    ['a JSON list', text(['link', 'https://x.test/', TOKEN]), null],
    ['JSON null', 'null', null],
    ['no token', text({ action: 'link', uri: 'https://x.test/' }), null],
    ['another page’s token', text({ action: 'link', uri: 'https://x.test/', token: 'c1b1e0f4' }), null],
    ['another action', text({ action: 'open', uri: 'https://x.test/', token: TOKEN }), null],
    ['an empty link', text({ action: 'link', uri: '', token: TOKEN }), null],
    ['a link that is not text', text({ action: 'link', uri: { href: 'https://x.test/' }, token: TOKEN }), null],
    ['a link past the limit', text({ action: 'link', uri: `https://x.test/${'a'.repeat(MAX_LINK_LENGTH)}`, token: TOKEN }), null],
    ['a text past the limit', text({ action: 'link', uri: 'https://x.test/', token: TOKEN, pad: 'x'.repeat(70_000) }), null],
    ['a scroll offset that is not a number', text({ action: 'scroll', y: '12', token: TOKEN }), null],
    ['a link', text({ action: 'link', uri: 'mailto:a@b.test', token: TOKEN }), { action: 'link', uri: 'mailto:a@b.test' }],
    ['a scroll offset', text({ action: 'scroll', y: 240.5, token: TOKEN }), { action: 'scroll', y: 240.5 }],
    ['remote content held back', text({ action: 'remote', token: TOKEN }), { action: 'remote' }],
    ['remote content told by another page', text({ action: 'remote', token: 'guess' }), null],
  ])('%s', (_, data, expected) => {
    // The expected objects hold no token: it is checked and then left out of the result.
    expect(readPageMessage(data, TOKEN)).toEqual(expected);
  });

  it('reads nothing for a page without a token', () => {
    // Both tokens are empty and so equal, yet the answer is null: equality alone is not enough.
    expect(readPageMessage(text({ action: 'link', uri: 'https://x.test/', token: '' }), '')).toBeNull();
  });
});

describe('judgeNavigation', () => {
  const BASE = 'https://mail.example.test/webmail/';
  // After the request come opening, then the expected load and link. A request that leaves out
  // isTopFrame counts as the top frame; only an explicit false makes it an inner one, which gets
  // neither a load nor a link. A tapped script or data address is refused without a link, because
  // only http, https and mailto can be followed. A missing address is read as empty text, which
  // matches neither about:blank nor the base.
  it.each([
    ['our page opening from the base address', { url: BASE, navigationType: 'other', isTopFrame: true }, true, true, null],
    ['our page opening as about:blank', { url: 'about:blank', navigationType: 'other' }, true, true, null],
    ['the base address once the page is open (a refresh)', { url: BASE, navigationType: 'other' }, false, false, null],
    ['a refresh elsewhere', { url: 'http://127.0.0.1:9/nav/x', navigationType: 'other' }, true, false, null],
    ['a tapped web link', { url: 'https://x.test/a', navigationType: 'click', isTopFrame: true }, false, false, 'https://x.test/a'],
    ['a tapped mail link', { url: 'mailto:a@b.test', navigationType: 'click' }, false, false, 'mailto:a@b.test'],
    ['a tapped script link', { url: 'javascript:alert(1)', navigationType: 'click' }, false, false, null],
    ['a tapped data link', { url: 'data:text/html,<b>x</b>', navigationType: 'click' }, false, false, null],
    ['a form sent', { url: 'https://x.test/post', navigationType: 'formsubmit' }, false, false, null],
    ['a frame inside the page', { url: 'about:blank', navigationType: 'click', isTopFrame: false }, true, false, null],
    ['a frame with a web page', { url: 'https://x.test/', navigationType: 'click', isTopFrame: false }, false, false, null],
    ['a request without an address', { navigationType: 'click' }, true, false, null],
  ])('%s', (_, request, opening, load, link) => {
    expect(judgeNavigation(request, BASE, opening)).toEqual({ load, link });
  });
});
