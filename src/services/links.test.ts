/*
 * Checks by table how link values are sorted: which ones count as in-app addresses, and which
 * action a tap on a markup link leads to. Both functions are pure, so each row is just an input
 * and its result.
 */
import { describe, expect, it } from 'vitest'
import { inAppAddress, markupLinkAction } from './links'

describe('inAppAddress', () => {
  it.each([
    ['#/view/productDetail/1/0', '#/view/productDetail/1/0'],
    ['#/tab/index/0', '#/tab/index/0'],
    ['https://evil.example', undefined],
    ['#/other/x', undefined],
    [42, undefined],
  ])('%j → %j', (link, address) => {
    expect(inAppAddress(link)).toBe(address)
  })
})

describe('what a tap on a link in server markup does', () => {
  // The rows cover the edges of the patterns: the scheme may be in capitals, outer spaces are
  // trimmed, `//host` gains `https:`, and a third slash makes the link lead nowhere.
  it.each([
    ['#/view/productAttrSelect/3', { kind: 'inApp', address: '#/view/productAttrSelect/3' }],
    ['#/tab/shopcart', { kind: 'inApp', address: '#/tab/shopcart' }],
    ['https://m.example.com/help', { kind: 'otherSite', url: 'https://m.example.com/help' }],
    ['HTTP://example.com', { kind: 'otherSite', url: 'HTTP://example.com' }],
    ['//evil.example/x', { kind: 'otherSite', url: 'https://evil.example/x' }],
    [' https://example.com ', { kind: 'otherSite', url: 'https://example.com' }],
    ['tel:4008001234', { kind: 'dialer' }],
    ['mailto:a@example.com', { kind: 'nothing' }],
    ['/Goods/Detail', { kind: 'nothing' }],
    ['#/other', { kind: 'nothing' }],
    ['#top', { kind: 'nothing' }],
    ['///evil.example', { kind: 'nothing' }],
    ['', { kind: 'nothing' }],
    [null, { kind: 'nothing' }],
  ])('%j', (href, action) => {
    expect(markupLinkAction(href)).toEqual(action)
  })
})
