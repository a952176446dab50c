// @vitest-environment jsdom
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { Button, Cell, CellGroup, Field, NavBar } from 'vant'
import { installDirectives } from '../../services/directives'
import { createFormState } from '../../services/validate'
import { createScope, SCOPE_KEY } from '../../shell/bindings'
import type { ScreenHooks, Entry } from '../../shell/navigation'
import FenxiaoList from './fenxiaoList.vue'

let mounted: VueWrapper | undefined
// Vant's nav bar measures itself 100, 200 and 300 ms after mounting, unmounted or not: those
// timers must run before jsdom is torn down, or they fail on a missing window.
afterAll(() => new Promise<void>((done) => setTimeout(done, 350)))
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  document.body.innerHTML = ''
})

/** The page over a view model holding the given step and values, as the state would bind it. */
function page(showIndex: 1 | 2, values: Record<string, string>) {
  const scope = createScope(undefined, { hooks: {} as ScreenHooks, entry: {} as Entry })
  scope.viewModel = {
    data: reactive({
      showIndex,
      bankInfo: { CardholderName: '', CardholderIDCard: '', BankCardNumber: '', CardholderPhone: '', ValidateCode: '', ...values },
      bankName: '',
      hasBackName: false,
    }),
    fun: { onNext: () => undefined, back: () => undefined, changeNo: (value: string) => value, showBankInfo: () => undefined, save: () => undefined },
    forms: {
      person: createFormState({ CardholderName: {}, CardholderIDCard: {} }),
      card: createFormState({ BankCardNumber: {}, CardholderPhone: {}, ValidateCode: {} }),
    },
    sendValidate: () => undefined,
  }
  mounted = mount(FenxiaoList, {
    attachTo: document.body,
    global: {
      plugins: [{ install: installDirectives }],
      components: { VanNavBar: NavBar, VanCellGroup: CellGroup, VanCell: Cell, VanField: Field, VanButton: Button },
      provide: { [SCOPE_KEY as symbol]: scope },
    },
  })
  return mounted
}

/** Whether the clear mark after the input of that placeholder shows. */
function clearShown(wrapper: VueWrapper, placeholder: string): boolean {
  const input = wrapper.find(`input[placeholder="${placeholder}"]`).element
  const mark = input.nextElementSibling as HTMLElement | null
  return !!mark && mark.classList.contains('qdv_input_close_box') && !mark.hidden
}

describe('the clear marks of the real-name page', () => {
  it.each([
    [1, '请填写您的证件号码', { CardholderIDCard: '11010519491231002X' }],
    [2, '请输入您的银行卡号', { BankCardNumber: '6222 0212 3456 7890' }],
    [2, '请输入开户手机号', { CardholderPhone: '13800000034' }],
  ] as const)('step %s: %s shows its mark while it holds a value, without focus', async (step, placeholder, values) => {
    const wrapper = page(step, values)
    await flushPromises()
    expect(document.activeElement?.tagName).not.toBe('INPUT')
    expect(clearShown(wrapper, placeholder)).toBe(true)
  })

  it('shows no mark on an empty field', async () => {
    const wrapper = page(1, {})
    await flushPromises()
    expect(clearShown(wrapper, '请填写您的证件号码')).toBe(false)
  })
})
