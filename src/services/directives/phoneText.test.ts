/*
 * Runs phoneText over typed, pasted and code-set values and compares the kept text exactly. The
 * full-width rows need digits converted before non-digits are dropped, since \D matches full-width
 * digits too; the cut to 11 comes last.
 */
import { describe, expect, it } from 'vitest'
import { phoneText } from './phoneText'

describe('the text a phone field keeps', () => {
  it.each<[string, unknown, string]>([
    ['a pasted number with spaces', '137 1234 5678', '13712345678'],
    ['a pasted number with dashes', '137-1234-5678', '13712345678'],
    ['full-width digits', '１３７１２３４５６７８', '13712345678'],
    ['full-width digits with an ideographic space', '１３７\u3000１２３４\u3000５６７８', '13712345678'],
    ['a country code in front keeps the first 11 digits', '+86 137 1234 5678', '86137123456'],
    ['letters typed among digits', '13a7b', '137'],
    ['more than 11 digits', '137123456789', '13712345678'],
    ['nothing', undefined, ''],
    ['a number set by code', 13712345678, '13712345678'],
  ])('%s', (_case, typed, kept) => {
    expect(phoneText(typed)).toBe(kept)
  })
})
