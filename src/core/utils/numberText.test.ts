/*
 * Pins the text of whole reals, fractions, negative zero, NaN and both exponent forms; 1e21 is the
 * first whole real without ".0".
 */
import { realText } from './numberText';

describe('realText', () => {
  it.each([
    [23, '23.0'],
    [1500, '1500.0'],
    [-1, '-1.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [10.5, '10.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [23.02, '23.02'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
    [NaN, 'NaN'],
  ])('writes %p as %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});
