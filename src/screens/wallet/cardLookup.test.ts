/*
 * Checks how typed or pasted text is rewritten as a card number in blocks of four.
 */
import { describe, expect, it } from 'vitest'
import { formatCardNumber } from './cardLookup'

describe('writing a card number in blocks of four', () => {
  // A 21st digit is dropped, and digits after a foreign character are lost: "6222x0212" keeps
  // 6222.
  it.each([
    ['', ''],
    ['622', '622'],
    ['6222', '6222'],
    ['62220', '6222 0'],
    ['6222 0212 3456 7890', '6222 0212 3456 7890'],
    ['6222021234567890123', '6222 0212 3456 7890 123'],
    ['62220212345678901234', '6222 0212 3456 7890 1234'],
    ['622202123456789012345', '6222 0212 3456 7890 1234'],
    ['0622', ''],
    ['a622', ''],
    ['6222x0212', '6222'],
    ['6 2 2 2 0', '6222 0'],
  ])('%j shows as %j', (typed, shown) => {
    expect(formatCardNumber(typed)).toBe(shown)
  })
})
