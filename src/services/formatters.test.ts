/*
 * Checks the display formatters by exact output: image addresses, stars, phone and card numbers,
 * slide rows, price markup and the bank list. Helpers that need no settings are imported directly,
 * while the image and page functions come from one createFormatters result built with a test image
 * host. The page functions are taken from the records that pageCommon returns. The last block
 * works on freshly imported modules, because it needs the state before the money module has
 * loaded.
 */
import { describe, expect, it, vi } from 'vitest'
import { bankList, createFormatters, findBank, getionSlideData, getScore, getShowBankNo, getShowPhone } from './formatters'
import { createSystemConstant } from './settings'

const IMG = 'img.example.test:7303'
const HOST = `http://${IMG}`
const formatters = createFormatters({ settings: createSystemConstant({ imgDomain: IMG }) })
const JD = 'https://img14.360buyimg.com/n12/jfs/t1/abc.jpg'
const AVATAR = 'https://thirdwx.qlogo.cn/mmopen/vi_32/abc/132'

// Codes 2, 3 and 4 stand for 320, 100 and 640 pixels, also when given as text; 1, an absent code
// and the unknown 7 add no size. The size goes before the last dot, or at the end when there is no
// extension. A size already in the name is replaced, not doubled: a_320x320.jpg with code 4
// becomes a_640x640.jpg.
describe('getImgSrc: server paths on the image host with the size code', () => {
  it.each([
    ['/upload/goods/a.jpg', 1, `${HOST}/upload/goods/a.jpg`],
    ['/upload/goods/a.jpg', undefined, `${HOST}/upload/goods/a.jpg`],
    ['/upload/goods/a.jpg', 7, `${HOST}/upload/goods/a.jpg`],
    ['/upload/goods/a.jpg', 2, `${HOST}/upload/goods/a_320x320.jpg`],
    ['/upload/goods/a.jpg', 3, `${HOST}/upload/goods/a_100x100.jpg`],
    ['/upload/goods/a.jpg', 4, `${HOST}/upload/goods/a_640x640.jpg`],
    ['/upload/goods/a.jpg', '3', `${HOST}/upload/goods/a_100x100.jpg`],
    ['/upload/goods/a_320x320.jpg', 4, `${HOST}/upload/goods/a_640x640.jpg`],
    ['/upload/goods/a_320x320.jpg', 1, `${HOST}/upload/goods/a_320x320.jpg`],
    ['/upload/goods/a.b.png', 2, `${HOST}/upload/goods/a.b_320x320.png`],
    ['/upload/goods/a', 3, `${HOST}/upload/goods/a_100x100`],
  ])('%s with code %s → %s', (url, type, expected) => {
    expect(formatters.getImgSrc(url, type)).toBe(expected)
  })

  it('keeps the host once for a full address on the image host', () => {
    expect(formatters.getImgSrc(`${HOST}/upload/goods/a.jpg`, 2)).toBe(`${HOST}/upload/goods/a_320x320.jpg`)
  })

  // Only an underscore in the file name may mark an old size. Cutting at the first one in the path
  // would turn /upload/my_goods/a.jpg into /upload/my_100x100.jpg.
  it.each([
    ['/upload/my_goods/a.jpg', 3, `${HOST}/upload/my_goods/a_100x100.jpg`],
    ['/upload/my_goods/a_320x320.jpg', 2, `${HOST}/upload/my_goods/a_320x320.jpg`],
    [`${HOST}/up_load/b_640x640.png`, 3, `${HOST}/up_load/b_100x100.png`],
  ])('an underscore in a folder stays: %s with code %s', (url, type, expected) => {
    expect(formatters.getImgSrc(url, type)).toBe(expected)
  })
})

// An empty, null or undefined address falls back to a picture chosen by the third argument, and
// the size code then applies to that picture. The size replaces what follows the underscore:
// default_user.png with code 3 becomes default_100x100.png.
describe('getImgSrc: default pictures', () => {
  it.each([
    ['', undefined, 1, `${HOST}/default/defult_100.jpg`],
    [null, 3, 1, `${HOST}/default/defult_100x100.jpg`],
    [undefined, undefined, undefined, `${HOST}/default/default_user.png`],
    ['', 3, undefined, `${HOST}/default/default_100x100.png`],
    ['', 2, 0, `${HOST}/default/default_320x320.png`],
  ])('%j with code %s and default %s → %s', (url, type, defaultImg, expected) => {
    expect(formatters.getImgSrc(url, type, defaultImg)).toBe(expected)
  })
})

