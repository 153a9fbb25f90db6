/*
 * Checks the scaling arithmetic alone: 2000x1000 takes the smaller of 0.25 and 0.5, giving
 * 500x250, while 300x200 is not enlarged.
 */
import { fittedSize } from './camera.web';

describe('fittedSize', () => {
  it.each([
    [
      [1000, 1000],
      [500, 500],
    ],
    [
      [2000, 1000],
      [500, 250],
    ],
    [
      [800, 1600],
      [250, 500],
    ],
    [
      [300, 200],
      [300, 200],
    ],
    [
      [0, 100],
      [0, 0],
    ],
  ])('%o fits 500x500 as %o', ([width, height], expected) => {
    expect(fittedSize(width, height, 500, 500)).toEqual(expected);
  });
});
