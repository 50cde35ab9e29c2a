import { resizedSize } from '@/util/picture_shrink';

describe('resizedSize', () => {
  it.each([
    [4000, 3000, 200, 150],
    [100, 50, 200, 100],
    [3000, 4000, 200, 267],
    [200, 1, 200, 1],
  ])('%s x %s is drawn at %s x %s', (width, height, toWidth, toHeight) => {
    expect(resizedSize(width, height)).toEqual({ width: toWidth, height: toHeight });
  });
});
