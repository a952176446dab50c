/*
 * Checks that the route's `type` selects the agreement's kind and title and that the same title is
 * set once on the route; an unknown or empty type gives `none` under the VIP title.
 */
import { describe, expect, it } from 'vitest'
import { titledRoute } from '../testing'
import { createUserArgetController } from './userArget'

describe('the agreement by type', () => {
  it.each([
    ['1', 'member', '禾川科技智慧交易平台会员注册协议'],
    ['2', 'vip', '禾川柚米VIP会员开通用户协议'],
    ['3', 'none', '禾川柚米VIP会员开通用户协议'],
    ['', 'none', '禾川柚米VIP会员开通用户协议'],
  ])('type "%s" shows the %s agreement', (type, kind, title) => {
    const { route, titles } = titledRoute('view.userArget', { type })
    const vm = createUserArgetController({}, route)
    expect(vm.data).toEqual({ kind, title })
    expect(titles).toEqual([title])
  })
})
