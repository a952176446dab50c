import { describe, expect, it } from 'vitest'
import { encodeQuery, withQuery } from './queryString'

describe('encodeQuery writes fields into a query string', () => {
  it.each([
    ['text', { name: 'abc' }, 'name=abc'],
    ['number', { pageIndex: 2, rate: 0.5 }, 'pageIndex=2&rate=0.5'],
    ['flag', { isDefault: true, isVip: false }, 'isDefault=true&isVip=false'],
    ['empty text kept', { SellerUserId: '' }, 'SellerUserId='],
    ['undefined and null left out', { a: undefined, b: null, c: 0 }, 'c=0'],
    ['list gives one field per element', { ids: [1, 'b', null, 3] }, 'ids=1&ids=b&ids=3'],
    ['empty list sends nothing', { ids: [] }, ''],
    ['record element as its JSON text', { items: [{ id: 1 }] }, `items=${encodeURIComponent('{"id":1}')}`],
    ['record as its JSON text', { form: { a: '1', b: [2] } }, `form=${encodeURIComponent('{"a":"1","b":[2]}')}`],
    ['names and values URL-encoded', { 'a b&c': '中 文=&?#+%' }, 'a%20b%26c=%E4%B8%AD%20%E6%96%87%3D%26%3F%23%2B%25'],
    ['an encoded key is encoded once more', { MemberUserId: encodeURIComponent('会员 1') }, 'MemberUserId=%25E4%25BC%259A%25E5%2591%2598%25201'],
    ['half an emoji does not throw', { text: 'a\uD83D' }, 'text=a%EF%BF%BD'],
  ])('%s', (_case, fields, expected) => {
    expect(encodeQuery(fields as Record<string, unknown>)).toBe(expected)
  })

  it('round-trips through URLSearchParams', () => {
    const query = new URLSearchParams(encodeQuery({ pwd: 'a&b=c d+e', list: ['x', 'y'] }))
    expect(query.get('pwd')).toBe('a&b=c d+e')
    expect(query.getAll('list')).toEqual(['x', 'y'])
  })
})

describe('withQuery appends fields to an address', () => {
  it.each([
    ['https://h/p', 'https://h/p?a=1'],
    ['https://h/p?x=2', 'https://h/p?x=2&a=1'],
    ['https://h/p?', 'https://h/p?a=1'],
    ['https://h/p#/tab', 'https://h/p?a=1#/tab'],
  ])('%s', (url, expected) => {
    expect(withQuery(url, { a: 1 })).toBe(expected)
  })

  it('leaves the address alone without fields', () => {
    expect(withQuery('https://h/p', { a: null })).toBe('https://h/p')
  })
})
