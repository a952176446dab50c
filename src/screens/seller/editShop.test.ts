/*
 * Checks the shop page: whether it offers to open a shop, where that button leads, and which
 * back-office address it shows. The offer hangs on the `isEdit` route parameter, which the
 * controller receives as text. `editShopScreen` builds the controller with its own settings, and
 * takes a navigator when a test needs a history.
 */
import { describe, expect, it } from 'vitest'
import { createSystemConstant } from '../../services/settings'
import { memoryNavigator, testRegistry, testRoute } from '../../shell/testing'
import { loadedScreen } from '../testing'
import { createEditShopController } from './editShop'

const BACK_OFFICE = 'https://seller.example.test/'

function editShopScreen(params: Record<string, string>, navigator = memoryNavigator()) {
  const { services } = testRegistry({ systemConstant: createSystemConstant({ sellerAdminUrl: BACK_OFFICE }), navigator })
  return { vm: createEditShopController(services, testRoute('view.editShop', params)), navigator }
}

describe('"我要开店" by isEdit', () => {
  // Only the exact text "1" counts. "2" and "true" are refused too, so this is no truthiness test.
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    ['2', false],
    ['true', false],
  ])('isEdit "%s" offers it: %s', (isEdit, offered) => {
    const { vm } = editShopScreen({ isEdit })
    expect(vm.data).toEqual({ isEdit })
    expect(vm.mayOpenShop).toBe(offered)
  })

  it('is hidden when the address gives no isEdit', () => {
    expect(editShopScreen({}).vm.mayOpenShop).toBe(false)
  })

  // Goes through the navigator instead of passing parameters by hand, to show that a number given
  // to `go` still arrives in a form the comparison accepts.
  it('is offered for the number 1 the seller account opens the page with', async () => {
    const navigator = memoryNavigator()
    await navigator.go('view.editShop', { isEdit: 1 })
    expect(editShopScreen(navigator.current().stateParams).vm.mayOpenShop).toBe(true)
  })
})

describe('opening a shop', () => {
  it('opens the person merchant application', async () => {
    const navigator = memoryNavigator()
    // Two entries are laid down first so that the back view can be checked: the application must
    // be added on top of the shop page, not replace it.
    await navigator.go('view.sellerAccount')
    await navigator.go('view.editShop', { isEdit: 1 })
    const { vm } = editShopScreen({ isEdit: '1' }, navigator)
    expect(await vm.fun.openShop()).toBe('entered')
    expect(navigator.current().stateName).toBe('view.applyInPerson')
    expect(navigator.backView()?.stateName).toBe('view.editShop')
  })
})

describe('the back-office address', () => {
  it('is the deployment setting', () => {
    expect(editShopScreen({ isEdit: '0' }).vm.backOfficeUrl).toBe(BACK_OFFICE)
  })
})

describe('binding to view.editShop', () => {
  it('shows its page with this controller', async () => {
    expect(await loadedScreen('view.editShop')).toMatchObject({ built: true, controller: createEditShopController })
  })
})
