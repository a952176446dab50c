// @vitest-environment jsdom
/* eslint-disable vue/one-component-per-file -- each case mounts a small screen of its own */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, KeepAlive, h, nextTick, reactive, ref, type Component } from 'vue'
import { Field } from 'vant'
import { installDirectives } from './index'
import { createFormState } from '../validate'
import type { TimerRecord } from '../countdown'
import type { ValidatorName } from './rules'

/**
 * Installs the directives and also the SendPhoneCode and TimerCountDown components, which the
 * templates below use without registering them.
 */
const plugins = [{ install: installDirectives }]

/**
 * Mounts a template given as a string. Whatever setup returns is visible in it by name, and the
 * Vant field is registered here because the plugin list does not include Vant.
 */
function mountForm(template: string, setup: () => Record<string, unknown>) {
  return mount(defineComponent({ components: { VanField: Field }, setup, template }), { global: { plugins }, attachTo: document.body })
}

// Wrappers are attached to the body, so it is emptied between cases. Going back to real timers
// does no harm in cases that never faked them.
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('validator directives set their key on each edit by the user', () => {
  // Each row holds a directive name, a passing text and a failing one. Some failures are close
  // calls: five digits instead of six, an amount with a leading zero, an ID number ending in a
  // small x.
  it.each<[ValidatorName, string, string]>([
    ['phone', '13800138000', '1280013800'],
    ['phonecode', '123456', '12345'],
    ['userpwd', 'abc123', 'abc!23'],
    ['amount', '12.50', '012'],
    ['email', 'a@b.cn', 'a@b'],
    ['idcard', '11010519491231002X', '11010519491231002x'],
    ['even', '4', '3'],
  ])('v-%s: "%s" passes, "%s" fails, the model gets the text either way', async (name, good, bad) => {
    const form = createFormState({ field: { label: '字段' } })
    // The directive gets the whole field record, not its value, because it writes into the
    // record's errors under its own name.
    const wrapper = mountForm(`<input v-model="form.fields.field.value" v-${name}="form.fields.field">`, () => ({ form }))
    const input = wrapper.find('input')
    // The failing text goes first, so the key has to turn from true to false; a key that was
    // merely set once would not pass.
    await input.setValue(bad)
    expect(form.fields.field.errors[name]).toBe(true)
    // A failed check must not hold the text back: the model gets it as typed.
    expect(form.fields.field.value).toBe(bad)
    await input.setValue(good)
    expect(form.fields.field.errors[name]).toBe(false)
    expect(form.fields.field.value).toBe(good)
  })

  it('a value set by code is not tested until the user edits the field', async () => {
    const form = createFormState({ Mobile: { label: '手机号', required: true } })
    const wrapper = mountForm(`<input v-model="form.fields.Mobile.value" v-phone="form.fields.Mobile">`, () => ({ form }))
    form.fields.Mobile.value = 'not a phone'
    await nextTick()
    expect(wrapper.find('input').element.value).toBe('not a phone')
    // Undefined means not tested yet, which differs from false, meaning tested and passed.
    expect(form.fields.Mobile.errors.phone).toBeUndefined()
    // The trailing x is expected to pass: text after a complete number does not fail this rule.
    await wrapper.find('input').setValue('13800138000x')
    expect(form.fields.Mobile.errors.phone).toBe(false)
    form.fields.Mobile.value = 'still not a phone'
    await nextTick()
    // The false left by the last edit stands, although the model now holds something that is no
    // number.
    expect(form.fields.Mobile.errors.phone).toBe(false)
  })

  it('works on a Vant field through its inner input', async () => {
    const form = createFormState({ code: { label: '验证码' } })
    // Vue applies a directive on a component to the component's root element, which for a Vant
    // field is not the input. The directive has to find the input inside.
    const wrapper = mountForm(`<van-field v-model="form.fields.code.value" v-phonecode="form.fields.code" />`, () => ({ form }))
    await wrapper.find('input').setValue('12')
    expect(form.fields.code.errors.phonecode).toBe(true)
    await wrapper.find('input').setValue('654321')
    expect(form.fields.code.errors.phonecode).toBe(false)
    expect(form.fields.code.value).toBe('654321')
  })

  it('two validators on one input keep their own keys', async () => {
    const form = createFormState({ n: {} })
    const wrapper = mountForm(`<input v-model="form.fields.n.value" v-amount="form.fields.n" v-even="form.fields.n">`, () => ({ form }))
    await wrapper.find('input').setValue('3')
    // 3 is a valid amount but not even. Exact equality also shows that neither directive adds or
    // clears a key of the other.
    expect(form.fields.n.errors).toEqual({ amount: false, even: true })
  })

  it('stops listening when the input goes away', async () => {
    const form = createFormState({ p: {} })
    const shown = ref(true)
    const wrapper = mountForm(`<div><input v-if="shown" v-model="form.fields.p.value" v-phone="form.fields.p"></div>`, () => ({ form, shown }))
    // Keeps the element itself, since the wrapper can no longer find it after the removal.
    const input = wrapper.find('input').element
    shown.value = false
    await nextTick()
    input.value = '1'
    // A detached element still runs its listeners, so an undefined key shows that the directive
    // took its own away.
    input.dispatchEvent(new Event('input'))
    expect(form.fields.p.errors.phone).toBeUndefined()
  })
})

