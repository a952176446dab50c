/*
 * Checks the settings record along the ways it is made: from host values passed straight to
 * createSystemConstant, and from VITE_* variables through buildSettings, which converts the text
 * values and hands them on. The token table is tested both on its own and through these two, since
 * a malformed one must stop the record from being built. The image origin is followed further,
 * into the formatters, the share message and the default head address. Tests that stub variables
 * rely on the afterEach that restores them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildSettings, createSystemConstant, DEFAULT_TOKEN_TABLE, parseTokenTable, type ImageScheme, type SystemConstant } from './settings'
import { createFormatters } from './formatters'
import { buildShareMessage } from './sharePopup'
import { defaultHeadAddress } from '../screens/member/accountForms'

describe('Android build record', () => {
  it('holds the fixed values of the build', () => {
    const settings = createSystemConstant()
    // toMatchObject ignores keys that are not listed, so hosts and other settings can be added to
    // the record without touching this list.
    expect(settings).toMatchObject({
      HTMLVersion: '0829',
      couponurl: '',
      version: '2.0.1',
      client: 1,
      isApp: true,
      storagePrefix: 'qdvWap1_',
      isGetHttp: 1,
      bonusTranferRate: 0.9,
      sellerCashierRate: 0.16,
      MOXTixianWeiXinUserRate: 0.88,
      MOXTixianWeiXinSellerRate: 1,
      TixianSellerMOXRate: 1,
      TixianUserMOXRate: 0.98,
      TixianSellerBonusRate: 0.88,
      TixianUserBonusRate: 0.88,
      tixinMethod: { weixin: false, bank: true },
      payMethod: { userMox: true, userBank: true, userWeiXin: true, userAli: false },
      activeLst: [],
      indexNav: [],
      indexImg: [],
    })
    expect(settings.tokenTable).toEqual(DEFAULT_TOKEN_TABLE.split(','))
  })

  it('puts the site host on the API host and the share and chat pages on their paths', () => {
    const settings = createSystemConstant({ apiDomain: 'api.example:8443' })
    // No `domain` is given, so it falls back to the API host, port included.
    expect(settings.domain).toBe('api.example:8443')
    expect(new URL(settings.shareUrl).pathname).toBe('/User/UserShare')
    const chat = new URL(settings.udeskUrl)
    expect(chat.pathname).toBe('/im_client')
    // Parameter names are compared in order and their values left out, so the ids can change
    // without breaking the test.
    expect([...chat.searchParams.keys()]).toEqual(['web_plugin_id', 'group_id'])
  })

  it('is fixed for the run', () => {
    const settings = createSystemConstant()
    expect(Object.isFrozen(settings)).toBe(true)
    // Object.freeze is shallow: the nested switches stay fixed only because they are frozen
    // separately.
    expect(Object.isFrozen(settings.payMethod)).toBe(true)
    // Writing to a frozen object throws because modules run in strict mode; sloppy code would
    // ignore the write silently.
    expect(() => {
      ;(settings as { storagePrefix: string }).storagePrefix = 'x'
    }).toThrow(TypeError)
  })
})

describe('host settings', () => {
  it('carries every host given', () => {
    const settings = createSystemConstant({
      apiDomain: 'a.test',
      searchDomain: 's.test/search',
      imgDomain: 'i.test',
      domain: 'm.test',
      shareUrl: 'https://m.test/User/UserShare',
      udeskUrl: 'https://chat.test/im_client?web_plugin_id=1&group_id=2',
    })
    expect(settings).toMatchObject({
      apiDomain: 'a.test',
      searchDomain: 's.test/search',
      imgDomain: 'i.test',
      domain: 'm.test',
      shareUrl: 'https://m.test/User/UserShare',
      udeskUrl: 'https://chat.test/im_client?web_plugin_id=1&group_id=2',
    })
  })

  // Client 0 is the row to watch. createSystemConstant applies its default with `??`, so 0 is
  // kept; with `||` it would turn into 1 and isApp into true.
  it.each([
    [0, false],
    [1, true],
    [2, true],
  ] as const)('client %i gives isApp %s', (client, isApp) => {
    const settings = createSystemConstant({ client })
    expect(settings.client).toBe(client)
    expect(settings.isApp).toBe(isApp)
  })
})

describe("the image host's scheme", () => {
  type Kind = (settings: SystemConstant) => string
  // Each entry is a function of the settings, so the same four addresses can be built again for
  // every scheme below.
  const kinds: Array<[string, Kind]> = [
    ['goods picture', (settings) => createFormatters({ settings }).getImgSrc('/upload/goods/a.jpg', 2)],
    ['default picture', (settings) => createFormatters({ settings }).getImgSrc('', 3, 1)],
    ['share picture', (settings) => buildShareMessage({ activeId: 9 }, 4, settings).thumb],
    ['default head', (settings) => defaultHeadAddress(settings.imgOrigin)],
  ]
  const schemes: Array<[ImageScheme | undefined, string]> = [
    [undefined, 'http://img.test:7303/'],
    ['http', 'http://img.test:7303/'],
    ['https', 'https://img.test:7303/'],
  ]

  // Three schemes times four kinds of picture gives twelve tests. The first row leaves the scheme
  // out and must come to plain http.
  describe.each(schemes)('scheme %s', (imgScheme, start) => {
    const settings = createSystemConstant({ imgDomain: 'img.test:7303', imgScheme, shareUrl: 'https://m.test/User/UserShare' })
    it.each(kinds)('%s starts with the image origin', (_kind, address) => {
      // The expected start ends in a slash after the port, so an address that lost either the port
      // or the separator fails.
      expect(address(settings).slice(0, start.length)).toBe(start)
    })
  })

  it('leaves a full address unchanged whatever the scheme', () => {
    const { getImgSrc } = createFormatters({ settings: createSystemConstant({ imgDomain: 'img.test', imgScheme: 'https' }) })
    // The scheme and host of a full address win over the settings. The size suffix is still added
    // before the extension, so `a.jpg` becomes `a_320x320.jpg`.
    expect(getImgSrc('http://other.test/upload/a.jpg', 2)).toBe('http://other.test/upload/a_320x320.jpg')
  })
})

describe('token table', () => {
  const rows = DEFAULT_TOKEN_TABLE.split(',')

  it('accepts 15 rows of 10 lower-case letters, blanks around rows trimmed', () => {
    // Reversing the letters keeps every row valid but different from the default table, for
    // example `zzrhupvyah` becomes `hayvpuhrzz`. A fallback to the default would therefore be
    // noticed.
    const custom = rows.map((row) => row.split('').reverse().join(''))
    expect(parseTokenTable(custom.join(' , '))).toEqual(custom)
    expect(createSystemConstant({ tokenTable: custom.join(',') }).tokenTable).toEqual(custom)
  })

  // The rows break the rules on row count, row length, letters or separator. The digit row drops
  // one letter before adding the 1, so its length stays 10 and just the letter rule fails. With
  // semicolons, splitting at commas yields a single row.
  it.each([
    ['14 rows', rows.slice(1).join(',')],
    ['16 rows', [...rows, rows[0]].join(',')],
    ['a row of 9 letters', [rows[0].slice(1), ...rows.slice(1)].join(',')],
    ['a row of 11 letters', [`${rows[0]}a`, ...rows.slice(1)].join(',')],
    ['an upper-case letter', [rows[0].toUpperCase(), ...rows.slice(1)].join(',')],
    ['a digit', [`${rows[0].slice(1)}1`, ...rows.slice(1)].join(',')],
    ['an empty row', [...rows.slice(0, 14), ''].join(',')],
    ['semicolons', rows.join(';')],
  ])('rejects %s', (_case, text) => {
    expect(() => parseTokenTable(text)).toThrow(/token table/)
    expect(() => createSystemConstant({ tokenTable: text })).toThrow(/token table/)
  })
})

describe('buildSettings', () => {
  // Stubbed variables outlive the test that set them unless they are restored, and would change
  // the result of the next buildSettings call.
  afterEach(() => {
    vi.unstubAllEnvs()
  })

  it('gives the Android defaults without build variables', () => {
    const names = ['API_DOMAIN', 'SEARCH_DOMAIN', 'IMG_DOMAIN', 'IMG_SCHEME', 'SITE_DOMAIN', 'SHARE_URL', 'UDESK_URL', 'CLIENT', 'TOKEN_TABLE']
    // Stubbing with undefined hides values that the environment running the tests may itself
    // define.
    for (const name of names) vi.stubEnv(`VITE_${name}`, undefined)
    expect(buildSettings()).toEqual(createSystemConstant())
  })

  it('reads the build variables', () => {
    vi.stubEnv('VITE_API_DOMAIN', 'api.build')
    vi.stubEnv('VITE_IMG_DOMAIN', 'img.build')
    // Variables arrive as text. '0' has to become the number 0, which then survives the default
    // and switches isApp off.
    vi.stubEnv('VITE_CLIENT', '0')
    const settings = buildSettings()
    expect(settings).toMatchObject({ apiDomain: 'api.build', domain: 'api.build', imgDomain: 'img.build', client: 0, isApp: false })
  })

  // The scheme is compared exactly, so 'HTTPS' in capitals counts as unknown just like 'ftp', and
  // both fall back to http.
  it.each([
    [undefined, 'http://img.build'],
    ['https', 'https://img.build'],
    ['http', 'http://img.build'],
    ['ftp', 'http://img.build'],
    ['HTTPS', 'http://img.build'],
  ])('image scheme %s gives the image origin %s', (scheme, origin) => {
    vi.stubEnv('VITE_IMG_DOMAIN', 'img.build')
    vi.stubEnv('VITE_IMG_SCHEME', scheme)
    expect(buildSettings().imgOrigin).toBe(origin)
  })

  it('keeps the Android client for an unknown client code', () => {
    vi.stubEnv('VITE_CLIENT', '3')
    expect(buildSettings().client).toBe(1)
  })

  // The table is parsed while the record is built, so the error appears at once rather than at the
  // first token. getdata indexes up to 15 rows by 10 digits and does no checks of its own.
  it('fails at start for a malformed token table', () => {
    vi.stubEnv('VITE_TOKEN_TABLE', 'abc')
    expect(() => buildSettings()).toThrow(/token table/)
  })
})
