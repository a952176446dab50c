/*
 * Runs the validator rules as plain functions from text to boolean, without a DOM or Vue. The
 * first table reaches its rules through VALIDATOR_RULES, which checks the mapping from directive
 * key to rule as well; idcard is covered by calling isIdCardNo in the identity-number blocks. The
 * check character is tested on its own before the mainland numbers that depend on it. The tests
 * share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  VALIDATOR_RULES,
  isAoMenCardNo,
  isDate6,
  isDate8,
  isHongKongCardNo,
  isIdCardNo,
  isMainlandCardNo,
  isTaiWanCardNo,
  mainlandCheckCharacter,
  type ValidatorName,
} from './rules'

// Each entry pairs a key with its own list of cases, and the inner it.each makes one test per
// text. The phone rows with letters or a prefix around the number pass because that pattern is not
// anchored. In the even rows '-2' passes although -2 % 2 gives -0, because -0 === 0 holds.
describe.each<[ValidatorName, Array<[string, boolean]>]>([
  [
    'phone',
    [
      ['13800138000', true],
      ['19912345678', true],
      ['16612345678', true],
      ['12800138000', false],
      ['1380013800', false],
      ['a13800138000b', true],
      ['+86 13800138000 1', true],
      ['', false],
    ],
  ],
  [
    'phonecode',
    [
      ['123456', true],
      ['000000', true],
      ['12345', false],
      ['1234567', false],
      ['12a456', false],
      [' 12345', false],
    ],
  ],
  [
    'userpwd',
    [
      ['abc123', true],
      ['ABCDEF', true],
      ['a'.repeat(20), true],
      ['abc12', false],
      ['a'.repeat(21), false],
      ['abc12!', false],
      ['abc 123', false],
    ],
  ],
  [
    'amount',
    [
      ['0', true],
      ['12', true],
      ['12.5', true],
      ['12.50', true],
      ['-3.25', true],
      ['0.01', true],
      ['012', false],
      ['12.', false],
      ['.5', false],
      ['1.234', false],
      ['+1', false],
      ['', false],
    ],
  ],
  [
    'email',
    [
      ['a.b-c_d@mail.example.com', true],
      ['x@y.cn', true],
      ['x@y.c', false],
      ['x@y', false],
      ['@y.cn', false],
      ['x y@y.cn', false],
      ['x@y.cn ', false],
    ],
  ],
  [
    'even',
    [
      ['', true],
      ['0', true],
      ['4', true],
      ['-2', true],
      ['3', false],
      ['2.5', false],
      ['abc', false],
    ],
  ],
])('the %s rule', (name, cases) => {
  // The %j prints the text in quotes, which keeps the empty text and leading or trailing spaces
  // visible in the test name.
  it.each(cases)('%j → %s', (text, expected) => {
    expect(VALIDATOR_RULES[name](text)).toBe(expected)
  })
})

// For 11010519491231002 the weighted sum is 167, and 167 % 11 = 2 picks the character at index 2
// of '10X98765432', an X.
describe('GB 11643 check character', () => {
  it.each([
    ['11010519491231002', 'X'],
    ['44030419900101123', '3'],
    ['11010520000229001', '3'],
  ])('%s takes %s', (first17, expected) => {
    expect(mainlandCheckCharacter(first17)).toBe(expected)
  })
})

describe('mainland identity numbers', () => {
  it.each([
    ['11010519491231002X', true, 'right check character X'],
    ['440304199001011233', true, 'right check digit'],
    ['110105200002290013', true, 'February 29 of 2000 (divisible by 400)'],
    ['110105194912310021', false, 'check character changed'],
    ['11010519491231002x', false, 'lower-case x'],
    ['440304199001011234', false, 'wrong check digit'],
    ['110105190002290017', false, 'February 29 of 1900 (divisible by 100), check character right'],
    ['110105200102290010', false, 'February 29 of 2001, check character right'],
    ['11010519901301123X', false, 'month 13, check character right'],
    ['110105169901011230', false, 'year 1699, check character right'],
    ['110105199004311230', false, 'April 31, check character right'],
    ['1101051990010112', false, '16 characters'],
    ['11010a199001011233', false, 'a letter in the region'],
    ['110105491231002', true, '15 digits, month 12'],
    ['110105990132002', true, '15 digits, day not tested'],
    ['110105490031002', false, '15 digits, month 00'],
    ['110105491331002', false, '15 digits, month 13'],
    ['11010549123100X', false, '15 characters with a letter'],
  ])('%s → %s (%s)', (text, expected) => {
    expect(isMainlandCardNo(text)).toBe(expected)
    // The combined rule gets the same expectation, which means the refused rows must also fail the
    // Hong Kong, Taiwan and Macau patterns.
    expect(isIdCardNo(text)).toBe(expected)
  })
})

// Hong Kong brackets are removed before matching: 'A12345(6)' becomes 'A123456', one digit short,
// and fails.
describe('Hong Kong, Taiwan and Macau identity numbers', () => {
  it.each([
    ['A123456(A)', true],
    ['a123456(a)', true],
    ['A123456A', true],
    ['AB123456(7)', true],
    ['A123456(B)', false],
    ['A12345(6)', false],
    ['A1234567', true],
    ['A123456', false],
  ])('Hong Kong %s → %s', (text, expected) => {
    expect(isHongKongCardNo(text)).toBe(expected)
  })

  it.each([
    ['A123456789', true],
    ['a123456789', false],
    ['A12345678', false],
    ['AB12345678', false],
  ])('Taiwan %s → %s', (text, expected) => {
    expect(isTaiWanCardNo(text)).toBe(expected)
    expect(isIdCardNo(text)).toBe(expected)
  })

  // This pattern is searched anywhere in the text, hence the pass for 'x7123456(A)y'; the brackets
  // are required, unlike in the Hong Kong rule.
  it.each([
    ['1234567(8)', true],
    ['5123456(a)', true],
    ['x7123456(A)y', true],
    ['2123456(8)', false],
    ['1234567(B)', false],
    ['1234567 8', false],
  ])('Macau %s → %s', (text, expected) => {
    expect(isAoMenCardNo(text)).toBe(expected)
  })
})

// The year limits 1700 and 2500 are themselves accepted. isDate6 takes '990132' because it checks
// the month and not the day; '99O101' has a letter O where a zero would be.
describe('dates', () => {
  it.each([
    ['20240229', true],
    ['20230229', false],
    ['17000101', true],
    ['25001231', true],
    ['25010101', false],
    ['20231100', false],
    ['20231131', false],
    ['2023113', false],
  ])('isDate8(%s) → %s', (text, expected) => {
    expect(isDate8(text)).toBe(expected)
  })

  it.each([
    ['990132', true],
    ['000100', true],
    ['991301', false],
    ['990001', false],
    ['99O101', false],
  ])('isDate6(%s) → %s', (text, expected) => {
    expect(isDate6(text)).toBe(expected)
  })
})
