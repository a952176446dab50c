import { describe, expect, it } from 'vitest'
import { getdata } from './requestToken'
import { createSystemConstant } from './settings'

const table = createSystemConstant().tokenTable

describe('getdata builds the token from the stored server date', () => {
  it('picks the letters of the shared table for a 14-digit date ending in 5', () => {
    // row 14 by the first five digits, row i by digit i, then row 0 by the last digit
    expect(getdata('20270101093015', table)).toBe('epevp' + 'rlftwexicuatgc' + 'p')
  })

  it.each([
    ['20270101093015', 20],
    ['20270101093010', 15],
    ['202701010930159', 25],
    ['1', 3],
    ['0', 2],
  ])('%s gives %i letters', (date, length) => {
    const token = getdata(date, table)
    expect(token).toHaveLength(length)
    expect(token).toMatch(/^[a-z]+$/)
  })

  it('changes with the date', () => {
    expect(getdata('20270101093015', table)).not.toBe(getdata('20270101093025', table))
  })

  it('follows the configured table', () => {
    const other = createSystemConstant({ tokenTable: Array(15).fill('abcdefghij').join(',') }).tokenTable
    expect(getdata('1', other)).toBe('bbb')
  })
})

describe('getdata gives the empty token for a date outside the limits', () => {
  it.each([
    ['nothing stored', ''],
    ['16 digits', '2027010109301501'],
    ['a letter', '2027010109301a5'],
    ['a blank', ' 20270101093015'],
    ['a sign', '-5'],
    ['full-width digits', '２０２５'],
    ['last digit greater than the number of digits', '13'],
  ])('%s', (_case, date) => {
    expect(getdata(date, table)).toBe('')
  })
})
