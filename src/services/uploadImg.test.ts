/*
 * Drives the picture uploader over real HTTP against a local fake server and checks what it
 * returns, what it holds and in which order it calls its surroundings. The server is started once
 * and reset before each test, while `setup` builds a new service per test, so picture ids start at
 * 1 again. Loading overlay, dialog and change hook write into one event list, which makes their
 * order comparable. Compression is replaced by a function that halves sizes or by one that waits
 * until released, so the tests can tell compressed from original bytes and can act while uploads
 * are pending.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createUploadImgService, imgUrlText, type Compress, type PickedFile, type UploadImg } from './uploadImg'
import { createSystemConstant } from './settings'
import type { FakeServer } from '../../fake-server/server'
import { startFakeServer } from '../../fake-server/server'
import type { Fault } from '../../fake-server/types'
import { UPLOAD_PATH } from '../../fake-server/domains/upload'
import { type ReceivedUpload, type UploadState } from '../../fake-server/mall/uploads'

/**
 * Assigned in `beforeAll`, so it can be read inside hooks and tests but not in the `it.each`
 * tables, which are built before any hook runs.
 */
let fake: FakeServer
beforeAll(async () => {
  fake = await startFakeServer()
})
afterAll(() => fake.close())
// Several tests compare the whole list of received uploads, so an upload left over from an earlier
// test would break them.
beforeEach(() => fake.reset())

const MIB = 1024 * 1024
const received = (): ReceivedUpload[] => (fake.world.upload as UploadState).received

/**
 * A real `File` with bytes, because these pictures pass through `FormData` and `fetch`; the byte
 * count is what the size checks compare later.
 */
const picture = (name = 'photo.jpg', bytes = 300, type = 'image/jpeg'): PickedFile => new File([new Uint8Array(bytes).fill(7)], name, { type })
/** Only what the checks read, for sizes not worth allocating. */
const described = (name: string, size: number, type = 'image/jpeg') => ({ name, size, type }) as PickedFile

/** Halves every picture, except one named "broken…", which it cannot read. */
const halving: Compress = async (file) => {
  // Inside an async function the throw becomes a rejected promise, the signal on which the
  // uploader falls back to the picked file.
  if (file.name.startsWith('broken')) throw new Error('not an image')
  // The name is carried over because the uploader prefers the name of the compressed body to that
  // of the picked file. Odd sizes round up: 301 bytes become 151.
  return new File([new Uint8Array(Math.ceil(file.size / 2)).fill(9)], file.name, { type: file.type })
}

/**
 * Two uploaders share the id counter only when both come from the same `setup` call.
 */
function setup(compress: Compress = halving) {
  const settings = createSystemConstant({ apiDomain: fake.apiHost, searchDomain: fake.searchHost, imgDomain: fake.imageHost })
  const events: string[] = []
  const service = createUploadImgService({
    settings,
    loading: { show: () => void events.push('show'), hide: () => void events.push('hide') },
    dialog: { tips: (msg) => void events.push(`tip ${msg}`) },
    fetch: globalThis.fetch,
    compress,
  })
  const make = (option?: Parameters<typeof service.uploadImg>[0]): UploadImg => {
    const uploader = service.uploadImg(option)
    // Takes the place of the empty default hook. A test that needs its own hook assigns it after
    // `make`, and `imgchange` then no longer appears in `events`.
    uploader.imgchange = () => void events.push('imgchange')
    return uploader
  }
  const tips = () => events.filter((e) => e.startsWith('tip '))
  return { make, events, tips }
}

/** A compressor that keeps each picture until the test lets it go. */
function heldCompressor() {
  const waiting: Array<() => void> = []
  // Resolves with the file it was given, so sizes stay as picked. The promise stays pending until
  // `releaseAll` runs.
  const compress: Compress = (file) => new Promise((done) => waiting.push(() => done(file)))
  // `splice(0)` empties the queue before the callbacks run, so a second release does not call them
  // again and `count` drops to 0.
  return { compress, releaseAll: () => waiting.splice(0).forEach((go) => go()), count: () => waiting.length }
}

/**
 * The comma at the start belongs to the text: the uploader puts it right after `;<br/>`. The
 * suffix list must equal the default `filesPattern` character for character.
 */
const PATTERN_TIP = ',只能上传.jpg,.jpge,.png,.gif,.jpeg格式的图片'

