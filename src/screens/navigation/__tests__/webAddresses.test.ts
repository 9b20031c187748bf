import { APP_LINKING } from '../linking.web';
import { withStoredRecord } from '../storedRecord';

const pathOf = (state: object) => APP_LINKING.getPathFromState!(state as never, APP_LINKING.config as never);
const stack = (name: string, params?: object) => ({ index: 1, routes: [{ name: 'Root' }, { name, params }] });

describe('web addresses', () => {
  it.each([
    ['a message keeps only its id', stack('MessageScreen', { id: 'm1', subject: 'Your code is 4242', bodyPreview: 'code 4242', from: 'a@x.test' }), '/message?id=m1'],
    ['an address keeps only its id, never its token', stack('DoneScreen', { id: 'e1', email: 'me@x.test', authorization: 'secret-token', messageIds: ['m1'] }), '/done?id=e1'],
    ['a new address request keeps nothing', stack('DoneScreen', { create: true, mailService: 'KX', username: 'me', extension: '@x.test' }), '/done'],
    ['other routes keep their parameters', stack('BrowserScreen', { uri: 'https://x.test/', title: 'X' }), '/browser?uri=https%3A%2F%2Fx.test%2F&title=X'],
  ])('%s', (_, state, path) => {
    expect(pathOf(state)).toBe(path);
  });

  it('a route that names a stored record by id gets its fields back, and anything else passes as it is', () => {
    const stored = [{ id: 'e1', email: 'me@x.test', service: 'KX' }, null, 'odd'];
    expect(withStoredRecord({ id: 'e1' }, stored)).toEqual({ id: 'e1', email: 'me@x.test', service: 'KX' });
    expect(withStoredRecord({ id: 'e1', email: 'given@x.test' }, stored)).toEqual({ id: 'e1', email: 'given@x.test', service: 'KX' });
    const unknown = { id: 'nope' };
    expect(withStoredRecord(unknown, stored)).toBe(unknown);
    expect(withStoredRecord({ id: 'e1' }, { not: 'a list' })).toEqual({ id: 'e1' });
    expect(withStoredRecord('text', stored)).toBe('text');
  });
});
