import { describe, expect, it, vi } from 'vitest'
import { memoryNavigator, recordingDialog, testRegistry } from '../../shell/testing'
import { standInSettings, titledRoute, useStandIn } from '../testing'
import { createSingleProductController, PLACEHOLDER_PATH } from './singleProduct'

const fake = useStandIn()

function weeklyProduct() {
  const navigator = memoryNavigator()
  const dialog = recordingDialog()
  const settings = standInSettings(fake)
  const { services } = testRegistry({ systemConstant: settings, navigator, dialog })
  const { route, titles } = titledRoute('view.singleProduct')
  const vm = createSingleProductController(services, route)
  return { vm, navigator, dialog, titles }
}

describe('the weekly single product', () => {
  it('shows three placeholders, then the record’s pictures, title and description', async () => {
    const { vm, titles } = weeklyProduct()
    // Read without an await after creation, so the record has not arrived yet.
    expect(vm.data.images).toEqual(Array(3).fill(`http://${fake.imageHost}${PLACEHOLDER_PATH}`))
    // The title is set after the pictures in one synchronous callback, so once it shows, the other
    // fields are filled too.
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
    // The controller passes the numbers 301 and 0; the navigator's current parameters hold them as
    // text.
    await vi.waitFor(() => expect(navigator.current()).toMatchObject({ stateName: 'view.productDetail', stateParams: { goodId: '301', skuId: '0' } }))
  })

  it('keeps the placeholders and opens nothing when the record is refused', async () => {
    fake.script('/Active/GetWeekGoodsDetails', [{ IsSuccess: false, Message: '本周暂无单品', Status: 0 }])
    const { vm, navigator, dialog } = weeklyProduct()
    await vi.waitFor(() => expect(dialog.shown.map((shown) => shown.text)).toEqual(['本周暂无单品']))
    vm.fun.goGoodProduct()
    // Leaves time for an unwanted navigation to appear; `goodId` is still undefined, so
    // `goGoodProduct` returns early.
    await new Promise((done) => setTimeout(done, 20))
    expect(vm.data.images).toHaveLength(3)
    expect(navigator.current().stateName).toBe('')
  })

  it('shows an empty slide box for a record without pictures', async () => {
    fake.script('/Active/GetWeekGoodsDetails', [{ IsSuccess: true, Data: { Title: '本周单品', Content: '', Images: [], GoodId: 8 }, Message: '', Status: 0 }])
    const { vm } = weeklyProduct()
    await vi.waitFor(() => expect(vm.data.title).toBe('本周单品'))
    // An empty array still replaces the three placeholders.
    expect(vm.data.images).toEqual([])
  })
})
