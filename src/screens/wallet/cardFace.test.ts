/*
 * Checks how a bound card becomes what the screen draws, through tables of cases. Whole cards go
 * through `cardFace`, while holder masking and number masking are also called directly for their
 * short and empty inputs.
 */
import { describe, expect, it } from 'vitest'
import type { BankCard } from '../../services/api/user'
import { cardFace, maskHolder, maskedNumber } from './cardFace'

/**
 * A complete active ICBC debit card; a case names just the fields it changes. The spread comes
 * last so that an explicit undefined, as in the missing-status case, replaces the default.
 */
const card = (fields: Partial<BankCard>): BankCard =>
  ({ Id: 1, BankCode: 'ICBC', BankName: '中国工商银行', BankCardNumber: '6222021001112223334', BankCardType: 1, CardholderName: '张柚米', ActiveStatus: 1, ...fields }) as BankCard

describe('a card face', () => {
  it.each([
    ['an active card of a bank with a row', {}, { icon: 'icon-gongshangyinxing', bgColor: 'bank_ec6671', dimmed: false, active: true }],
    ['an active card whose row has no colour', { BankCode: 'CCB' }, { icon: 'icon-jiansheyinxing', bgColor: '', dimmed: false }],
    ['an inactive card of a bank with a row', { ActiveStatus: 0 }, { icon: 'icon-gongshangyinxing', bgColor: 'bank_disabled', dimmed: true, active: false }],
    ['a card whose status is missing', { ActiveStatus: undefined }, { bgColor: 'bank_disabled', dimmed: true, active: false }],
    ['a COMM card (no row under that code)', { BankCode: 'COMM' }, { icon: 'icon-yinxing', bgColor: 'bank_ec6671', dimmed: false }],
    ['an inactive COMM card keeps the default colour', { BankCode: 'COMM', ActiveStatus: 0 }, { icon: 'icon-yinxing', bgColor: 'bank_ec6671', dimmed: false, active: false }],
    ['a SPDB card (its icon name is trimmed)', { BankCode: 'SPDB' }, { icon: 'icon-guangdongpufayinxing' }],
    ['a debit card', { BankCardType: 1 }, { typeName: '储蓄卡' }],
    ['a credit card', { BankCardType: 2 }, { typeName: '信用卡' }],
    ['a card of another kind code', { BankCardType: 0 }, { typeName: '信用卡' }],
  ])('%s', (_case, fields, face) => {
    // `toMatchObject` compares the listed properties alone, so a case may state just the part of
    // the face it is about.
    expect(cardFace(card(fields))).toMatchObject(face)
  })

  it.each([
    ['柚', '柚'],
    ['张三', '*三'],
    ['张柚米', '**米'],
    ['', ''],
    [undefined, ''],
  ])('masks the holder %j as %j', (name, shown) => {
    expect(maskHolder(name)).toBe(shown)
  })

  // The mask in front has a fixed length, so even a three-digit number gets twelve stars.
  it.each([
    ['6222021001112223334', '**** **** **** 3334'],
    ['123', '**** **** **** 123'],
    ['3334', '**** **** **** 3334'],
  ])('shows the number %s as %s', (number, shown) => {
    expect(maskedNumber(number)).toBe(shown)
  })
})
