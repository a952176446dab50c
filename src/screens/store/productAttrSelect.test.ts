import { describe, expect, it, vi } from 'vitest'
import { memoryNavigator, recordingDialog, testRegistry, testRoute } from '../../shell/testing'
import { standInSettings, useStandIn } from '../testing'
import { createProductAttrSelectController, dayOf, noticeId } from './productAttrSelect'

const fake = useStandIn()

async function bulletin(id: string) {
  const navigator = memoryNavigator()
  // something to go back to
  await navigator.go('tab.index', { InviterCode: 0 })
  // Entered before the controller exists, so that a step back from it lands on `tab.index`.
  await navigator.go('view.productAttrSelect', { id })
  const dialog = recordingDialog()
  const settings = standInSettings(fake)
  const { services } = testRegistry({ systemConstant: settings, navigator, dialog })
  const vm = createProductAttrSelectController(services, testRoute('view.productAttrSelect', { id }))
  return { vm, navigator, dialog }
}

const listRequests = () => fake.log.entries({ path: '/Active/GetNoticeList' })

describe('the notice bulletin opened for a notice', () => {
  it('shows the notice at once; the list icon lists; back shows the notice again; back from the notice leaves', async () => {
    const { vm, navigator } = await bulletin('2')
    expect(vm.data.mode).toBe('notice')
    await vi.waitFor(() => expect(vm.data.title).toBe('端午节物流发货安排'))
    expect(vm.data.notice.Content).toContain('6月19日')

    vm.fun.getNoticeList()
    expect(vm.data.mode).toBe('list')
    await vi.waitFor(() => expect(vm.data.title).toBe('公告列表'))
    expect(vm.data.rows.map((row) => row.Id)).toEqual([6, 5, 4, 3, 2, 1])
    // The route's id goes along with the list request too, beside the paging and order fields.
    expect(listRequests()[0].fields).toMatchObject({ id: '2', pageIndex: '1', pageSieze: '20', orderFiled: 'Id', orderType: 'desc' })

    vm.fun.goBack()
    expect(vm.data.mode).toBe('notice')
    await vi.waitFor(() => expect(vm.data.title).toBe('端午节物流发货安排'))
    // The mode is 'notice' again after the first back, so this second one leaves the screen
    // instead of reloading the notice.
    vm.fun.goBack()
    await vi.waitFor(() => expect(navigator.current().stateName).toBe('tab.index'))
  })
})

describe('the notice bulletin opened for the list', () => {
  // 'abc' reads as 0 and '-3' stays -3; neither is above 0, so both open the list just as '0'
  // does.
  it.each(['0', 'abc', '-3'])('lists the notices for the id %s; a tapped notice shows; back from it leaves', async (id) => {
    const { vm, navigator } = await bulletin(id)
    expect(vm.data.mode).toBe('list')
    await vi.waitFor(() => expect(vm.data.rows).toHaveLength(6))
    expect(vm.data.title).toBe('公告列表')
    vm.fun.setDetail(vm.data.rows[0].Id)
    await vi.waitFor(() => expect(vm.data.title).toBe('商城积分规则调整说明'))
    // With no notice id in the route there is no notice to return to, so back leaves from the
    // detail and does not go to the list.
    vm.fun.goBack()
    await vi.waitFor(() => expect(navigator.current().stateName).toBe('tab.index'))
  })

  it('keeps the previous notice when a notice cannot be read, and the list empty when the list fails', async () => {
    // Fails one request only; the notice requests further down go to another path and answer
    // normally.
    fake.faults.set('/Active/GetNoticeList', { kind: 'http', status: 500 }, { times: 1 })
    const { vm, dialog } = await bulletin('0')
    await vi.waitFor(() => expect(listRequests()).toHaveLength(1))
    // The log shows that the request arrived, not that its failure was handled, so a short real
    // wait comes before checking that nothing changed.
    await new Promise((done) => setTimeout(done, 20))
    expect([vm.data.rows, dialog.shown]).toEqual([[], []])
    vm.fun.setDetail(1)
    await vi.waitFor(() => expect(vm.data.notice.Title).toBe('柚米商城 618 年中大促活动公告'))
    vm.fun.setDetail(99)
    await vi.waitFor(() => expect(dialog.shown.map((shown) => shown.text)).toEqual(['公告不存在']))
    // The earlier notice stays because fields are copied over it only when a notice is received.
    expect(vm.data.notice.Title).toBe('柚米商城 618 年中大促活动公告')
  })
})

describe('reading the route and the dates', () => {
  it.each([
    ['12', 12],
    ['0', 0],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
  ])('id %s reads as %s', (text, id) => {
    expect(noticeId(text)).toBe(id)
  })

  it.each([
    ['2018-05-30 10:00:00', '2018-05-30'],
    ['2018/5/3 08:00', '2018-05-03'],
    ['2018-05-30T10:00:00', '2018-05-30'],
    ['', ''],
    [undefined, ''],
  ])('%s shows as %s', (text, day) => {
    // Month and day are padded, so 2018/5/3 becomes 2018-05-03, and whatever follows the day is
    // ignored.
    expect(dayOf(text)).toBe(day)
  })
})
