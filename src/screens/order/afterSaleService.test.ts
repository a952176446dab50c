import { afterEach, describe, expect, it, vi } from 'vitest'
import { MEMBER } from '../../../fake-server/sample'
import type { UploadState } from '../../../fake-server/mall/uploads'
import type { PickedFile } from '../../services/uploadImg'
import { memoryNavigator, recordingDialog, testRegistry, testRoute } from '../../shell/testing'
import { gatedFetch, heldCompressor, orderOnStandIn, seedOrders, signIn, standInSettings, tipsOf, uploadOver, useStandIn } from '../testing'
import { createAfterSaleServiceController, EXPLAIN_MAX, REFUND_CAUSES, REFUND_TIPS } from './afterSaleService'

const fake = useStandIn()

/**
 * Both the registry's requests and the uploads go through this fetch, so a test can hold any path
 * and look at the form in the middle of a request.
 */
const gated = gatedFetch()

// A test that fails before its own release would leave a request waiting. Opening everything and
// letting it settle keeps such a reply from landing in the next test.
afterEach(async () => {
  gated.openAll()
  await gated.settled()
})

const picture = (name = 'a.png') => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], name, { type: 'image/png' }) as PickedFile

const RETURN_PATH = '/Order/MemberOrderGoodReturnRequest'
const GOODS_PATH = '/Order/GetOrderGood'

/**
 * With `waitForGoods` false the caller gets the screen while the goods request may still be
 * running. By default the form is already open for input when this returns, even if the goods
 * request was refused.
 */
async function open({ price, waitForGoods = true }: { price?: number; waitForGoods?: boolean } = {}) {
  const seeded = seedOrders(fake, MEMBER, [{ status: 1, lines: [{ price, count: 2 }] }])
  const orderId = seeded.orders[0].OrderId
  const lineId = seeded.orders[0].lines[0]
  // The seeding result gives only line ids, so the goods id the route needs is read from the
  // server's own order.
  const orders = (fake.world.order as { orders: { Id: number; lines: { Id: number; GoodId: number }[] }[] }).orders
  const line = orders.find((order) => order.Id === orderId)!.lines[0]
  const params = { GoodId: String(line.GoodId), OrderId: String(orderId), OrderGoodId: String(lineId) }
  const dialog = recordingDialog()
  const navigator = memoryNavigator()
  const compressor = heldCompressor()
  const uploadImg = uploadOver(gated.fetch, compressor.compress)
  const { services } = testRegistry({ systemConstant: standInSettings(fake), dialog, navigator, fetch: gated.fetch, uploadImg })
  signIn(services.userInfo, MEMBER)
  // The navigator stands on this screen before the controller exists, so a test can tell whether
  // the screen has been left.
  await navigator.go('view.afterSaleService', params)
  const vm = createAfterSaleServiceController(services, testRoute('view.afterSaleService', params))
  if (waitForGoods) await vi.waitFor(() => expect(vm.busy).toBe(false))
  const sent = () => fake.log.entries({ path: RETURN_PATH })
  /** Picks one picture and lets it upload. */
  const addPicture = async () => {
    // The expected length is taken before picking, which lets the helper be called several times
    // on one screen.
    const before = Object.keys(vm.uploader.files).length
    vm.fun.upload([picture()])
    // The count covers compressions still waiting: it has to read 1 again for the second and third
    // picture, after the earlier ones were released.
    await vi.waitFor(() => expect(compressor.count()).toBe(1))
    compressor.release()
    await vi.waitFor(() => expect(vm.data.record.imgs).toHaveLength(before + 1))
    // An upload keeps the form closed, so returning earlier would make the next pick or submit do
    // nothing.
    await vi.waitFor(() => expect(vm.busy).toBe(false))
  }
  return { vm, dialog, navigator, services, params, orderId, lineId, sent, compressor, addPicture, tips: () => tipsOf(dialog) }
}

/**
 * `reason` is the number that gets sent, while `chooseReason` takes a place from 0: reason 6 picks
 * index 5 and is stored as 6. With undefined, `RefundCauseId` stays '' and the first check fails.
 * The text is written straight to the record, past `explainText`.
 */
const fill = (vm: Awaited<ReturnType<typeof open>>['vm'], reason: number | undefined, text: string) => {
  if (reason !== undefined) {
    vm.fun.selectaw()
    vm.fun.chooseReason(reason - 1)
  }
  vm.data.record.RefundCause = text
}