describe('qdvInputClose', () => {
  // The box is inserted by the directive and appears in no template, so it is looked up by class.
  // Its hidden property is the state under test.
  function iconBox(wrapper: ReturnType<typeof mountForm>) {
    return wrapper.find('.qdv_input_close_box').element as HTMLElement
  }

  it('shows the icon while the input holds text; a tap empties the model without input or change events', async () => {
    // Collects what the listeners in the template hear, by event name.
    const data = reactive({ phone: '' })
    const events: string[] = []
    const wrapper = mountForm(
      `<div><input v-model="data.phone" v-qdv-input-close @change="note('change')" @input="note('input')"></div>`,
      () => ({ data, note: (name: string) => events.push(name) }),
    )
    expect(iconBox(wrapper).hidden).toBe(true)
    // The box has to be the very next sibling of the input, with the icon inside it.
    expect(wrapper.find('input + .qdv_input_close_box .qdv_input_close').exists()).toBe(true)
    await wrapper.find('input').setValue('138')
    expect(iconBox(wrapper).hidden).toBe(false)
    // Typing has just fired an input event; clearing the list leaves only what the tap causes.
    events.length = 0
    await wrapper.find('.qdv_input_close').trigger('click')
    await nextTick()
    expect(data.phone).toBe('')
    expect(wrapper.find('input').element.value).toBe('')
    expect(iconBox(wrapper).hidden).toBe(true)
    // The model was emptied, yet a screen that listens for input or change hears nothing of it.
    expect(events).toEqual([])
  })

  it('follows a value set by code', async () => {
    const data = reactive({ phone: '' })
    const wrapper = mountForm(`<div><input v-model="data.phone" v-qdv-input-close></div>`, () => ({ data }))
    data.phone = '13800138000'
    // The element gets the new value on Vue's next update, and the icon can only follow after
    // that.
    await nextTick()
    expect(iconBox(wrapper).hidden).toBe(false)
  })

  // What counts is that the input has a disabled binding, not its current value. With false, Vue
  // leaves no disabled attribute on the element, so the element alone would not reveal it.
  it.each([[false], [true]])('never shows on an input with a disabled binding (%s)', async (disabled) => {
    // The model starts with text, so the icon would show if the binding did not hold it back.
    const data = reactive({ code: 'M123', disabled })
    const wrapper = mountForm(`<div><input v-model="data.code" :disabled="data.disabled" v-qdv-input-close></div>`, () => ({ data }))
    await wrapper.find('input').trigger('input')
    expect(iconBox(wrapper).hidden).toBe(true)
  })

  it('a tap leaves the validity keys as they were, like any value set by code', async () => {
    const form = createFormState({ Mobile: { required: true } })
    const wrapper = mountForm(
      `<div><input v-model="form.fields.Mobile.value" v-phone="form.fields.Mobile" v-qdv-input-close></div>`,
      () => ({ form }),
    )
    await wrapper.find('input').setValue('13800138000')
    await wrapper.find('.qdv_input_close').trigger('click')
    expect(form.fields.Mobile.value).toBe('')
    // The key still reflects the last edit, 13800138000. Emptying by a tap is no edit, so the
    // phone check does not run on the empty text.
    expect(form.fields.Mobile.errors.phone).toBe(false)
  })

  it('on a Vant field sits after the inner input and empties its model, unheard by its validators', async () => {
    const form = createFormState({ code: { value: '' } })
    const wrapper = mountForm(
      `<van-field v-model="form.fields.code.value" v-phonecode="form.fields.code" v-qdv-input-close />`,
      () => ({ form }),
    )
    await nextTick()
    // The box goes next to the inner control, not after the field's root element, which is where
    // the directive is placed.
    expect(wrapper.find('.van-field__control + .qdv_input_close_box').exists()).toBe(true)
    expect(iconBox(wrapper).hidden).toBe(true)
    await wrapper.find('input').setValue('123456')
    expect(iconBox(wrapper).hidden).toBe(false)
    await wrapper.find('.qdv_input_close').trigger('click')
    await nextTick()
    expect(form.fields.code.value).toBe('')
    // False comes from 123456. Had the validator heard the tap, it would have tested an empty
    // code.
    expect(form.fields.code.errors.phonecode).toBe(false)
    expect(wrapper.find('input').element.value).toBe('')
    expect(iconBox(wrapper).hidden).toBe(true)
  })

  it('on a disabled Vant field stays hidden', async () => {
    // M001 fills the field, so only the disabled state can keep the icon hidden.
    const wrapper = mountForm(`<van-field model-value="M001" disabled v-qdv-input-close />`, () => ({}))
    await nextTick()
    expect(iconBox(wrapper).hidden).toBe(true)
  })

  it('takes its icon away with the input', async () => {
    const shown = ref(true)
    const wrapper = mountForm(`<div><input v-if="shown" value="x" v-qdv-input-close></div>`, () => ({ shown }))
    shown.value = false
    await nextTick()
    // Vue removes just the input that v-if controls. The box was put in by the directive, so the
    // directive has to remove it too.
    expect(wrapper.find('.qdv_input_close_box').exists()).toBe(false)
  })
})

