import { afterEach, describe, expect, it, vi } from 'vitest'
import { MEMBER } from '../../../fake-server/sample'
import type { PickedFile } from '../../services/uploadImg'
import { memoryNavigator, recordingDialog, testRegistry, testRoute } from '../../shell/testing'
import { gatedFetch, heldCompressor, seedOrders, signIn, standInSettings, tipsOf, uploadOver, useStandIn } from '../testing'
import { createShowEvaluationController, EVALUATION_TIPS, REVIEW_MAX } from './showEvaluation'
import { cutToUnits } from './pictureForm'

const fake = useStandIn()

const gated = gatedFetch()

// Opening comes before waiting, because a request that a test left held could not settle. Without
// this a late reply could land in the next test.
afterEach(async () => {
  gated.openAll()
  await gated.settled()
})

const picture = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], 'a.png', { type: 'image/png' }) as PickedFile

const COMMENT_PATH = '/Goods/AddMemberComment'
const GOODS_PATH = '/Goods/GetGoodSKU'

/**
 * With `waitForGoods` false the caller gets the controller while its goods request still runs,
 * which is how the busy state at entry can be observed.
 */
async function open({ waitForGoods = true }: { waitForGoods?: boolean } = {}) {
  const seeded = seedOrders(fake, MEMBER, [{ status: 6 }])
  const orderId = seeded.orders[0].OrderId
  const orders = (fake.world.order as { orders: { Id: number; lines: { Id: number; GoodId: number; GoodSKUId: number; IsComment: boolean }[] }[] }).orders
  const line = orders.find((order) => order.Id === orderId)!.lines[0]
  // Route params are strings, so the numeric ids are converted here; the same object is later
  // compared with the submitted fields.
  const params = { GoodId: String(line.GoodId), GoodSKUId: String(line.GoodSKUId), OrderGoodId: String(line.Id) }
  const dialog = recordingDialog()
  const navigator = memoryNavigator()
  const compressor = heldCompressor()
  // Uploads share the gated fetch, and compression waits until the test releases it, which makes
  // the middle of an upload a state a test can stop in.
  const uploadImg = uploadOver(gated.fetch, compressor.compress)
  const { services } = testRegistry({ systemConstant: standInSettings(fake), dialog, navigator, fetch: gated.fetch, uploadImg })
  signIn(services.userInfo, MEMBER)
  await navigator.go('view.showEvaluation', params)
  // Building the controller already starts the goods request, so anything that must affect that
  // request has to be set before `open` is called.
  const vm = createShowEvaluationController(services, testRoute('view.showEvaluation', params))
  if (waitForGoods) await vi.waitFor(() => expect(vm.busy).toBe(false))
  const sent = () => fake.log.entries({ path: COMMENT_PATH })
  // Adds one picture from start to finish. Calls in a row each wait for a count of 1, so the count
  // covers compressions still held, not all so far. The last wait matters because a busy form
  // ignores the next action.
  const addPicture = async () => {
    const before = vm.data.record.imgs.length
    vm.fun.upload([picture()])
    await vi.waitFor(() => expect(compressor.count()).toBe(1))
    compressor.release()
    await vi.waitFor(() => expect(vm.data.record.imgs).toHaveLength(before + 1))
    await vi.waitFor(() => expect(vm.busy).toBe(false))
  }
  return { vm, dialog, navigator, params, line, sent, compressor, addPicture, tips: () => tipsOf(dialog) }
}

type Screen = Awaited<ReturnType<typeof open>>