// These addresses do not get the image host. In the JD rows the size is a folder, and n12 becomes
// n6 for code 2 or n4 for code 3, while codes 1 and 4 leave it alone. The avatar and the relative
// img/ path come back unchanged.
describe('getImgSrc: outside pictures', () => {
  it.each([
    [JD, 2, 'https://img14.360buyimg.com/n6/jfs/t1/abc.jpg'],
    [JD, 3, 'https://img14.360buyimg.com/n4/jfs/t1/abc.jpg'],
    [JD, 4, JD],
    [JD, 1, JD],
    ['//img10.360buyimg.com/n12/x.jpg', 3, '//img10.360buyimg.com/n4/x.jpg'],
    [AVATAR, 3, AVATAR],
    ['img/wu80x80.png', 2, 'img/wu80x80.png'],
  ])('%s with code %s → %s', (url, type, expected) => {
    expect(formatters.getImgSrc(url, type)).toBe(expected)
  })

  // A host name such as img14 is needed before the domain; the bare domain is refused.
  it.each([
    [JD, true],
    ['https://360buyimg.com/n12/x.jpg', false],
    ['/upload/goods/a.jpg', false],
    ['', false],
  ])('isJD(%s) = %s', (url, expected) => {
    expect(formatters.pageCommon().isJD(url)).toBe(expected)
  })
})

const FULL = '<i class="iconfont icon-xinghuang font_color_DF321A"></i>'
const EMPTY = '<i class="iconfont icon-xinghui"></i>'

describe('getScore', () => {
  it.each([
    [undefined, 0, 5],
    [null, 0, 5],
    [0, 0, 5],
    [3, 3, 2],
    [5, 5, 0],
    [4.5, 5, 1],
    [6, 6, 0],
    ['4', 4, 1],
  ])('%j gives %s filled and %s empty stars', (score, filled, empty) => {
    // The whole string is compared, class names included, with the filled stars first. An absent
    // score counts as 0 and gives five empty stars.
    expect(getScore(score)).toBe(FULL.repeat(filled) + EMPTY.repeat(empty))
  })
})

describe('phone and card number display', () => {
  // Grouping applies to the 11-digit number; the 10-digit one comes back as it was. An undefined
  // phone stays undefined here, whereas getShowBankNo and getUserPhone turn it into the empty
  // text.
  it.each([
    ['13800138000', '138 0013 8000'],
    ['1380013800', '1380013800'],
    ['', ''],
    [undefined, undefined],
  ])('getShowPhone(%j) = %j', (phone, expected) => {
    expect(getShowPhone(phone)).toBe(expected)
  })

  // Digits are grouped in fours from the left and the rest forms a shorter last group. '6222'
  // shows that a full last group gets no trailing space.
  it.each([
    ['6222020200112233', '6222 0202 0011 2233'],
    ['6222020200112233445', '6222 0202 0011 2233 445'],
    ['62220', '6222 0'],
    ['6222', '6222'],
    ['622', '622'],
    ['', ''],
    [undefined, ''],
  ])('getShowBankNo(%j) = %j', (bankNo, expected) => {
    expect(getShowBankNo(bankNo)).toBe(expected)
  })

  it.each([
    ['13800138000', '138****8000'],
    ['', ''],
    [undefined, ''],
  ])('getUserPhone(%j) = %j', (phone, expected) => {
    expect(formatters.pageCommon().getUserPhone(phone)).toBe(expected)
  })
})

// Five items in rows of four make two rows, and that pair is repeated to give four. The results
// with one row or three rows are not repeated, and an empty list gives no rows.
describe('getionSlideData', () => {
  it.each([
    [[1, 2, 3, 4, 5], 4, [[1, 2, 3, 4], [5], [1, 2, 3, 4], [5]]],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9], 4, [[1, 2, 3, 4], [5, 6, 7, 8], [9]]],
    [[1, 2, 3], 3, [[1, 2, 3]]],
    [[], 4, []],
  ])('%j in rows of %s', (data, count, expected) => {
    expect(getionSlideData(data, count)).toEqual(expected)
  })
})

