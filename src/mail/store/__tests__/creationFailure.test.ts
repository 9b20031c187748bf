import { creationFailureOf } from '../creationFailure';

describe('why a creation made no address', () => {
  it.each([
    ['no answer', null, 'unreachable'],
    ['a server error', { status: 503 }, 'unreachable'],
    ['a conflict', { status: 409 }, 'taken'],
    ['a refusal that names the name taken', { status: 400, data: { message: 'Address already exists' } }, 'taken'],
    ['a plain refusal', { status: 403, data: { error: 'Forbidden' } }, 'refused'],
    ['a check the user closed, as the Gmail plugin says it', { status: 403, checkClosed: true as const }, 'unverified'],
    // What a service answers is its own: it cannot make the app say that the user closed a check.
    ['a service reply that claims a closed check', { status: 403, data: { checkClosed: true } }, 'refused'],
  ])('%s', (_, reply, wanted) => {
    expect(creationFailureOf(reply)).toBe(wanted);
  });
});