describe('checking a pick', () => {
  // The last two rows fix the order of the checks: count, then type, then size, with one tip for
  // the first that fails. For the count, 3 held plus 2 picked is 5, over the default limit of 4.
  // The name without a point is judged by its last character, and "X" does not occur in the
  // pattern.
  it.each([
    { name: 'a held 3 and 2 more', held: 3, pick: [picture('a.jpg'), picture('b.jpg')], tip: '最多只能上传4张图片' },
    { name: 'a PDF', held: 0, pick: [described('scan.pdf', 10, 'application/pdf')], tip: '当前格式scan.pdf;<br/>' + PATTERN_TIP },
    { name: 'a name without a point', held: 0, pick: [described('scanx', 10, 'image/jpeg')], tip: '当前格式scanx;<br/>' + PATTERN_TIP },
    { name: 'one byte over 50 MiB', held: 0, pick: [described('big.jpg', 50 * MIB + 1)], tip: '不可上传大于50M的图片' },
    { name: 'too many, of a wrong type and too large', held: 3, pick: [described('a.pdf', 60 * MIB, 'application/pdf'), picture()], tip: '最多只能上传4张图片' },
    { name: 'a wrong type and too large', held: 0, pick: [described('a.jpg', 60 * MIB), described('b.pdf', 1, 'application/pdf')], tip: '当前格式b.pdf;<br/>' + PATTERN_TIP },
  ])('refuses $name with one tip', ({ held, pick, tip }) => {
    const t = setup()
    const uploader = t.make()
    // Written straight into `files`, which is what the limit check counts, so no upload is needed
    // to reach the starting state.
    for (let id = 1; id <= held; id += 1) uploader.files[id] = { imgUrl: `/upload/old${id}.jpg`, id }
    expect(uploader.addFile(pick)).toBe(false)
    expect(t.tips()).toEqual([`tip ${tip}`])
    expect(Object.keys(uploader.files)).toHaveLength(held)
  })

  // Suffixes are compared by containment in upper case, so ".JP" passes as a part of ".JPG". A
  // file without a type skips the suffix check, and the size limit itself is still allowed because
  // the comparison is "greater than".
  it.each([
    { name: 'photo.JPG', file: described('photo.JPG', 10) },
    { name: 'a name ending in .jp', file: described('photo.jp', 10) },
    { name: 'a file without a type', file: described('notes.txt', 10, '') },
    { name: 'exactly 50 MiB', file: described('big.png', 50 * MIB, 'image/png') },
  ])('accepts $name', ({ file }) => {
    const t = setup()
    expect(t.make().validate([file])).toBe(true)
    expect(t.tips()).toEqual([])
  })

  it.each([{ files: null }, { files: [] }])('refuses no files ($files) without a tip', ({ files }) => {
    const t = setup()
    expect(t.make().validate(files)).toBe(false)
    expect(t.events).toEqual([])
  })

  // The angle brackets of the name are escaped while the tip's own `<br/>` stays markup.
  it('shows a crafted file name as text inside the tip markup', () => {
    const t = setup()
    const crafted = described('<img src=x onerror=alert(1)>.exe', 10, 'application/x-msdownload')
    expect(t.make().validate([crafted])).toBe(false)
    expect(t.tips()).toEqual([`tip 当前格式&lt;img src=x onerror=alert(1)&gt;.exe;<br/>${PATTERN_TIP}`])
  })

  // One held plus two picked is 3, over the `filesCount` of 1, yet single mode skips the count
  // check. Type and size are still checked.
  it('a single-mode uploader takes a pick whatever it holds', () => {
    const t = setup()
    const uploader = t.make({ single: true, filesCount: 1 })
    uploader.files[0] = { imgUrl: '/upload/old.jpg', id: 9 }
    expect(uploader.validate([picture('a.jpg'), picture('b.jpg')])).toBe(true)
  })
})

