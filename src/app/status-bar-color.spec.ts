/*
 * Runs `colorToHex` over a table of colour texts: some are converted, others only lose their white
 * space or come back as they are.
 */
import { colorToHex } from './status-bar-color';

describe('colorToHex', () => {
  it.each([
    ['rgb(247, 149, 29)', '#f7951d'],
    ['rgb(245, 197, 138)', '#f5c58a'],
    ['RGBA(0, 5, 255, 0.5)', '#0005ff'],
    [' rgb( 1 ,2, 3 ) ', '#010203'],
    ['#F7951D', '#F7951D'],
    ['red', 'red'],
    ['rgb(1.5, 2, 3)', 'rgb(1.5,2,3)'],
    ['', ''],
  ])('%j gives %j', (color, expected) => {
    expect(colorToHex(color)).toBe(expected);
  });
});