describe('the refund record', () => {
  it('is rebuilt from the goods reply, the price with thousands grouped', async () => {
    const screen = await open({ price: 12345.6 })
    // `GoodId` and `OrderId` turn into the reply's numbers, whereas `OrderGoodId` stays the
    // route's text, because the reply handler takes it from the route ids alone.
    expect(screen.vm.data.record).toMatchObject({
      GoodId: Number(screen.params.GoodId),
      OrderId: screen.orderId,
      OrderGoodId: screen.params.OrderGoodId,
      GoodNumber: 2,
      SellsPricePrice: 12345.6,
      RefundCauseId: '',
      Refundtext: '请选择退款原因',
      AuditExplain: '原因',
      RefundCause: '',
      imgs: [],
      RefundImg: '',
      urls: '',
    })
    // The record keeps the raw name with its "&&&" separator, since that is what gets sent. Only
    // `names()` splits it for display.
    expect(screen.vm.data.record.GoodName).toContain('&&&')
    expect(screen.vm.fun.names().goodname).not.toMatch(/&&&|^$/)
    expect(screen.vm.data.record.SKUThumb).toMatch(new RegExp(`^http://${fake.imageHost}/`))
    expect(screen.vm.fun.priceText()).toBe('12,345.60')
  })

  it('keeps the route ids after a failed goods request, and a submit still goes out with them', async () => {
    // The fault applies once and the reply callback doesn't run, so the record stays as
    // `entryRecord` made it.
    fake.faults.set(GOODS_PATH, { kind: 'refuse', Message: '订单商品不存在' }, { times: 1 })
    const screen = await open()
    expect(screen.tips()).toEqual(['订单商品不存在'])
    expect(screen.vm.data.record).toMatchObject({ ...screen.params, GoodName: '', SKUThumb: '' })
    // The price is still '' here, and `priceText` returns blank for that instead of formatting it
    // as an amount.
    expect(screen.vm.fun.priceText()).toBe('')
    fill(screen.vm, 2, '漏发一件')
    screen.vm.fun.save()
    await vi.waitFor(() => expect(screen.sent()).toHaveLength(1))
    expect(screen.sent()[0].fields).toMatchObject({ ...screen.params, RefundCauseId: '2', GoodName: '' })
  })
})

describe('the reason sheet', () => {
  // The cases come from `REFUND_CAUSES` itself, so reordering that list changes the expected
  // numbers as well and these cases would still pass.
  it.each(REFUND_CAUSES.map((text, index) => [index + 1, text] as const))('place %i sends its number with "%s"', async (place, text) => {
    const screen = await open()
    screen.vm.fun.selectaw()
    expect(screen.vm.data.sheet).toBe(true)
    screen.vm.fun.chooseReason(place - 1)
    expect(screen.vm.data.sheet).toBe(false)
    expect(screen.vm.data.record).toMatchObject({ RefundCauseId: place, Refundtext: text, AuditExplain: text })
    screen.vm.data.record.RefundCause = '说明'
    screen.vm.fun.save()
    await vi.waitFor(() => expect(screen.sent()).toHaveLength(1))
    // The log holds form fields as text, hence the string form of a number that is numeric in the
    // record.
    expect(screen.sent()[0].fields).toMatchObject({ RefundCauseId: String(place), AuditExplain: text, Refundtext: text })
  })

  it('cancel changes nothing; a later choice replaces an earlier one', async () => {
    const { vm } = await open()
    vm.fun.selectaw()
    vm.fun.cancelReason()
    expect(vm.data.sheet).toBe(false)
    expect(vm.data.record).toMatchObject({ RefundCauseId: '', Refundtext: '请选择退款原因', AuditExplain: '原因' })
    // `chooseReason` doesn't ask whether the sheet is open, so it can be called directly. Index 0
    // stores reason 1, then index 8 overwrites it with 9, the last entry.
    vm.fun.chooseReason(0)
    vm.fun.chooseReason(8)
    expect(vm.data.record).toMatchObject({ RefundCauseId: 9, Refundtext: '其他', AuditExplain: '其他' })
  })
})

