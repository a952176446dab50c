// @vitest-environment jsdom
// A stand-in List and the screen that hosts it live together here.
/* eslint-disable vue/one-component-per-file */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPageService, type PageLoader } from './page'
import { usePagedList, type PagedList, type PagedListOptions } from './pagedList'

/** A raw gateway that answers each request with the next scripted reply (or a failure). */
function scriptedHttp() {
  // Requests still unanswered, oldest first. answer() takes from the front, so replies go out in
  // the order the requests came in.
  const waiting: Array<(reply: Record<string, unknown> | 'fail') => void> = []
  // The promise resolves even for 'fail' and never rejects; a failed request differs only in that
  // success is not called.
  const http = (_option: unknown, success?: (reply: unknown) => void) =>
    new Promise<void>((settled) => {
      waiting.push((reply) => {
        if (reply !== 'fail') success?.(reply)
        settled()
      })
    })
  // With no request waiting, the optional call does nothing and this is just a wait.
  const answer = async (reply: Record<string, unknown> | 'fail') => {
    waiting.shift()?.(reply)
    // A timer turn lets the promise steps set off by the reply finish, and nextTick then lets Vue
    // render, so props read after answer() are the new ones.
    await new Promise((done) => setTimeout(done, 0))
    await nextTick()
  }
  return { http, answer, pending: () => waiting.length }
}

/**
 * One row whatever the count, which serves as both page and record total. pageOf(0) therefore
 * still carries a row, and a test of an empty list has to replace Data as well.
 */
const pageOf = (TotalPageCount: number) => ({ IsSuccess: true, Status: 0, Data: [{}], TotalPageCount, RecordsTotal: TotalPageCount })

/** Vant's List as far as the binding cares: its props, its load event and its `check` (which looks after the next render, as Vant's does). */
const checks: Array<{ disabled: boolean }> = []
const FakeList = defineComponent({
  props: { loading: Boolean, finished: Boolean, disabled: Boolean, immediateCheck: Boolean, finishedText: { type: String, default: '' } },
  emits: ['load', 'update:loading'],
  setup(props, { expose }) {
    // The binding calls check from a watcher that runs before the List has re-rendered, when
    // props.disabled still holds the old value. Reading it a tick later records what the List
    // really has by then.
    expose({ check: () => void nextTick(() => checks.push({ disabled: props.disabled })) })
    return () => h('div', { class: 'list' }, props.finished ? props.finishedText : '')
  },
})

function setup(options: PagedListOptions = {}) {
  // The record is shared by the whole module, so it is emptied here or one test would see the
  // checks of the test before.
  checks.length = 0
  const server = scriptedHttp()
  const loader: PageLoader = createPageService({ common: { http: server.http }, loading: { show() {}, hide() {} } }).Page({ url: '/User/GetMessage' })
  let list!: PagedList
  const wrapper = mount(
    defineComponent({
      setup() {
        // Assigned while mount runs, which is synchronous, so list is set by the time setup
        // returns.
        list = usePagedList(loader, options)
        // Reading list.props inside the render function makes loading, finished and disabled
        // trigger a new render; its ref entry hands the List instance to the binding for check().
        return () => h(FakeList, list.props)
      },
    }),
    { attachTo: document.body },
  )
  const props = () => wrapper.findComponent(FakeList).props()
  const scroll = async () => {
    document.dispatchEvent(new Event('scroll'))
    await nextTick()
  }
  return { server, loader, list: () => list, props, scroll, wrapper }
}

describe('binding a loader to the List', () => {
  it('keeps the List off until page 1 has arrived, then waits for the user to scroll', async () => {
    const t = setup()
    expect(t.props()).toMatchObject({ disabled: true, immediateCheck: false, finished: false })
    void t.loader.pageInit()
    // This scroll comes before page 1, so it must neither enable the List now nor count later:
    // scrolled is cleared when firstLoads changes.
    await t.scroll()
    expect(t.props().disabled).toBe(true)
    await t.server.answer(pageOf(3))
    // rows that do not fill the screen ask for nothing by themselves
    expect(t.props().disabled).toBe(true)
    expect(checks).toEqual([])
    await t.scroll()
    // scroll() waits one tick, but check() puts its record off by a tick of its own, hence the
    // second wait.
    await nextTick()
    expect(t.props().disabled).toBe(false)
    expect(checks).toEqual([{ disabled: false }])
  })

  it('asks one further page per load and turns off again until the next scroll', async () => {
    const t = setup()
    void t.loader.pageInit()
    await t.server.answer(pageOf(2))
    await t.scroll()
    // FakeList never emits load, so the test calls onLoad itself. It clears scrolled and sets
    // loading before its first await, which is why one tick is enough to see both.
    const load = t.list().onLoad()
    await nextTick()
    expect(t.props()).toMatchObject({ loading: true, disabled: true })
    expect(t.server.pending()).toBe(1)
    await t.server.answer(pageOf(2))
    await load
    await nextTick()
    expect(t.props()).toMatchObject({ loading: false, finished: true, finishedText: '没有更多数据' })
    expect(t.loader.page.pageIndex).toBe(2)
  })

  it('with fillScreen asks at once after each page, but only a scroll retries after a failure', async () => {
    const t = setup({ fillScreen: true })
    expect(t.props().immediateCheck).toBe(true)
    void t.loader.pageInit()
    await t.server.answer(pageOf(3))
    // No scroll was needed: page 1 is in, no reload is running and no page has failed, so
    // fillScreen alone enables the List.
    expect(t.props().disabled).toBe(false)
    expect(checks).toEqual([{ disabled: false }])

    const load = t.list().onLoad()
    // The failure sets lastUpFailed, which cancels the fillScreen term; from here scrolled is the
    // one way back to an enabled List.
    await t.server.answer('fail')
    await load
    await nextTick()
    expect(t.props().disabled).toBe(true)
    await t.scroll()
    expect(t.props().disabled).toBe(false)
  })

  it('turns the List off while a reload is on its way', async () => {
    const t = setup({ fillScreen: true })
    void t.loader.pageInit()
    await t.server.answer(pageOf(3))
    // During a reload firstLoads is above 0, and that disables the List before fillScreen or
    // scrolled is looked at.
    void t.loader.reload()
    await nextTick()
    expect(t.props().disabled).toBe(true)
    await t.server.answer(pageOf(3))
    expect(t.props().disabled).toBe(false)
  })

  it('shows no finished text under an empty list', async () => {
    const t = setup()
    void t.loader.pageInit()
    await t.server.answer({ ...pageOf(0), Data: [] })
    expect(t.props()).toMatchObject({ finished: true, finishedText: '' })
    expect(t.list().empty.value).toBe(true)
    expect(t.list().noMore.value).toBe(false)
  })

  it('stops hearing scrolls once unmounted', async () => {
    const t = setup()
    void t.loader.pageInit()
    await t.server.answer(pageOf(3))
    // Taken before unmounting to be read afterwards. With page 1 in and fillScreen off, disabled
    // hangs on scrolled alone, so it staying true means the scroll was not heard.
    const list = t.list()
    t.wrapper.unmount()
    await t.scroll()
    expect(list.disabled.value).toBe(true)
  })
})
