import { md5 } from 'js-md5';

// A module of its own, so that the request signing can use it without `Util`, which sends
// requests itself.

/** MD5 of the text's UTF-8 bytes, as 32 lowercase hexadecimal digits. */
export function generateMd5(text: string): string {
  return md5(text);
}