describe('the goods', () => {
  it('shows the first row of the reply, its picture at 100×100', async () => {
    const { vm } = await open()
    expect(vm.data.goods.GoodName).not.toBe('')
    expect(vm.fun.thumb()).toMatch(/_100x100\./)
    expect(vm.data.record).toMatchObject({ rank: 0, IsAnonymous: true, CmtContent: '', imgs: [], urls: '' })
  })

  it('after a failed goods request stays empty and the submit goes out with the route ids', async () => {
    fake.faults.set(GOODS_PATH, { kind: 'refuse', Message: '商品规格不存在' }, { times: 1 })
    const screen = await open()
    expect(screen.tips()).toEqual(['商品规格不存在'])
    // The refused reply leaves the initial empty strings in place, and `thumb` returns '' for an
    // empty picture without building an address.
    expect(screen.vm.data.goods).toEqual({ GoodName: '', SKUMainImg: '' })
    expect(screen.vm.fun.thumb()).toBe('')
    screen.vm.fun.rate(4)
    screen.vm.data.record.CmtContent = '好吃'
    screen.vm.fun.save()
    await vi.waitFor(() => expect(screen.sent()).toHaveLength(1))
    // The ids come from the route and not from the goods reply, so the submit does not depend on
    // that request succeeding.
    expect(screen.sent()[0].fields).toMatchObject({ ...screen.params, rank: '4' })
  })
})

describe('the stars and anonymity on the wire', () => {
  it.each([
    { name: 'the third then the first', taps: [3, 1], rank: '1', anonymous: true },
    { name: 'the fifth', taps: [5], rank: '5', anonymous: true },
    { name: 'the second, anonymity off', taps: [2], rank: '2', anonymous: false },
  ])('$name sends rank $rank', async ({ taps, rank, anonymous }) => {
    const screen = await open()
    for (const star of taps) screen.vm.fun.rate(star)
    // A star is lit when its number is at most the rank, so the lit count equals the rank: tapping
    // 3 then 1 leaves one star lit, as the last tap wins.
    expect([1, 2, 3, 4, 5].filter(screen.vm.fun.isLit)).toHaveLength(Number(rank))
    screen.vm.fun.setAnonymous(anonymous)
    screen.vm.data.record.CmtContent = '  新鲜  '
    screen.vm.fun.save()
    await vi.waitFor(() => expect(screen.sent()).toHaveLength(1))
    // Form fields arrive as text, hence '1' and 'true'. The review is trimmed in the copy that is
    // sent, and `urls` without pictures is the bare separator '@|'.
    expect(screen.sent()[0].fields).toMatchObject({ rank, IsAnonymous: String(anonymous), CmtContent: '新鲜', urls: '@|' })
  })

  it('no star leads back to none', async () => {
    const { vm } = await open()
    vm.fun.rate(2)
    // 0 and 6 lie outside the five stars and are ignored, so the earlier 2 stays.
    vm.fun.rate(0)
    vm.fun.rate(6)
    expect(vm.data.record.rank).toBe(2)
  })
})

describe('the checks, in order', () => {
  const units = (count: number) => '评'.repeat(count)
  // Length is counted in UTF-16 units against a limit of 528. The emoji is a surrogate pair, so
  // 527 characters plus one emoji make 529 units and fail. Blanks trim to an empty review and get
  // that tip instead.
  it.each([
    { name: 'a review but no stars', rank: 0, text: '好', tip: EVALUATION_TIPS.noRank },
    { name: 'stars and no review', rank: 3, text: '', tip: EVALUATION_TIPS.noReview },
    { name: 'blanks only', rank: 3, text: '   \n', tip: EVALUATION_TIPS.noReview },
    { name: '529 characters', rank: 3, text: units(REVIEW_MAX + 1), tip: EVALUATION_TIPS.tooLong },
    { name: '527 and one outside the BMP', rank: 3, text: units(527) + '🍊', tip: EVALUATION_TIPS.tooLong },
  ])('$name gives its tip and sends nothing', async ({ rank, text, tip }) => {
    const screen = await open()
    // 0 is already the initial rank, so the row without stars taps nothing.
    if (rank) screen.vm.fun.rate(rank)
    screen.vm.data.record.CmtContent = text
    screen.vm.fun.save()
    expect(screen.tips()).toEqual([tip])
    expect(screen.sent()).toHaveLength(0)
  })

  // The text is written to the record directly, past the field's formatter. That is how 501 and
  // 528 units get through: the field cuts at 500, but the submit accepts up to 528.
  it.each([
    { name: '500 characters', text: units(500) },
    { name: '501 characters', text: units(501) },
    { name: '528 characters', text: units(REVIEW_MAX) },
  ])('$name is sent', async ({ text }) => {
    const screen = await open()
    screen.vm.fun.rate(5)
    screen.vm.data.record.CmtContent = text
    screen.vm.fun.save()
    await vi.waitFor(() => expect(screen.sent()).toHaveLength(1))
    expect(screen.sent()[0].fields.CmtContent).toBe(text)
  })
})

