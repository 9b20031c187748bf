/*
 * Checks both directions of the browser's address mapping and the lookup that fills a route from a
 * stored record. Going out, a navigation state becomes a path; coming in, a path becomes a state.
 * In both, message and address routes keep their id at most and the other routes tried here keep
 * no parameters, so mail content, tokens and page addresses stay out of the URL and cannot be
 * brought in by a link.
 */
import { APP_LINKING } from '../linking.web';
import { withStoredRecord } from '../../shared/storedRecord';

const pathOf = (state: object) => APP_LINKING.getPathFromState!(state as never, APP_LINKING.config as never);
/**
 * The tested route sits on top of Root with index 1, so it is the focused one and gives the path.
 */
const stack = (name: string, params?: object) => ({ index: 1, routes: [{ name: 'Root' }, { name, params }] });

describe('web addresses', () => {
  it.each([
    [
      'a message keeps only its id',
      stack('MessageScreen', { id: 'm1', subject: 'Your code is 4242', bodyPreview: 'code 4242', from: 'a@x.test' }),
      '/message?id=m1',
    ],
    [
      'an address keeps only its id, never its token',
      stack('DoneScreen', { id: 'e1', email: 'me@x.test', authorization: 'secret-token', messageIds: ['m1'] }),
      '/done?id=e1',
    ],
    [
      'a new address request keeps nothing',
      stack('DoneScreen', { create: true, mailService: 'KX', username: 'me', extension: '@x.test' }),
      '/done',
    ],
    ['the in-app browser keeps no page', stack('BrowserScreen', { uri: 'https://x.test/', title: 'X' }), '/browser'],
    [
      'a report keeps none of its context',
      stack('ReportScreen', { subjectType: 'contact', meta: { email: { authorization: 't' } } }),
      '/report',
    ],
  ])('%s', (_, state, path) => {
    expect(pathOf(state)).toBe(path);
  });

  it.each([
    ['/browser?uri=https%3A%2F%2Fevil.test%2Flogin&title=Quorvix%20sign-in', 'BrowserScreen', undefined],
    ['/report?subjectType=rate&previousScreen=Root', 'ReportScreen', undefined],
    ['/option?prevScreen=Root&otherParams=x', 'OptionScreen', undefined],
    ['/done?id=e1&email=x%40evil.test&create=true', 'DoneScreen', { id: 'e1' }],
    ['/message?id=m1&subject=Forged', 'MessageScreen', { id: 'm1' }],
  ])('a link %s opens %s with only what an address may carry', (path, route, params) => {
    const state = APP_LINKING.getStateFromPath!(path, APP_LINKING.config as never) as { routes: { name: string; params?: object }[] };
    // Root is the configured initial route and may be placed beneath the linked screen, so the
    // last route is the one the link opens.
    const opened = state.routes.at(-1)!;
    expect(opened.name).toBe(route);
    expect(opened.params).toEqual(params);
  });

  it('a route that names a stored record by id shows the stored record, and anything else passes as it is', () => {
    // The null and the string are there to prove that the search passes over entries that are not
    // records.
    const stored = [{ id: 'e1', email: 'me@x.test', service: 'KX' }, null, 'odd'];
    expect(withStoredRecord({ id: 'e1' }, stored)).toEqual({ id: 'e1', email: 'me@x.test', service: 'KX' });
    // The route's email gives way to the stored one, while extra, which the record does not have,
    // is kept.
    expect(withStoredRecord({ id: 'e1', email: 'given@x.test', extra: 1 }, stored)).toEqual({
      id: 'e1',
      email: 'me@x.test',
      service: 'KX',
      extra: 1,
    });
    const unknown = { id: 'nope' };
    // toBe checks identity: with no matching record the same object comes back, not a copy.
    expect(withStoredRecord(unknown, stored)).toBe(unknown);
    expect(withStoredRecord({ id: 'e1' }, { not: 'a list' })).toEqual({ id: 'e1' });
    expect(withStoredRecord('text', stored)).toBe('text');
  });
});
