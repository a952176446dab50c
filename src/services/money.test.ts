/*
 * Pins the results of the money module with tables of inputs and expected texts. Results are
 * compared as text, because a float comparison could hide the very errors the module avoids.
 * Tables using `toString` expect trailing zeros to be dropped, while those using `fixed2` or a
 * separator function expect a fixed number of decimals. The tables run from plain arithmetic
 * through rounding and rates to the texts shown on screens.
 */
import { describe, expect, it } from 'vitest'
import * as money from './money'

describe('arithmetic is exact on decimals', () => {
  it.each([
    ['add', money.add, 0.1, 0.2, '0.3'],
    ['sub', money.sub, '1.00', 0.9, '0.1'],
    ['mul', money.mul, 1.1, 3, '3.3'],
    ['div', money.div, 100.21, 0.88, '113.875'],
  ])('%s(%s, %s) = %s', (_name, operation, a, b, expected) => {
    // `toString` keeps no padding: '1.00' less 0.9 reads '0.1', not '0.10'.
    expect(operation(a, b).toString()).toBe(expected)
  })

  it.each([
    [1, 2, -1],
    ['2.50', 2.5, 0],
    [3, '2.99', 1],
  ])('compare(%s, %s) = %s', (a, b, expected) => {
    expect(money.compare(a, b)).toBe(expected)
  })
})

describe('parse', () => {
  it.each([
    ['12.5', '12.5'],
    [' 3 ', '3'],
    [0, '0'],
    [-7.25, '-7.25'],
  ])('%j reads as %s', (value, expected) => {
    expect(money.parse(value)?.toString()).toBe(expected)
  })

  it.each([[''], ['  '], ['abc'], ['1.2.3'], [null], [undefined], [Number.NaN], [Number.POSITIVE_INFINITY], [{}]])(
    '%j is not an amount',
    (value) => {
      // The values fail at different steps: null, undefined and `{}` by type, blank texts by the
      // trim check, and the others when the decimal constructor throws and `parse` catches it.
      expect(money.parse(value)).toBeNull()
    },
  )
})

// As a float, 1.005 lies just below the half and would round to 1.00; the decimal is read from its
// short text, so it gives 1.01. The negative row shows that halves go away from zero.
describe('rounding half-up to 2 decimals', () => {
  it.each([
    [1.005, '1.01'],
    [1.004, '1.00'],
    ['2.675', '2.68'],
    ['0.125', '0.13'],
    [-1.005, '-1.01'],
    [12, '12.00'],
    ['0.1', '0.10'],
  ])('%s gives %s', (value, expected) => {
    expect(money.fixed2(value)).toBe(expected)
    expect(money.round2(value).toFixed(2)).toBe(expected)
  })
})

describe('amount taken at a rate: A / r rounded to 2 decimals', () => {
  it.each([
    [100.21, 0.88, '113.88'],
    [100, 0.9, '111.11'],
    [10, 0.98, '10.20'],
    [50, 1, '50.00'],
    [0.01, 0.88, '0.01'],
  ])('%s at rate %s takes %s', (amount, rate, expected) => {
    expect(money.fixed2(money.sourceAmount(amount, rate))).toBe(expected)
  })
})

// For 100.21 at 0.88 the product in thousandths is 88184.8, cut to 88184, then 88.184 is cut to
// 88.18. 123.45 at 0.9 gives 111.105, where rounding would offer 111.11 instead of 111.1.
describe('"all" amount is cut, not rounded, to thousandths and then to cents', () => {
  it.each([
    [100.21, 0.88, '88.18'],
    ['10.0009', 1, '10'],
    [1.2345, 0.9, '1.11'],
    [0.001, 0.88, '0'],
    [1234.56, 0.98, '1209.86'],
    [123.45, 0.9, '111.1'],
    [111.11, 0.9, '99.99'],
    [1000, 0.88, '880'],
    [146, 0.88, '128.48'],
    [128.2, 0.9, '115.38'],
    [30000, 0.88, '26400'],
  ])('balance %s at rate %s offers %s', (balance, rate, expected) => {
    expect(money.allAmount(balance, rate).toString()).toBe(expected)
  })
})

// 0.03125 × 0.16 is exactly 0.005, the half that must go up to 0.01.
describe('cashier share', () => {
  it.each([
    [100, 0.16, '16.00'],
    [12.34, 0.16, '1.97'],
    [0.03125, 0.16, '0.01'],
    [15.625, 0.16, '2.50'],
  ])('%s × %s = %s', (amount, rate, expected) => {
    expect(money.fixed2(money.cashierShare(amount, rate))).toBe(expected)
  })
})

// Rounding comes before grouping: 999.999 first becomes 1000.00 and only then gets its comma.
describe('thousands separators for the order screens', () => {
  it.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [999.999, '1,000.00'],
    ['1234567.891', '1,234,567.89'],
    [-1234.5, '-1,234.50'],
    [12, '12.00'],
  ])('%s shows as %s', (value, expected) => {
    expect(money.thousands(value)).toBe(expected)
  })
})

// -0.4 rounds to zero, and `grouped` drops the minus when no digit from 1 to 9 is left.
describe('whole figures with thousands separators', () => {
  it.each([
    [999.5, '1,000'],
    [999.49, '999'],
    ['1234567.5', '1,234,568'],
    [0, '0'],
    [-0.4, '0'],
    [-1500.5, '-1,501'],
  ])('%s shows as %s', (value, expected) => {
    expect(money.thousandsWhole(value)).toBe(expected)
  })
})

describe('one-decimal figures with thousands separators', () => {
  it.each([
    [1234.56, '1,234.6'],
    [0.05, '0.1'],
    [100, '100.0'],
    [-0.04, '0.0'],
    [-2500.25, '-2,500.3'],
  ])('%s shows as %s', (value, expected) => {
    expect(money.thousands1(value)).toBe(expected)
  })
})

// Unreadable values fall back to zero here instead of throwing, since `parse` answers null for
// them.
describe('a shown amount of a value as the server sent it', () => {
  it.each([
    [1234.5, '1234.50', '1,234.50'],
    ['39.9', '39.90', '39.90'],
    [' 7 ', '7.00', '7.00'],
    [-0.5, '-0.50', '-0.50'],
    ['', '0.00', '0.00'],
    ['abc', '0.00', '0.00'],
    [null, '0.00', '0.00'],
    [undefined, '0.00', '0.00'],
    [Number.NaN, '0.00', '0.00'],
    [{}, '0.00', '0.00'],
  ])('%s shows as %s, with separators %s', (value, fixed, grouped) => {
    expect([money.fixed2OrZero(value), money.thousandsOrZero(value)]).toEqual([fixed, grouped])
  })
})
