import { describe, expect, it } from 'vitest'
import { SELLER_APPLY_COMPANY, SELLER_APPLY_PERSON } from '../../../fake-server/sample'
import { framedControllers, loadedScreen, screenServices, trackedGateway, useStandIn } from '../testing'
import type { ControllerFactory, ViewModel } from '../../shell/bindings'
import { memoryNavigator, recordingDialog, testRegistry, testRoute } from '../../shell/testing'
import { createApplyInController, LEAVE_QUESTION, SHOW_INDEX_CHANGE } from './applyIn'
import { createApplyInPersonController } from './applyInPerson'
import { createApplyInFormController } from './applyInForm'
import { createShowTipsController } from './showTips'

const fake = useStandIn()

function frameAlone() {
  const dialog = recordingDialog()
  const navigator = memoryNavigator()
  const { services } = testRegistry({ dialog, navigator })
  const route = testRoute('view.applyIn')
  return { vm: createApplyInController(services, route), route, dialog, navigator }
}

describe('the frame’s page index', () => {
  // The third column is showIndex afterwards. Refused payloads leave it at the starting 2: the
  // text '3' fails the typeof check although it reads as a number, and 0 is excluded by name.
  it.each([
    ['the number 3', 3, 3],
    ['the number 5', 5, 5],
    ['0', 0, 2],
    ['a text', '3', 2],
    ['nothing', undefined, 2],
  ])('moves for %s', (_case, payload, shown) => {
    const { vm, route } = frameAlone()
    route.emit(SHOW_INDEX_CHANGE, payload)
    expect(vm.data.showIndex).toBe(shown)
  })

  // The event counts one turn (2 to 3) and back() a second (3 to 2), so the counter reaches 2
  // although the index ends where it began.
  it('counts every move, so the page scrolls to the top', () => {
    const { vm, route } = frameAlone()
    route.emit(SHOW_INDEX_CHANGE, 3)
    vm.fun.back()
    expect(vm.data.pageTurns).toBe(2)
  })
})

/**
 * The history entry gives common.back() a screen to return to once leaving is confirmed.
 */
async function application<Form extends ViewModel>(seller: typeof SELLER_APPLY_PERSON, stateName: string, create: ControllerFactory<Form>) {
  const tracked = trackedGateway()
  const set = await screenServices(fake, stateName, {}, { seller, history: [['view.sellerMy']], overrides: { gateway: tracked.gateway } })
  const created = framedControllers(set.services, set.navigator, createApplyInController, create)
  await tracked.settled()
  return { ...set, ...created, settled: tracked.settled }
}

describe('the back chevron', () => {
  it('steps the company form back from page 6 to 2 without asking, then asks before leaving', async () => {
    const { frame, form: company, dialog, navigator } = await application(SELLER_APPLY_COMPANY, 'view.applyIn', createApplyInFormController)
    frame.data.showIndex = 6
    const shown: number[] = []
    for (let step = 0; step < 4; step += 1) {
      frame.fun.back()
      shown.push(company.fun.page())
    }
    expect(shown).toEqual([5, 4, 3, 2])
    expect(dialog.shown).toEqual([])
    // The frame is now at 2, neither above nor below FIRST_PAGE, so this fifth step falls through
    // to the question. The recorder keeps both callbacks, which lets one question be answered
    // first with cancel and then with ok.
    frame.fun.back()
    expect(dialog.shown[0]).toMatchObject({ kind: 'confirm', text: LEAVE_QUESTION })
    dialog.shown[0].cancel?.()
    expect(navigator.current().stateName).toBe('view.applyIn')
    dialog.shown[0].ok?.()
    await expect.poll(() => navigator.current().stateName).toBe('view.sellerMy')
  })

  // The frame holds 2 for the person's pages 1 and 2, so both ask. The picker is page 3, and
  // stepping back from it lands on the shop page with no question.
  it.each([
    ['page 1', 1, true, 1],
    ['page 2', 2, true, 2],
    ['page 3', 3, false, 2],
  ])('on the person form’s %s asks before leaving: %s', async (_case, page, asks, after) => {
    const { frame, form: person, dialog } = await application(SELLER_APPLY_PERSON, 'view.applyInPerson', createApplyInPersonController)
    // the shop page as "现在完善" shows it, the picker as its row opens it
    if (page > 1) person.data.showIndex = 2
    // six() opens the picker for status 0 or 3 and otherwise alerts, so this row needs a sample
    // application that is still editable.
    if (page === 3) person.fun.six()
    expect(person.data.showIndex).toBe(page)
    frame.fun.back()
    expect(dialog.shown.some((shown) => shown.kind === 'confirm' && shown.text === LEAVE_QUESTION)).toBe(asks)
    expect(person.data.showIndex).toBe(after)
    expect(frame.data.showIndex).toBe(2)
  })

  it('leaves at once below page 2, to the home tab when nothing came before', async () => {
    const { vm, dialog, navigator } = frameAlone()
    await navigator.go('view.applyIn')
    // Set directly, because back() cannot get below 2 by itself: at 2 it asks instead of stepping.
    vm.data.showIndex = 1
    vm.fun.back()
    expect(dialog.shown).toEqual([])
    await expect.poll(() => navigator.current().stateName).toBe('tab.index')
  })
})

describe('the status page', () => {
  function tipsPage(state: string, type: string) {
    const navigator = memoryNavigator()
    const { services } = testRegistry({ navigator })
    return { vm: createShowTipsController(services, testRoute('view.showTips', { state, type })), navigator }
  }

  // States 1 and 2 share the submitted view, 3 is refused, and the other values tried give none.
  // Type '1' alone reads as a person here; '7' and the empty text read as a company.
  it.each([
    ['1', '1', 'submitted', '个人'],
    ['2', '1', 'submitted', '个人'],
    ['1', '2', 'submitted', '企业'],
    ['1', '7', 'submitted', '企业'],
    ['3', '1', 'refused', '个人'],
    ['3', '2', 'refused', '企业'],
    ['4', '1', 'none', '个人'],
    ['', '', 'none', '企业'],
  ])('state "%s", type "%s": %s, %s', (state, type, view, word) => {
    expect(tipsPage(state, type).vm.data).toMatchObject({ view, sellerType: word })
  })

  it('"重新申请" opens the company application', async () => {
    const { vm, navigator } = tipsPage('3', '1')
    vm.fun.reapply()
    await expect.poll(() => navigator.current().stateName).toBe('view.applyIn')
  })
})

describe('binding the application screens', () => {
  it.each([['view.applyInPerson'], ['view.applyIn'], ['view.userArgetApply']])('%s shows its page', async (stateName) => {
    expect(await loadedScreen(stateName)).toMatchObject({ built: true })
  })

  it('view.showTips binds its controller', async () => {
    expect(await loadedScreen('view.showTips')).toMatchObject({ built: true, controller: createShowTipsController })
  })
})
