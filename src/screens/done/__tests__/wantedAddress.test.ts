/*
 * Checks how a service, a typed name and an extension become the address to ask for, and how route
 * parameters become a request to create or to show. Random draws are replaced by a fixed sequence,
 * so drawn names can be compared as exact text.
 */
import { doneRequestOf } from '../doneParams';
import { randomString } from '../../../mail/plugins/randomString';
import { wantedAddress } from '../wantedAddress';

/** Draws that walk the alphabet from its first letter to its last. */
const walking = () => {
  // The counter belongs to one call of walking, so each table row starts again at the first draw.
  let step = 0;
  return () => [0, 0.5, 0.999999][step++ % 3]!;
};

describe('the wanted address', () => {
  // Empty text comes from services that name the address themselves, decided before the extension
  // is looked at. A name that cleans to nothing, such as the emoji row, is drawn instead. Null
  // means the extension failed, which is why the last row never reaches its "random" name.
  it.each([
    ['KX', 'Mia_Ray-7', '@inbox.quorvix.test', 'miaray7@inbox.quorvix.test'],
    ['KX', '', '@inbox.quorvix.test', 'anzanzanza@inbox.quorvix.test'],
    ['KX', '✉️ 🙂', '@inbox.quorvix.test', 'anzanzanza@inbox.quorvix.test'],
    ['temp-mail-io', '', '@tmp.quorvix.test', 'anzanzanza@tmp.quorvix.test'],
    ['temp-mail-io', 'OLA', '@tmp.quorvix.test', 'ola@tmp.quorvix.test'],
    ['smailpro', 'Lee', '@beta.quorvix.test', 'lee@beta.quorvix.test'],
    ['smailpro', '', '@beta.quorvix.test', 'random@beta.quorvix.test'],
    ['temp-mail', 'mia', '@rand.quorvix.test', ''],
    ['gmailnator', 'mia', '@gmail.com', ''],
    ['KX', 'mia', 'inbox.quorvix.test', null],
    ['KX', 'mia', '@inbox', null],
    ['KX', 'mia', '@in box.test', null],
    ['smailpro', '', undefined, null],
  ])('%s with name %p and extension %p is %p', (service, username, extension, wanted) => {
    expect(wantedAddress(service, username, extension, walking())).toBe(wanted);
  });

  it('draws a random name of ten letters a to z', () => {
    for (let round = 0; round < 50; round += 1) expect(randomString(10)).toMatch(/^[a-z]{10}$/);
    expect(randomString(3, walking())).toBe('anz');
  });
});

describe('the route parameters', () => {
  it('create only for a real boolean: the text "true" of a shared link only shows', () => {
    const asked = { mailService: 'KX', username: 'mia', extension: '@inbox.quorvix.test' };
    expect(doneRequestOf({ ...asked, create: true })).toEqual({ ...asked, create: true });
    // No id or email was passed, so there is no record either; the username and extension are
    // dropped.
    expect(doneRequestOf({ ...asked, create: 'true' })).toEqual({ create: false, record: undefined, mailService: 'KX' });
  });

  it.each([
    [{ id: 'a1', email: 'mia@rand.test', createdAt: '5' }, true],
    [{ id: '', email: 'mia@rand.test' }, false],
    [{ id: 'a1', email: 7 }, false],
    [['a1', 'mia@rand.test'], false],
    ['mia@rand.test', false],
    [undefined, false],
  ])('%p shows as an address: %p', (params, shown) => {
    const request = doneRequestOf(params);
    expect(request.create === false && request.record !== undefined).toBe(shown);
  });
});
