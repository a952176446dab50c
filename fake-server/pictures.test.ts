// Every picture the stand-in names is there: each picture address any reply carries (as the client
// asks for it, sized copies included) and the client's own default pictures on the image host.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startFakeServer, type FakeServer } from './server'
import { domains } from './domains'
import { MEMBER, ORDERS, SELLER } from './sample'
import { createFormatters } from '../src/services/formatters'
import { createSystemConstant } from '../src/services/settings'

let fake: FakeServer
beforeAll(async () => {
  fake = await startFakeServer()
})
afterAll(() => fake.close())

const PICTURE = /(?:https?:\/\/127\.0\.0\.1:\d+)?(\/[\w\-./]+\.(?:png|jpe?g|gif|svg|webp|ico))(?![\w.])/gi

/** Picture paths in a reply, wherever they sit (fields, lists joined by "@|" or ",", markup). */
function picturePaths(value: unknown, into: Set<string>): void {
  if (typeof value === 'string') {
    if (value.startsWith('data:')) return
    // markup's own relative addresses belong to the page, not to the image host
    const markup = value.includes('<')
    for (const match of value.matchAll(PICTURE)) {
      if (match[0].startsWith('http') ? match[0].includes(fake.imageHost) : !markup) into.add(match[1])
    }
  } else if (value && typeof value === 'object') for (const item of Object.values(value)) picturePaths(item, into)
}

/** Every route asked as a member, a seller and a visitor would, with the ids the sample names. */
async function repliedPictures(): Promise<Set<string>> {
  const fields = {
    goodId: 101, skuId: 10102, goodSKU: 10102, ProductId: 101, shopid: 2, shopId: 2, id: 1, Id: 1, OrderId: ORDERS.shipped,
    orderId: ORDERS.shipped, InviterCode: MEMBER.inviterCode, pageIndex: 1, pageSieze: 20, categoryid: 1, goodsSkuIdStr: encodeURI('@|10102,1@|'), q: 'T恤', req: JSON.stringify({ Q: '' }),
  }
  const identities = [{ MemberUserId: MEMBER.userId, encodeid: MEMBER.userId }, { SellerUserId: SELLER.userId, source: 2 }, {}]
  const core = { images: fake.images, imageOrigin: `http://${fake.imageHost}` }
  const paths = new Set<string>()
  for (const identity of identities) {
    for (const route of domains.flatMap((domain) => domain.routes(fake.world, core))) {
      if (route.path.startsWith('/SystemConfig/UploadImg')) continue
      const query = new URLSearchParams(Object.entries({ ...fields, ...identity }).map(([name, value]) => [name, String(value)]))
      const address = `${fake.apiOrigin}${route.host === 'search' ? '/search' : ''}${route.path}${route.prefix ? 'SF1234567890' : ''}?${query}`
      const response = await fetch(address, { method: route.method === 'POST' ? 'POST' : 'GET' })
      const text = await response.text()
      let reply: unknown = text
      try {
        reply = JSON.parse(text)
      } catch {
        // a web page of the server's own: its markup is searched as text
      }
      picturePaths(reply, paths)
    }
  }
  return paths
}

/** The image-host paths the client's own code names ("/default/…"), outside its tests. */
function clientDefaults(): string[] {
  const root = fileURLToPath(new URL('../src/', import.meta.url))
  const found = new Set<string>()
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name)
      if (statSync(path).isDirectory()) walk(path)
      else if (/\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name)) {
        for (const match of readFileSync(path, 'utf8').matchAll(/['"`](\/default\/[\w\-.]+\.(?:png|jpe?g|svg|gif))['"`]/g)) found.add(match[1])
      }
    }
  }
  walk(root)
  return [...found]
}

describe('the pictures the stand-in names', () => {
  it('serves each of them, in every size the client asks for', async () => {
    const { getImgSrc } = createFormatters({ settings: createSystemConstant({ imgDomain: fake.imageHost }) })
    const named = await repliedPictures()
    const defaults = clientDefaults()
    expect(named.size).toBeGreaterThan(50)
    expect(defaults).toContain('/default/logo_108.png')
    const addresses = new Set<string>()
    for (const path of named) for (const size of [1, 2, 3, 4]) addresses.add(getImgSrc(path, size))
    for (const path of defaults) addresses.add(getImgSrc(path))
    // an empty path: the client's own stand-in pictures
    for (const size of [1, 2, 3, 4]) for (const fallback of [0, 1]) addresses.add(getImgSrc('', size, fallback))
    const missing: string[] = []
    for (const address of addresses) {
      const response = await fetch(address)
      await response.arrayBuffer()
      if (response.status !== 200 || !/^image\//.test(response.headers.get('content-type') ?? '')) missing.push(address.replace(/^http:\/\/[^/]+/, ''))
    }
    expect(missing).toEqual([])
  })
})
