/*
 * Pins the three cases: text comes out unquoted, other values as JSON, and undefined, for which
 * JSON.stringify gives undefined, as ''.
 */
import { displayText } from '@/util/display_text';

describe('displayText', () => {
  it.each([
    ['a text', '头像上传成功', '头像上传成功'],
    ['a number', 12860, '12860'],
    ['an object', { url: '/a.jpg' }, '{"url":"/a.jpg"}'],
    ['null', null, 'null'],
    ['nothing', undefined, ''],
  ])('shows %s as %s', (_name, value, shown) => {
    expect(displayText(value)).toBe(shown);
  });
});