describe('SendPhoneCode component', () => {
  it('shows the button states and calls the screen’s sendValidate', async () => {
    vi.useFakeTimers()
    // Calls back after 500 ms, like a request that takes a while; until then the button stays in
    // its sending state.
    const sendValidate = vi.fn((cb: () => void) => setTimeout(cb, 500))
    const wrapper = mountForm(`<div><input><SendPhoneCode :send-validate="sendValidate" /></div>`, () => ({ sendValidate }))
    const button = () => wrapper.find('button.sendPhoneCode')
    expect(button().text()).toBe('发送验证码')
    expect(button().classes()).toEqual(expect.arrayContaining(['button', 'button-positive', 'sendPhoneCode']))
    await button().trigger('click')
    expect(button().text()).toBe('正在发送')
    expect(button().classes()).toContain('disabled')
    expect(button().attributes('disabled')).toBeDefined()
    // 500 ms pass until the callback and 1000 ms more for one step of the countdown, hence 119.
    vi.advanceTimersByTime(1500)
    await nextTick()
    expect(button().text()).toBe('119秒后发送')
    // A tap during the countdown must not send a second time.
    await button().trigger('click')
    expect(sendValidate).toHaveBeenCalledTimes(1)
  })

  // Shows either the given screen or a plain one inside KeepAlive. Setting shown to 'b' hides the
  // first screen without destroying it, and 'a' brings the same instance back.
  function keptScreen(inner: Component) {
    const shown = ref<'a' | 'b'>('a')
    const Other = defineComponent({ render: () => h('p', 'other') })
    const wrapper = mount(
      defineComponent({ setup: () => () => h(KeepAlive, null, [shown.value === 'a' ? h(inner) : h(Other)]) }),
      { global: { plugins }, attachTo: document.body },
    )
    return { shown, wrapper }
  }

  it('keeps counting while its kept-alive screen is hidden, and stops when the screen is destroyed', async () => {
    vi.useFakeTimers()
    const Screen = defineComponent({
      template: `<SendPhoneCode :send-validate="(cb) => cb()" />`,
    })
    const { shown, wrapper } = keptScreen(Screen)
    await wrapper.find('button').trigger('click')
    shown.value = 'b'
    await nextTick()
    // These ten seconds pass while the screen is out of the page. Since one second leads to 119,
    // ten lead to 110.
    vi.advanceTimersByTime(10_000)
    shown.value = 'a'
    await nextTick()
    expect(wrapper.find('button').text()).toBe('110秒后发送')
    wrapper.unmount()
    // Unmounting the outer wrapper also destroys the screen KeepAlive holds, and no timer may
    // outlive it.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('TimerCountDown component', () => {
  it('shows the screen’s timer and hides with hideTimer', async () => {
    vi.useFakeTimers()
    // The record has no start yet; mounting TimerCountDown attaches the countdown that adds it.
    const timer = reactive<TimerRecord>({ total: 3726 })
    const wrapper = mountForm(`<span><i></i><TimerCountDown :timer="timer" /></span>`, () => ({ timer }))
    expect(wrapper.find('.qdv-time-waper-0402').text()).toBe('')
    timer.start!()
    await nextTick()
    // Starting ticks at once, so 3726 shows as 3725, which is 01:02:05. Each of the five display
    // items has a span of its own, the colons included.
    expect(wrapper.findAll('.qdv-time-waper-0402 > span').map((item) => item.text())).toEqual(['01', ':', '02', ':', '05'])
    timer.hideTimer = true
    await nextTick()
    // The element stays in the page and is hidden by style only.
    expect((wrapper.find('.qdv-time-waper-0402').element as HTMLElement).style.display).toBe('none')
  })

  it('a kept-alive hidden screen still counts and gets its stop; a destroyed one stops', async () => {
    vi.useFakeTimers()
    const stop = vi.fn()
    // Created outside the screen, so that the case can start and refill it while the screen is
    // hidden.
    const timer = reactive<TimerRecord>({ total: 5, stop })
    const Screen = defineComponent({ setup: () => ({ timer }), template: `<TimerCountDown :timer="timer" />` })
    const shown = ref<'a' | 'b'>('a')
    const wrapper = mount(
      defineComponent({ setup: () => () => h(KeepAlive, null, [shown.value === 'a' ? h(Screen) : h('p', 'other')]) }),
      { global: { plugins }, attachTo: document.body },
    )
    timer.start!()
    shown.value = 'b'
    await nextTick()
    // A total of 5 shows 4 at the start and 0 after 4 s, so the tick at exactly 5 s calls stop,
    // with the screen still hidden.
    vi.advanceTimersByTime(5000)
    expect(stop).toHaveBeenCalledTimes(1)

    timer.total = 30
    // The first chain has run out, so this begins a new one, which is pending when the wrapper
    // goes away.
    timer.start!()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(60_000)
    // Still the one call from the first run: a countdown ended by its screen's destruction does
    // not report that it ran out.
    expect(stop).toHaveBeenCalledTimes(1)
  })
})
