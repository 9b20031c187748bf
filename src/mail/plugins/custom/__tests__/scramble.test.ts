import { decodeStr, encodeStr } from '../scramble';

describe('the custom-address scrambling', () => {
  // Worked by hand: the UTF-8 base64 of the text (or of its JSON), reversed.
  it.each([
    [{}, 'object', 'e30=', '=03e'],
    [[1], 'object', 'WzFd', 'dFzW'],
    [{ a: 'é' }, 'object', 'eyJhIjoiw6kifQ==', '==Qfik6wiojIhJye'],
    ['é', 'string', 'w6k=', '=k6w'],
  ])('writes %j (%s) as %s reversed', (value, type, _, scrambled) => {
    expect(encodeStr(value)).toBe(scrambled);
    expect(decodeStr(scrambled, type)).toEqual(value);
  });

  it('refuses base64 that was not reversed', () => {
    expect(() => decodeStr('eyJhIjoiw6kifQ==', 'object')).toThrow(SyntaxError);
  });
});
