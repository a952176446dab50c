/*
 * Checks that the choice of applicant type leads to the right application form, and only after a
 * confirmation. Each test picks a kind through `selectType` and mostly presses `next`; the
 * recording dialog and navigator keep what was asked and where the screen wanted to go, without
 * opening anything. The kind may arrive as text or number, and both must behave alike.
 */
import { describe, expect, it } from 'vitest'
import { goRecordingNavigator, loadedScreen, tipsOf } from '../testing'
import { recordingDialog, testRegistry } from '../../shell/testing'
import { CHOOSE_TYPE, createApplyInTypeController } from './applyInType'

function typeScreen() {
  const dialog = recordingDialog()
  const { navigator, went } = goRecordingNavigator()
  const { services } = testRegistry({ dialog, navigator })
  return { vm: createApplyInTypeController(services), dialog, went }
}

describe('the choice of applicant type', () => {
  // `next` turns the kind into a number before the lookup, so "1" and 1 find the same entry. "0"
  // finds none and ends in a tip.
  it.each([
    ['nothing chosen ("0")', '0', undefined],
    ['a radio: the text "1"', '1', { word: '个人商家', state: 'view.applyInPerson' }],
    ['a row tap: the number 1', 1, { word: '个人商家', state: 'view.applyInPerson' }],
    ['a radio: the text "2"', '2', { word: '企业商家', state: 'view.applyIn' }],
    ['a row tap: the number 2', 2, { word: '企业商家', state: 'view.applyIn' }],
  ])('%s', (_case, kind, expected) => {
    const { vm, dialog, went } = typeScreen()
    vm.fun.selectType(kind)
    vm.fun.next()
    if (!expected) {
      expect(tipsOf(dialog)).toEqual([CHOOSE_TYPE])
      expect(went).toEqual([])
      return
    }
    const [confirm] = dialog.shown
    expect(confirm).toMatchObject({
      kind: 'confirm',
      text: `您选择入驻的商家类型是：<br>【${expected.word}】，一经选择将无法变更，请问是否确认？`,
      option: { cancelText: '我再想想', okText: '已确认' },
    })
    // Checked before and after `ok`: the navigation belongs to the confirm callback, not to
    // `next`.
    expect(went).toEqual([])
    confirm.ok?.()
    expect(went).toEqual([{ name: expected.state, params: undefined }])
  })

  it.each([['1', 1], ['2', 2]])('shows the row ticked for the text "%s" and the number %s alike', (text, number) => {
    const { vm } = typeScreen()
    vm.fun.selectType(text)
    // Both selections are compared with the text, because `chosen` converts to the form the radios
    // compare against.
    expect(vm.fun.chosen()).toBe(text)
    vm.fun.selectType(number)
    expect(vm.fun.chosen()).toBe(text)
  })

  it('keeps the choice after "我再想想"', () => {
    const { vm, dialog, went } = typeScreen()
    vm.fun.selectType(2)
    vm.fun.next()
    dialog.shown[0].cancel?.()
    expect(vm.fun.chosen()).toBe('2')
    expect(went).toEqual([])
  })

  it('binds to view.applyInType', async () => {
    expect(await loadedScreen('view.applyInType')).toMatchObject({ built: true, controller: createApplyInTypeController })
  })
})
