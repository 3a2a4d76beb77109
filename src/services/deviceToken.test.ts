/*
 * Pins which values count as a device token and how a token is masked in a text; a value that is
 * no token leaves the text as it was.
 */
import { deviceToken, maskToken } from './deviceToken';

describe('a device token', () => {
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['  ', null],
    ['null', null],
    ['undefined', null],
    [' undefined\n', null],
    ['fcm:APA91b-token', 'fcm:APA91b-token'],
    // A real token is sent exactly as the push client issued it.
    ['nullable-token ', 'nullable-token '],
  ])('%p is %p', (value, token) => {
    expect(deviceToken(value)).toBe(token);
  });

  // Masking works on substrings, not on words: 'tok' inside 'token' leaves '***en'.
  it.each([
    ['', 'a line with blanks', 'a line with blanks'],
    [' ', 'a line with blanks', 'a line with blanks'],
    ['null', 'null is not masked', 'null is not masked'],
    ['tok', 'the tok is masked, token and all', 'the *** is masked, ***en and all'],
  ])('masking %p in %p gives %p', (token, text, masked) => {
    expect(maskToken(text, token)).toBe(masked);
  });
});
