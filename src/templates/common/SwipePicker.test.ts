// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import SwipePicker from './SwipePicker.vue'
import { createPopover, type Slider } from '@/services/popover'

let mounted: VueWrapper | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  document.body.innerHTML = ''
})

async function open(slider: Slider, props: Record<string, unknown> = {}) {
  mounted = mount(SwipePicker, { props: { picker: slider, ...props }, attachTo: document.body })
  slider.fun().showDialog()
  await flushPromises()
  await nextTick()
}

const columns = () => [...document.querySelectorAll('.swipe-picker .van-picker-column')]
const selectedTexts = () => columns().map((column) => column.querySelector('.van-picker-column__item--selected')?.textContent)
const option = (column: number, text: string) =>
  [...columns()[column].querySelectorAll<HTMLElement>('.van-picker-column__item')].find((item) => item.textContent === text)!
const button = (text: string) => [...document.querySelectorAll<HTMLElement>('.swipe-picker button')].find((item) => item.textContent === text)!

async function tap(element: HTMLElement) {
  element.click()
  await flushPromises()
  await nextTick()
}

describe('the date page', () => {
  it('asks "请选择日期" with the year and month wheels only, and confirms with "确定"', async () => {
    const okFun = vi.fn()
    const slider = createPopover({ gateway: { httpGet: vi.fn() } as any }).date({}, '2080-12-28', { event: { okFun } })
    await open(slider)
    expect(document.querySelector('.van-picker__title')?.textContent).toBe('请选择日期')
    expect(columns()).toHaveLength(2)
    expect(selectedTexts()).toEqual(['2016', '10'])
    expect(button('取消')).toBeTruthy()

    await tap(option(0, '2018'))
    await tap(option(1, '05'))
    await tap(button('确定'))
    expect(okFun).toHaveBeenCalledOnce()
    expect(slider.fun().getText()).toBe('2018,05,01')
  })

  it('sends the lower wheel to its first item on a year change, where Vant would keep it', async () => {
    const slider = createPopover({ gateway: { httpGet: vi.fn() } as any }).date({}, '2080-12-28', {})
    await open(slider)
    await tap(option(0, '2018'))
    await tap(option(1, '05'))
    expect(selectedTexts()).toEqual(['2018', '05'])

    await tap(option(0, '2020'))
    expect(selectedTexts()).toEqual(['2020', '01'])
    expect(slider.selectData[3]?.Name).toBe('01')
  })

  it('brings the wheels back to the confirmed date on "取消"', async () => {
    const slider = createPopover({ gateway: { httpGet: vi.fn() } as any }).date({}, '2080-12-28', {})
    await open(slider)
    await tap(option(0, '2019'))
    await tap(button('确定'))
    slider.fun().showDialog()
    await tap(option(0, '2023'))
    await tap(option(1, '08'))
    await tap(button('取消'))
    expect(selectedTexts()).toEqual(['2019', '01'])
    expect(slider.fun().getText()).toBe('2019,01,01')
  })
})

describe('the time page', () => {
  it('asks "请选择时间点" with three wheels', async () => {
    const slider = createPopover({ gateway: { httpGet: vi.fn() } as any }).time({}, {})
    await open(slider)
    expect(document.querySelector('.van-picker__title')?.textContent).toBe('请选择时间点')
    expect(selectedTexts()).toEqual(['00', '00', '00'])
  })
})
