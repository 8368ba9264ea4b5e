/*
 * Pins how loose values become rupee text and how rupees become whole paise. Tables feed numbers,
 * strings and missing values through rupeesD and oneDecimal, which read the value the same way and
 * differ in where the sign goes. A last table checks ParseNumbers.parseInt; the cases need no
 * setup and share no state.
 */
import { oneDecimal, rupeesD } from './amountText';
import { ParseNumbers } from './ParseNumbers';

describe('rupeesD', () => {
  // -0.04 keeps its minus because the sign is taken before rounding, giving -₹0.0, while -0 is not
  // below zero and gets none.
  it.each([
    [1500, '₹1500.0'],
    [-20.5, '-₹20.5'],
    [-0.04, '-₹0.0'],
    ['abc', '₹0.0'],
    ['1234.56', '₹1234.6'],
    [' 99 ', '₹99.0'],
    [1234567.25, '₹1234567.3'],
    [-0, '₹0.0'],
    [null, '₹0.0'],
    [undefined, '₹0.0'],
    ['', '₹0.0'],
    ['0x10', '₹0.0'],
    [Number.NaN, '₹0.0'],
    // Plain digits at any size, never an exponent.
    [1e21, '₹1000000000000000000000.0'],
    ['-2.5e22', '-₹24999999999999997902848.0'],
    [123456789012345680000, '₹123456789012345683968.0'],
  ])('%p gives %s', (value, text) => {
    expect(rupeesD(value)).toBe(text);
  });
});

describe('the amount of rupees', () => {
  it.each([
    [-20.5, '-20.5'],
    [1500, '1500.0'],
    ['12', '12.0'],
    ['none', '0.0'],
    [1e21, '1000000000000000000000.0'],
    [-1e25, '-10000000000000000905969664.0'],
  ])('%p is written %s, its own sign first', (value, text) => {
    expect(oneDecimal(value)).toBe(text);
  });
});

describe('ParseNumbers.parseInt', () => {
  // 10.2 * 100 is 1019.9999999999999 in binary: cutting it would lose a paisa.
  it.each([
    [10.2, 1020],
    [0.29, 29],
    [19.99, 1999],
    [1.15, 115],
    [4.35, 435],
    [123456.78, 12345678],
    [1500, 150000],
    [0, 0],
    [-10.2, -1020],
    [10.456, 1046],
  ])('%p rupees are %p paise', (amount, paise) => {
    expect(ParseNumbers.parseInt(amount)).toBe(paise);
  });
});