describe('compressing and uploading a pick', () => {
  it('posts each compressed picture with act, file and username, outside the gateway, and keeps its address', async () => {
    const t = setup()
    const uploader = t.make({ data: { act: 'afterSaleService' } })
    await uploader.addFile([picture('a.jpg', 400), picture('b.png', 200, 'image/png')])

    const arrived = fake.log.entries({ path: UPLOAD_PATH })
    expect(arrived.map((entry) => [entry.method, entry.query])).toEqual([
      ['POST', ''],
      ['POST', ''],
    ])
    // Both pictures are compressed and posted in parallel, so their arrival order is not fixed and
    // they are sorted by name first. The field order within a form is fixed: the fields of `data`,
    // then `file`, then `username`. The sizes 400 and 200 arrive halved as 200 and 100.
    const sorted = [...received()].sort((a, b) => a.fileName.localeCompare(b.fileName))
    expect(sorted.map(({ act, username, fileName, size, fieldOrder }) => ({ act, username, fileName, size, fieldOrder }))).toEqual([
      { act: 'afterSaleService', username: '', fileName: 'a.jpg', size: 200, fieldOrder: ['act', 'file', 'username'] },
      { act: 'afterSaleService', username: '', fileName: 'b.png', size: 100, fieldOrder: ['act', 'file', 'username'] },
    ])
    expect(Object.values(uploader.files).map((file) => file.id).sort()).toEqual([1, 2])
    for (const [key, file] of Object.entries(uploader.files)) expect(Number(key)).toBe(file.id)
    expect(t.events.filter((e) => e === 'imgchange')).toHaveLength(2)
    expect(t.events.filter((e) => e === 'show')).toHaveLength(2)
    expect(t.events.filter((e) => e === 'hide')).toHaveLength(2)

    // the image host serves what was stored, under the returned path
    const stored = Object.values(uploader.files)[0]
    const served = await fetch(`http://${fake.imageHost}${stored.imgUrl}`)
    expect(served.status).toBe(200)
    expect((await served.arrayBuffer()).byteLength).toBe(received().find((r) => r.path === stored.imgUrl)?.size)
  })

  // The 300 bytes prove the fallback: a compressed copy would have arrived with 150. A failed
  // compression is not reported to the user.
  it('sends a picture the compressor cannot read as picked', async () => {
    const t = setup()
    await t.make().addFile([picture('broken.jpg', 300)])
    expect(received().map((r) => r.size)).toEqual([300])
    expect(t.tips()).toEqual([])
  })

  // The marked file still takes part in `validate`; it is dropped afterwards, before places are
  // counted as in flight.
  it('skips a file the picker marked as failing its own checks', async () => {
    const t = setup()
    const refused = Object.assign(picture('bad.jpg'), { error: 'too small' })
    await t.make().addFile([refused, picture('good.jpg')])
    expect(received().map((r) => r.fileName)).toEqual(['good.jpg'])
  })

  it('sends the picked file’s username when the kit set one', async () => {
    const t = setup()
    await t.make().addFile([Object.assign(picture(), { username: 'M1001' })])
    expect(received().map((r) => r.username)).toEqual(['M1001'])
  })

  // The key stays 0 while the id still advances from 1 to 2, so the id, not the key, tells the old
  // picture from the new one.
  it('in single mode replaces the held picture under key 0 with a fresh id', async () => {
    const t = setup()
    const uploader = t.make({ single: true, data: { act: 'myAccount' } })
    await uploader.addFile([picture('one.jpg')])
    const first = uploader.files[0]
    await uploader.addFile([picture('two.jpg')])
    expect(Object.keys(uploader.files)).toEqual(['0'])
    expect(uploader.files[0].id).toBe(first.id + 1)
    expect(uploader.files[0].imgUrl).not.toBe(first.imgUrl)
  })

  it('draws the ids of two uploaders from one counter', async () => {
    const t = setup()
    const front = t.make({ single: true, data: { act: 'LegalPersonIdCardPigA' } })
    const back = t.make({ single: true, data: { act: 'LegalPersonIdCardPigB' } })
    await front.addFile([picture()])
    await back.addFile([picture()])
    expect([front.files[0].id, back.files[0].id]).toEqual([1, 2])
    expect(received().map((r) => r.act)).toEqual(['LegalPersonIdCardPigA', 'LegalPersonIdCardPigB'])
  })
})

