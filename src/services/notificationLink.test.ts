/*
 * Checks which links safeLink lets through, in which form, and that everything else gives null.
 */
import { safeLink } from './notificationLink';

describe('the link a notification may open', () => {
  // The URL parser trims outer spaces, lowercases scheme and host, and drops tabs and line breaks,
  // so the last row is a plain path on site.test.
  it.each([
    ['https://site.test/sport/live.aspx?id=4', 'https://site.test/sport/live.aspx?id=4'],
    ['HTTPS://Site.Test/a b', 'https://site.test/a%20b'],
    ['  https://site.test/x  ', 'https://site.test/x'],
    ['http://site.test', 'http://site.test/'],
    ['https://site.test/\t\njavascript:x', 'https://site.test/javascript:x'],
  ])('%p loads as %p', (url, loaded) => {
    expect(safeLink({ url })).toBe(loaded);
  });

  // The relative and empty texts fail to parse; the others parse but have another scheme.
  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;end',
    'data:text/html,hi',
    '/relative/path',
    '',
  ])('%p is not opened', (url) => {
    expect(safeLink({ url })).toBeNull();
  });

  it('a payload without a text link opens nothing', () => {
    expect(safeLink({})).toBeNull();
    expect(safeLink({ url: 42 as unknown as string })).toBeNull();
    expect(safeLink(null)).toBeNull();
  });
});
