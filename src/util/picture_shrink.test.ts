/*
 * Checks the size arithmetic alone, without decoding a picture.
 */
import { resizedSize } from '@/util/picture_shrink';

describe('resizedSize', () => {
  // The height for 3000 x 4000 is 4000 * 200 / 3000 = 266.67, rounded to 267; 100 x 50 is
  // enlarged.
  it.each([
    [4000, 3000, 200, 150],
    [100, 50, 200, 100],
    [3000, 4000, 200, 267],
    [200, 1, 200, 1],
  ])('%s x %s is drawn at %s x %s', (width, height, toWidth, toHeight) => {
    expect(resizedSize(width, height)).toEqual({ width: toWidth, height: toHeight });
  });

  it.each([
    [4000, 3000, 800, 600],
    [400, 300, 800, 600],
  ])('%s x %s is drawn 800 wide at %s x %s for the chat', (width, height, toWidth, toHeight) => {
    expect(resizedSize(width, height, 800)).toEqual({ width: toWidth, height: toHeight });
  });
});