describe('the checks, in order', () => {
  // The character is one UTF-16 unit, so `count` is also the length that the limit is measured in.
  const units = (count: number) => '退'.repeat(count)
  // The order of the checks shows in the second case: with both reason and text missing, only the
  // reason is asked for. The emoji takes two units, so 527 + 2 = 529 is one above the limit of 528
  // although it reads as 528 characters.
  it.each([
    { name: 'text but no reason', reason: undefined, text: '坏了', tip: REFUND_TIPS.noReason },
    { name: 'no reason and no text', reason: undefined, text: '', tip: REFUND_TIPS.noReason },
    { name: 'a reason and no text', reason: 1, text: '', tip: REFUND_TIPS.noExplanation },
    { name: 'blanks only', reason: 1, text: ' \n\t ', tip: REFUND_TIPS.noExplanation },
    { name: '529 characters', reason: 1, text: units(EXPLAIN_MAX + 1), tip: REFUND_TIPS.tooLong },
    { name: '527 and one outside the BMP (529 units)', reason: 1, text: units(527) + '😀', tip: REFUND_TIPS.tooLong },
  ])('$name gives its tip and sends nothing', async ({ reason, text, tip }) => {
    const screen = await open()
    fill(screen.vm, reason, text)
    screen.vm.fun.save()
    // The tip is there without waiting, because the checks run inside `save` before any request
    // starts.
    expect(screen.tips()).toEqual([tip])
    expect(screen.vm.guard.busy).toBe(false)
    expect(screen.sent()).toHaveLength(0)
  })

  // Trimming comes before the length check: 528 characters with two blanks on either side are 532
  // units as typed, yet they pass and go out as 528. The emoji case ends exactly on the limit, 526
  // + 2.
  it.each([
    { name: '500 characters', text: units(500) },
    { name: '501 characters, beyond the placeholder', text: units(501) },
    { name: '528 characters', text: units(EXPLAIN_MAX) },
    { name: '526 and one outside the BMP (528 units)', text: units(526) + '😀' },
    { name: 'blanks around the text, dropped', text: '  坏了  ', sentText: '坏了' },
    { name: '528 characters between blanks', text: `  ${units(EXPLAIN_MAX)}  `, sentText: units(EXPLAIN_MAX) },
  ])('$name is sent', async ({ text, sentText }) => {
    const screen = await open()
    fill(screen.vm, 6, text)
    screen.vm.fun.save()
    await vi.waitFor(() => expect(screen.sent()).toHaveLength(1))
    expect(screen.sent()[0].fields.RefundCause).toBe(sentText ?? text)
  })
})

describe('the pictures', () => {
  it.each([
    { name: 'no picture', pictures: 0, deleted: [] as number[] },
    { name: 'one picture', pictures: 1, deleted: [] },
    { name: 'two pictures', pictures: 2, deleted: [] },
    { name: 'three pictures, the middle one deleted', pictures: 3, deleted: [1] },
  ])('$name: the record follows the uploader and RefundImg joins the kept ones in id order', async ({ pictures, deleted }) => {
    const screen = await open()
    for (let n = 0; n < pictures; n += 1) await screen.addPicture()
    // A copy is needed because deleting changes the record's list, while `deleted` holds places in
    // the full one.
    const all = [...screen.vm.data.record.imgs]
    for (const place of deleted) screen.vm.fun.deleteImg(all[place].id)
    const kept = all.filter((_img, place) => !deleted.includes(place))
    expect(screen.vm.data.record.imgs).toEqual(kept)
    expect(kept.map((img) => img.id)).toEqual([...kept.map((img) => img.id)].sort((a, b) => a - b))
    fill(screen.vm, 3, '需要维修')
    screen.vm.fun.save()
    await vi.waitFor(() => expect(screen.sent()).toHaveLength(1))
    const fields = screen.sent()[0].fields
    // Every address is followed by "@|" and the text starts with one: no picture gives "@|", and
    // two give "@|first@|second@|".
    expect(fields.RefundImg).toBe('@|' + kept.map((img) => img.imgUrl + '@|').join(''))
    // the list goes as one field per picture
    const imgs = fields.imgs === undefined ? [] : ([] as string[]).concat(fields.imgs)
    expect(imgs.map((text) => JSON.parse(text))).toEqual(kept)
    // The upload's `act` is the name the controller hands to `createPictureForm`.
    expect((fake.world.upload as UploadState).received.every((upload) => upload.act === 'afterSaleService')).toBe(true)
  })

  it('a fresh screen starts with an empty uploader whose ids go on from the shared counter', async () => {
    const first = await open()
    await first.addPicture()
    const firstId = first.vm.data.record.imgs[0].id
    // The second controller is built on the same services instead of through `open`, so both
    // screens share one upload service and its id counter.
    const again = createAfterSaleServiceController(first.services, testRoute('view.afterSaleService', first.params))
    await vi.waitFor(() => expect(again.busy).toBe(false))
    expect(again.data.record.imgs).toEqual([])
    again.fun.upload([picture()])
    await vi.waitFor(() => expect(first.compressor.count()).toBe(1))
    first.compressor.release()
    await vi.waitFor(() => expect(again.data.record.imgs).toHaveLength(1))
    expect(again.data.record.imgs[0].id).toBeGreaterThan(firstId)
    expect(first.vm.data.record.imgs).toHaveLength(1)
  })
})