describe('amounts and prices as markup, exact to the cent', () => {
  const page = formatters.pageCommon()

  it.each([
    [0, '+&nbsp;0.00'],
    [12, '+&nbsp;12.00'],
    [-12.5, '-&nbsp;12.50'],
    ['1.005', '+&nbsp;1.01'],
    [-0.005, '-&nbsp;0.01'],
    [null, ''],
    ['abc', ''],
  ])('getAmount(%j) = %s', (amount, expected) => {
    expect(page.getAmount(amount)).toBe(expected)
  })

  it.each([
    [12, '12', '.00'],
    ['12.5', '12', '.50'],
    [1.005, '1', '.01'],
    [99.995, '100', '.00'],
    [0, '0', '.00'],
  ])('getPrice(%j) shows %s and %s', (price, whole, decimals) => {
    expect(page.getPrice(price)).toBe(
      `<i class="price-unit">¥</i><i class="price-integer">${whole}</i><i class="price-decimal">${decimals}</i>`,
    )
  })

  // The result is inserted as markup, and a value that is no number must yield nothing, not pass
  // its own tags through.
  it.each([[null], [undefined], [''], ['<b>1</b>']])('getPrice(%j) shows nothing', (price) => {
    expect(page.getPrice(price)).toBe('')
  })

  it('pageCommon gives a new record each time', () => {
    // With a shared record, a change made by one page would show up in the others.
    expect(formatters.pageCommon()).not.toBe(formatters.pageCommon())
    // Sorting makes the order of the functions irrelevant, but adding or removing one fails here
    // until the list is updated.
    expect(Object.keys(page).sort()).toEqual(['getAmount', 'getImgSrc', 'getPrice', 'getScore', 'getUserPhone', 'isJD'])
  })
})

describe('bankList', () => {
  it('holds the 39 banks in the binding screen order', () => {
    expect(bankList).toHaveLength(39)
    // Joining the ids checks order as well as content; moving a bank in the list fails this test.
    expect(bankList.map((row) => row.id).join(',')).toBe(
      'SPABANK,XMBANK,NJCB,CZBANK,HCCB,JSBANK,DLB,EGBANK,NBBANK,HZBANK,TZCB,BSB,FJHXBC,GCB,GLBANK,HRBANK,HKB,HSBANK,BOJZ,LZYH,ZJQL,CMB,CCB,ABC,BOC,ICBC,SPDB,BCOM,CMBC,GDB,CITIC,HXB,CIB,SRCB,PSBC,CEB,SHB,BOB,CBHB',
    )
  })

  // The icon text can hold several classes, and it is compared exactly, down to the leading space
  // in the SPDB row. A bank without a colour has the empty text, not a missing field.
  it.each([
    ['SPABANK', '平安银行', 'icon-pinganyinhang', 'bank_ec6671'],
    ['BOC', '中国银行', 'line-height-33 icon-zhongguoyinxing', ''],
    ['SPDB', '上海浦东发展银行', ' icon-guangdongpufayinxing', ''],
    ['CITIC', '中信银行', 'icon-zhongxinyinxing', 'bank_c75056'],
    ['PSBC', '中国邮政储蓄', 'font30 icon-zhongguoyouzhengchuxu', 'bank_006a45'],
    ['CBHB', '渤海银行', 'font30 icon-bohaiyinxing', 'bank_ec6671'],
  ])('%s is %s with icon "%s" and colour "%s"', (id, bankName, icon, bgColor) => {
    expect(findBank(id)).toEqual({ id, bankName, icon, bgColor })
  })

  it.each([['XXBANK'], [''], [undefined]])('finds nothing for %j', (code) => {
    expect(findBank(code)).toBeUndefined()
  })
})

describe('amounts before the money module has arrived', () => {
  it('show nothing, then the one formatter\'s text once it lands, and a page drawing them is drawn again', async () => {
    // Starts with a registry in which the money module is not loaded. Vue, the formatters and
    // lazyMoney are all imported after it to share the same fresh state.
    vi.resetModules()
    const vue = await import('vue')
    const fresh = await import('./formatters')
    const lazyMoney = await import('./lazyMoney')
    const page = fresh.createFormatters({ settings: createSystemConstant({ imgDomain: IMG }) }).pageCommon()
    const shown = vue.computed(() => page.getPrice('12.5') + '|' + page.getAmount(-3))
    // This read is needed, not just a check: a computed value tracks its sources only once it is
    // evaluated. It also caches '|', so the later text proves that the arrival made it run again.
    expect(shown.value).toBe('|')

    await lazyMoney.loadMoney()
    expect(shown.value).toBe('<i class="price-unit">¥</i><i class="price-integer">12</i><i class="price-decimal">.50</i>|-&nbsp;3.00')
  })
})