describe('the field stops at 500 UTF-16 units', () => {
  // A cut may not split a surrogate pair: 499 characters plus an emoji are 501 units, and dropping
  // half the emoji would leave a broken one, so 499 are kept. 300 emoji are 600 units and come
  // down to 250 whole ones.
  it.each([
    { name: '500 characters', typed: '评'.repeat(500), kept: 500 },
    { name: '501 characters', typed: '评'.repeat(501), kept: 500 },
    { name: '250 emoji', typed: '🍊'.repeat(250), kept: 500 },
    { name: '499 characters and an emoji, never half of it', typed: '评'.repeat(499) + '🍊', kept: 499 },
    { name: '300 emoji', typed: '🍊'.repeat(300), kept: 500 },
  ])('$name keeps $kept units', async ({ typed, kept }) => {
    const { vm } = await open()
    const text = vm.fun.reviewText(typed)
    expect(text.length).toBe(kept)
    // Whatever is kept must be the beginning of what was typed, which a length check alone would
    // not show.
    expect(typed.startsWith(text)).toBe(true)
  })

  it('cuts nothing shorter', () => {
    expect(cutToUnits('🍊a', 5)).toBe('🍊a')
  })
})

describe('the pictures', () => {
  it.each([
    { name: 'no picture', pictures: 0, deleted: [] as number[] },
    { name: 'one picture', pictures: 1, deleted: [] },
    { name: 'two pictures', pictures: 2, deleted: [] },
    { name: 'two pictures, the first deleted', pictures: 2, deleted: [0] },
  ])('$name: urls joins the kept ones in id order', async ({ pictures, deleted }) => {
    const screen = await open()
    for (let n = 0; n < pictures; n += 1) await screen.addPicture()
    // Copied before the deletions, since the positions in `deleted` refer to the full list while
    // `deleteImg` takes an id.
    const all = [...screen.vm.data.record.imgs]
    for (const place of deleted) screen.vm.fun.deleteImg(all[place].id)
    const kept = all.filter((_img, place) => !deleted.includes(place))
    screen.vm.fun.rate(4)
    screen.vm.data.record.CmtContent = '不错'
    screen.vm.fun.save()
    await vi.waitFor(() => expect(screen.sent()).toHaveLength(1))
    const fields = screen.sent()[0].fields
    // Each address is followed by the separator and one more leads the string: pictures a and b
    // give '@|a@|b@|', and deleting a gives '@|b@|'.
    expect(fields.urls).toBe('@|' + kept.map((img) => img.imgUrl + '@|').join(''))
    // The logged field may be absent, a single string or an array; `concat` turns the last two
    // into one flat list.
    const imgs = fields.imgs === undefined ? [] : ([] as string[]).concat(fields.imgs)
    expect(imgs.map((text) => JSON.parse(text))).toEqual(kept)
  })
})