describe('the form is closed while a request runs', () => {
  // Tries each way of changing or sending the form once. It expects the caller to have a request
  // running. The id -1 stands in when there is no picture to delete.
  const tryEverything = (screen: Awaited<ReturnType<typeof open>>) => {
    screen.vm.fun.selectaw()
    screen.vm.fun.chooseReason(4)
    expect(screen.vm.fun.explainText('typed meanwhile')).toBe(screen.vm.data.record.RefundCause)
    screen.vm.fun.upload([picture()])
    screen.vm.fun.deleteImg(screen.vm.data.record.imgs[0]?.id ?? -1)
    expect(screen.vm.fun.save()).toBe(false)
  }

  it('during the goods request: no sheet, choice, typing, picture or submit', async () => {
    // The hold must come before the screen opens, since the controller asks for the goods while it
    // is being built.
    const release = gated.hold(GOODS_PATH)
    const screen = await open({ waitForGoods: false })
    await vi.waitFor(() => expect(fake.log.entries({ path: GOODS_PATH })).toHaveLength(1))
    expect(screen.vm.busy).toBe(true)
    tryEverything(screen)
    expect(screen.vm.data.sheet).toBe(false)
    // A pick made on the closed form doesn't even reach the compressor.
    expect(screen.compressor.count()).toBe(0)
    release()
    await vi.waitFor(() => expect(screen.vm.busy).toBe(false))
    expect(screen.vm.data.record).toMatchObject({ RefundCauseId: '', RefundCause: '', imgs: [] })
    expect(screen.sent()).toHaveLength(0)
    expect(screen.vm.fun.explainText('now')).toBe('now')
  })

  it('during an upload: the submit sends nothing and the picture is in the next one', async () => {
    const screen = await open()
    // The form is filled before the pick, because a reason chosen during the upload would be
    // ignored.
    fill(screen.vm, 9, '其他问题')
    screen.vm.fun.upload([picture()])
    expect(screen.vm.busy).toBe(true)
    screen.vm.fun.selectaw()
    expect(screen.vm.data.sheet).toBe(false)
    expect(screen.vm.fun.save()).toBe(false)
    await vi.waitFor(() => expect(screen.compressor.count()).toBe(1))
    screen.compressor.release()
    await vi.waitFor(() => expect(screen.vm.busy).toBe(false))
    expect(screen.sent()).toHaveLength(0)
    screen.vm.fun.save()
    await vi.waitFor(() => expect(screen.sent()).toHaveLength(1))
    expect(screen.sent()[0].fields.RefundImg).toBe(`@|${screen.vm.data.record.imgs[0].imgUrl}@|`)
  })

  it('during the submit a second tap sends nothing; after the success the form stays closed while the tip shows, then the after-sale list opens', async () => {
    const screen = await open()
    fill(screen.vm, 9, '其他问题')
    const release = gated.hold(RETURN_PATH)
    // The first call takes the guard before it returns, so the second is turned away even though
    // no reply has come.
    expect(screen.vm.fun.save()).toBe(true)
    expect(screen.vm.fun.save()).toBe(false)
    await vi.waitFor(() => expect(screen.sent()).toHaveLength(1))
    tryEverything(screen)
    release()
    await vi.waitFor(() => expect(screen.tips()).toEqual([REFUND_TIPS.done]))
    // The request is over, but the success handler called `guard.keep()`. Without it the member
    // could send the same refund again while the tip is showing.
    expect(screen.vm.busy).toBe(true)
    expect(screen.vm.fun.save()).toBe(false)
    expect(screen.sent()).toHaveLength(1)
    expect(screen.navigator.current().stateName).toBe('view.afterSaleService')
    // The recording dialog leaves the tip's callback to the test. Navigation hangs on that
    // callback, so it is run by hand.
    const shown = screen.dialog.shown.find((entry) => entry.text === REFUND_TIPS.done)!
    shown.ok?.()
    await vi.waitFor(() => expect(screen.navigator.current().stateName).toBe('view.afterSale'))
    expect(orderOnStandIn(fake, screen.orderId).lines[0].OrderGoodStatus).toBe(20)
  })

  it('a refused submit shows the server message and keeps everything for another try', async () => {
    const screen = await open()
    await screen.addPicture()
    fill(screen.vm, 7, '没收到')
    fake.faults.set(RETURN_PATH, { kind: 'refuse', Message: '该商品当前不能申请退款' }, { times: 1 })
    screen.vm.fun.save()
    await vi.waitFor(() => expect(screen.tips()).toEqual(['该商品当前不能申请退款']))
    // The tip can appear before the guard opens, so a retry has to wait for `busy` to fall.
    await vi.waitFor(() => expect(screen.vm.busy).toBe(false))
    expect(screen.vm.data.record).toMatchObject({ RefundCauseId: 7, Refundtext: '未收到货', RefundCause: '没收到' })
    expect(screen.vm.data.record.imgs).toHaveLength(1)
    screen.vm.fun.save()
    await vi.waitFor(() => expect(screen.tips()).toContain(REFUND_TIPS.done))
    // The refused attempt is in the log too, which makes two.
    expect(screen.sent()).toHaveLength(2)
  })
})
