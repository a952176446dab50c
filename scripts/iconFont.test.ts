/*
 * Runs the pure text helpers of the icon font build on small literals, with one shared four-glyph
 * table behind the name scans.
 */
import { describe, expect, it } from 'vitest'
import { glyphTable, namesIn, unicodeRange } from './iconFont'

/**
 * Written minified because the glyph pattern allows no spaces; the doubled backslash leaves the
 * single one it expects.
 */
const table = glyphTable('.van-icon-arrow:before{content:"\\e660"}.van-icon-eye-o:before{content:"\\e6a1"}.van-icon-closed-eye:before{content:"\\e6a2"}.van-icon-gift-o:before{content:"\\e6b0"}')

describe('icon names in sources', () => {
  it('reads the glyph table', () => {
    expect([...table]).toEqual([['arrow', 0xe660], ['eye-o', 0xe6a1], ['closed-eye', 0xe6a2], ['gift-o', 0xe6b0]])
  })

  it.each([
    ['template attribute', '<van-icon name="arrow" />', ['arrow']],
    ['expression', `<van-icon :name="shown ? 'eye-o' : 'closed-eye'" />`, ['eye-o', 'closed-eye']],
    ['table field', "{ label: '礼品', icon: `gift-o` }", ['gift-o']],
    ['class name', '<i class="van-icon van-icon-arrow other" />', ['arrow']],
    ['word that is no icon, or part of one', "const arrowhead = 'arrows'; name = 'gift'", []],
  ])('finds names in a %s', (_kind, text, names) => {
    // Sorted on both sides, since quoted words are collected before class names, whatever their
    // order in the text.
    expect([...namesIn(text, table)].sort()).toEqual([...names].sort())
  })
})

describe('the faces\' unicode ranges', () => {
  it.each([
    ['runs and single points, in order, once each', [0xe6a2, 0xe660, 0xe6a1, 0xe6a0, 0xe6a1], 'U+E660,U+E6A0-E6A2'],
    ['one point', [0xe660], 'U+E660'],
  ])('writes %s', (_case, points, range) => {
    // The repeated 0xe6a1 must collapse first, or it would break the run E6A0-E6A2.
    expect(unicodeRange(points)).toBe(range)
  })
})