describe('a failed upload', () => {
  // The rows fail at different points: a reply without success, a rejected `fetch`, a status that
  // is not ok and a body that cannot be parsed. All end in the same fixed tip, so the refusal's
  // own message is not shown.
  it.each<{ name: string; fault: Fault }>([
    { name: 'a refusal', fault: { kind: 'refuse', Message: '图片太大' } },
    { name: 'a lost connection', fault: { kind: 'drop' } },
    { name: 'an HTTP error', fault: { kind: 'http', status: 500 } },
    { name: 'a reply that is no JSON', fault: { kind: 'notJson' } },
  ])('after $name tips 上传失败 and leaves the pictures and the hook alone', async ({ fault }) => {
    const t = setup()
    const uploader = t.make()
    fake.faults.set(UPLOAD_PATH, fault, { times: 1 })
    await uploader.addFile([picture()])
    expect(t.events).toEqual(['show', 'hide', 'tip 上传失败'])
    expect(uploader.files).toEqual({})
  })

  // Which of the two parallel uploads meets the fault is not fixed, so only counts are compared. A
  // failed upload is handled within its own call and does not reject the promise of the whole
  // pick.
  it('lets the other pictures of the pick go on', async () => {
    const t = setup()
    const uploader = t.make()
    fake.faults.set(UPLOAD_PATH, { kind: 'refuse', Message: '失败' }, { times: 1 })
    await uploader.addFile([picture('a.jpg'), picture('b.jpg')])
    expect(Object.keys(uploader.files)).toHaveLength(1)
    expect(t.tips()).toEqual(['tip 上传失败'])
    expect(t.events.filter((e) => e === 'imgchange')).toHaveLength(1)
  })

  it('frees its place for the next pick', async () => {
    const t = setup()
    const uploader = t.make({ filesCount: 2 })
    fake.faults.set(UPLOAD_PATH, { kind: 'drop' }, { times: 1 })
    await uploader.addFile([picture('a.jpg'), picture('b.jpg')])
    expect(Object.keys(uploader.files)).toHaveLength(1)
    // One held, none in flight and one picked make 2, within the limit. Had the failed upload kept
    // its place, the sum would be 3 and the pick refused.
    const next = uploader.addFile([picture('c.jpg')])
    expect(next).not.toBe(false)
    await next
    expect(Object.keys(uploader.files)).toHaveLength(2)
  })
})

describe('pictures still on their way', () => {
  it('count against the limit, so a pick during an upload cannot exceed it', async () => {
    const held = heldCompressor()
    const t = setup(held.compress)
    const uploader = t.make()
    // Deliberately not awaited: `addFile` reserves the three places and calls the compressor
    // before it returns. The next pick of two gives 3 + 2 = 5 and is refused, a pick of one gives
    // 4 and passes.
    const first = uploader.addFile([picture('a.jpg'), picture('b.jpg'), picture('c.jpg')])
    expect(first).not.toBe(false)
    expect(held.count()).toBe(3)

    expect(uploader.addFile([picture('d.jpg'), picture('e.jpg')])).toBe(false)
    expect(t.tips()).toEqual(['tip 最多只能上传4张图片'])
    const second = uploader.addFile([picture('d.jpg')])
    expect(second).not.toBe(false)

    held.releaseAll()
    await Promise.all([first, second])
    expect(Object.keys(uploader.files)).toHaveLength(4)
    expect(uploader.addFile([picture('f.jpg')])).toBe(false)
  })

  it('are not counted twice while the hook runs', async () => {
    const t = setup()
    const uploader = t.make({ filesCount: 1 })
    const seen: boolean[] = []
    uploader.imgchange = () => void seen.push(uploader.validate([picture()]))
    await uploader.addFile([picture()])
    // one held, none in flight: a further picture is over the limit of one
    expect(seen).toEqual([false])
    // `deleteFile` calls the hook at once, so `seen` grows without waiting. Nothing held, nothing
    // in flight and one picked make 1, which fits the limit.
    uploader.deleteFile(1)
    expect(seen).toEqual([false, true])
  })
})

describe('removing pictures', () => {
  it('deleteFile drops one and calls the hook; removeFile empties without it', async () => {
    const t = setup()
    const uploader = t.make()
    // Each upload is awaited before the next starts, so a, b and c are sure to get the ids 1, 2
    // and 3.
    await uploader.addFile([picture('a.jpg')])
    await uploader.addFile([picture('b.jpg')])
    await uploader.addFile([picture('c.jpg')])
    // Clears the list in place, because the overlay, dialog and hook callbacks hold this same
    // array.
    t.events.length = 0
    uploader.deleteFile(2)
    expect(Object.keys(uploader.files)).toEqual(['1', '3'])
    expect(t.events).toEqual(['imgchange'])
    expect(imgUrlText(uploader.files)).toBe(`@|${uploader.files[1].imgUrl}@|${uploader.files[3].imgUrl}@|`)

    // Puts a new object into `files`, so the pictures must be read through `uploader.files` again;
    // a reference taken earlier would still show the old ones.
    uploader.removeFile()
    expect(uploader.files).toEqual({})
    expect(t.events).toEqual(['imgchange'])
    expect(imgUrlText(uploader.files)).toBe('@|')
  })
})
