import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startFakeServer, type FakeServer } from '../../../fake-server/server'
import { createSystemConstant } from '../../services/settings'
import { memoryNavigator, recordingDialog, testRegistry, testRoute } from '../../shell/testing'
import { createSingleProductController, PLACEHOLDER_PATH } from './singleProduct'

let fake: FakeServer
beforeAll(async () => {
  fake = await startFakeServer()
})
afterAll(() => fake.close())
beforeEach(() => fake.reset())

function weeklyProduct() {
  const navigator = memoryNavigator()
  const dialog = recordingDialog()
  const settings = createSystemConstant({ apiDomain: fake.apiHost, searchDomain: fake.searchHost, imgDomain: fake.imageHost })
  const { services } = testRegistry({ systemConstant: settings, navigator, dialog })
  const titles: string[] = []
  const route = { ...testRoute('view.singleProduct'), setTitle: (title: string) => void titles.push(title) }
  const vm = createSingleProductController(services, route)
  return { vm, navigator, dialog, titles }
}

describe('the weekly single product', () => {
  it('shows three placeholders, then the record’s pictures, title and description', async () => {
    const { vm, titles } = weeklyProduct()
    expect(vm.data.images).toEqual(Array(3).fill(`http://${fake.imageHost}${PLACEHOLDER_PATH}`))
    await vi.waitFor(() => expect(vm.data.title).toBe('每周一品：赣南脐橙'))
    expect(vm.data.images).toHaveLength(3)
    expect(vm.data.images[0]).toMatch(/^data:image\/svg\+xml/)
    expect(vm.data.content).toContain('果园现摘')
    expect(titles).toEqual(['每周一品：赣南脐橙'])
  })

  it('opens the featured goods with its default SKU', async () => {
    const { vm, navigator } = weeklyProduct()
    await vi.waitFor(() => expect(vm.data.goodId).toBe(301))
    vm.fun.goGoodProduct()
    await vi.waitFor(() => expect(navigator.current()).toMatchObject({ stateName: 'view.productDetail', stateParams: { goodId: '301', skuId: '0' } }))
  })

  it('keeps the placeholders and opens nothing when the record is refused', async () => {
    fake.script('/Active/GetWeekGoodsDetails', [{ IsSuccess: false, Message: '本周暂无单品', Status: 0 }])
    const { vm, navigator, dialog } = weeklyProduct()
    await vi.waitFor(() => expect(dialog.shown.map((shown) => shown.text)).toEqual(['本周暂无单品']))
    vm.fun.goGoodProduct()
    await new Promise((done) => setTimeout(done, 20))
    expect(vm.data.images).toHaveLength(3)
    expect(navigator.current().stateName).toBe('')
  })

  it('shows an empty slide box for a record without pictures', async () => {
    fake.script('/Active/GetWeekGoodsDetails', [{ IsSuccess: true, Data: { Title: '本周单品', Content: '', Images: [], GoodId: 8 }, Message: '', Status: 0 }])
    const { vm } = weeklyProduct()
    await vi.waitFor(() => expect(vm.data.title).toBe('本周单品'))
    expect(vm.data.images).toEqual([])
  })
})