describe('the form is closed while a request runs', () => {
  // Calls each of the form's actions while it is busy and expects the record to stay as it was.
  // The attempted rank is 2, so a caller must enter with another rank or an accepted tap would go
  // unnoticed.
  const tryEverything = (screen: Screen) => {
    const before = { ...screen.vm.data.record }
    screen.vm.fun.rate(2)
    screen.vm.fun.setAnonymous(!before.IsAnonymous)
    // A busy formatter returns the stored review, so the field falls back to it instead of showing
    // the new text.
    expect(screen.vm.fun.reviewText('typed meanwhile')).toBe(before.CmtContent)
    screen.vm.fun.upload([picture()])
    screen.vm.fun.deleteImg(before.imgs[0]?.id ?? -1)
    expect(screen.vm.fun.save()).toBe(false)
    expect(screen.vm.data.record).toMatchObject({ rank: before.rank, IsAnonymous: before.IsAnonymous, imgs: before.imgs })
  }

  it('during the goods request', async () => {
    // Held before `open`, because the request leaves as soon as the controller is built.
    const release = gated.hold(GOODS_PATH)
    const screen = await open({ waitForGoods: false })
    await vi.waitFor(() => expect(fake.log.entries({ path: GOODS_PATH })).toHaveLength(1))
    expect(screen.vm.busy).toBe(true)
    tryEverything(screen)
    expect(screen.compressor.count()).toBe(0)
    release()
    await vi.waitFor(() => expect(screen.vm.busy).toBe(false))
    expect(screen.vm.data.goods.GoodName).not.toBe('')
  })

  it('during an upload', async () => {
    const screen = await open()
    screen.vm.fun.rate(5)
    screen.vm.data.record.CmtContent = '好'
    screen.vm.fun.upload([picture()])
    // Nothing is awaited after `upload`, so this also shows that the form closes within that very
    // call.
    tryEverything(screen)
    // A count of 1 and not 2 shows that the second upload, tried while busy, did not start.
    await vi.waitFor(() => expect(screen.compressor.count()).toBe(1))
    screen.compressor.release()
    await vi.waitFor(() => expect(screen.vm.busy).toBe(false))
    // A `save` refused during the upload is dropped, not queued for later.
    expect(screen.sent()).toHaveLength(0)
    screen.vm.fun.save()
    await vi.waitFor(() => expect(screen.sent()).toHaveLength(1))
    expect(screen.sent()[0].fields.urls).toBe(`@|${screen.vm.data.record.imgs[0].imgUrl}@|`)
  })

  it('during the submit and while the success tip shows, then the success page opens', async () => {
    const screen = await open()
    screen.vm.fun.rate(1)
    screen.vm.data.record.CmtContent = '一般'
    const release = gated.hold(COMMENT_PATH)
    expect(screen.vm.fun.save()).toBe(true)
    await vi.waitFor(() => expect(screen.sent()).toHaveLength(1))
    tryEverything(screen)
    release()
    await vi.waitFor(() => expect(screen.tips()).toEqual([EVALUATION_TIPS.done]))
    // The reply has arrived, yet the form must stay closed: the success callback keeps the guard.
    // If it opened here, the same review could be sent twice while the tip shows.
    tryEverything(screen)
    expect(screen.sent()).toHaveLength(1)
    expect(screen.line.IsComment).toBe(true)
    // The recording dialog leaves the tip's callback to the test, and the success page opens from
    // that callback.
    screen.dialog.shown.find((entry) => entry.text === EVALUATION_TIPS.done)!.ok?.()
    await vi.waitFor(() => expect(screen.navigator.current().stateName).toBe('view.evaluatSuccess'))
  })

  it('a refused submit shows the message and keeps rating, review, pictures and anonymity', async () => {
    const screen = await open()
    await screen.addPicture()
    screen.vm.fun.rate(3)
    screen.vm.fun.setAnonymous(false)
    screen.vm.data.record.CmtContent = '还行'
    fake.faults.set(COMMENT_PATH, { kind: 'refuse', Message: '评价太频繁' }, { times: 1 })
    screen.vm.fun.save()
    await vi.waitFor(() => expect(screen.tips()).toEqual(['评价太频繁']))
    // The tip alone does not show that the form is open again, and a `save` made while busy would
    // return false and send nothing.
    await vi.waitFor(() => expect(screen.vm.busy).toBe(false))
    expect(screen.vm.data.record).toMatchObject({ rank: 3, IsAnonymous: false, CmtContent: '还行' })
    expect(screen.vm.data.record.imgs).toHaveLength(1)
    screen.vm.fun.save()
    await vi.waitFor(() => expect(screen.tips()).toContain(EVALUATION_TIPS.done))
  })
})
