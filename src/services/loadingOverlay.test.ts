// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createLoadingOverlay, loadLoadingFace } from './loadingOverlay'
import { loadSanitizer } from './filters'

// Puts an empty module in place of the toast's styles, so no stylesheet is loaded in the test
// environment.
vi.mock('vant/es/toast/style', () => ({}))

/**
 * Hiding keeps the overlay mounted, so a box with `display: none` counts as not shown, just like a
 * missing one.
 */
function overlayBox(): HTMLElement | null {
  const box = document.querySelector<HTMLElement>('.loadingOverlay')
  return box && box.style.display !== 'none' ? box : null
}

// The leave animation of the box ends after two animation frames.
async function afterRender(): Promise<void> {
  await nextTick()
  // Two frames take about 33 ms at 60 a second, so 100 ms leaves room to spare. The ticks around
  // it flush Vue's updates before and after the animation.
  await vi.advanceTimersByTimeAsync(100)
  await nextTick()
}

// The overlay's face is fetched with the first show; here it is there before.
beforeAll(async () => {
  // The face is kept in the module, so with it loaded here `show` mounts at once instead of going
  // through the fetch.
  await loadLoadingFace()
})

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.doUnmock('./sanitize')
  vi.useRealTimers()
  // Removes the hosts of earlier overlays. Each test creates its own overlay, because one that is
  // already mounted would not build its host again.
  document.body.innerHTML = ''
})

describe('loading overlay show and hide', () => {
  it('shows a spinner without backdrop by default and never closes by itself', async () => {
    const overlay = createLoadingOverlay()
    overlay.show()
    await afterRender()
    expect(overlayBox()?.querySelector('.van-loading')).not.toBeNull()
    expect(document.querySelector('.van-overlay')).toBeNull()

    // A minute on the fake clock stands for a request that takes very long.
    await vi.advanceTimersByTimeAsync(60000)
    expect(overlayBox()).not.toBeNull()
  })

  it('hides whatever number of shows came before', async () => {
    const overlay = createLoadingOverlay()
    overlay.show()
    overlay.show()
    await afterRender()
    overlay.show({ template: '已经下载：5%' })
    await afterRender()
    expect(overlayBox()).not.toBeNull()
    // One hide answers three shows, since the overlay keeps a flag and not a count.
    overlay.hide()
    await afterRender()
    expect(overlayBox()).toBeNull()
  })

  it('does nothing when hidden while nothing is shown', async () => {
    const overlay = createLoadingOverlay()
    expect(() => overlay.hide()).not.toThrow()
    await afterRender()
    expect(overlayBox()).toBeNull()
    // The early hide must leave nothing behind that would block a later show.
    overlay.show()
    await afterRender()
    expect(overlayBox()).not.toBeNull()
  })
})

describe('loading overlay content', () => {
  beforeAll(async () => {
    // With the sanitizer there from the start, the first render already holds the markup and not
    // the spinner.
    await loadSanitizer()
  })

  it('replaces the content in place on a second show, as the download progress does', async () => {
    const overlay = createLoadingOverlay()
    overlay.show({ template: '已经下载：41%' })
    await afterRender()
    overlay.show({ template: '已经下载：42%' })
    await afterRender()
    // A second show while the overlay is visible only swaps the template, so the first box is
    // reused.
    expect(document.querySelectorAll('.loadingOverlay')).toHaveLength(1)
    expect(overlayBox()?.textContent).toBe('已经下载：42%')
  })

  it('sanitizes the markup it is given', async () => {
    const overlay = createLoadingOverlay()
    overlay.show({ template: '<span class="circle">请稍候</span><img src="x" onerror="window.hit=1">' })
    await afterRender()
    expect(overlayBox()?.querySelector('span.circle')?.textContent).toBe('请稍候')
    expect(overlayBox()?.querySelector('[onerror]')).toBeNull()
  })
})

describe('loading overlay content before the sanitizer has arrived', () => {
  it('shows no markup (never its tags as text), then the sanitized markup once the sanitizer is there', async () => {
    // The sanitizer's module arrives when the test lets it.
    let arrive = () => undefined as void
    const arrival = new Promise<void>((resolve) => (arrive = resolve))
    // The sanitizer was loaded by the group above. Without the reset, the modules imported below
    // would be the ones that already have it.
    vi.resetModules()
    // Unlike `vi.mock`, this call is not hoisted and affects only later imports, so it has to come
    // before the two below.
    vi.doMock('./sanitize', async () => {
      await arrival
      return vi.importActual('./sanitize')
    })
    const fresh = await import('./loadingOverlay')
    // Imported after the same reset, so this is the instance that the fresh overlay reads its
    // markup from.
    const filters = await import('./filters')
    await fresh.loadLoadingFace()
    const template = '<span class="circle">请稍候</span><img src="x" onerror="window.hit=1">'
    fresh.createLoadingOverlay().show({ template })
    await afterRender()
    expect(document.querySelector('span.circle')).toBeNull()
    expect(document.body.textContent).not.toContain('<span')
    expect(document.body.textContent).not.toContain('请稍候')

    // Has to come before the next line: `loadSanitizer` waits for the held module and would
    // otherwise not settle.
    arrive()
    await filters.loadSanitizer()
    await afterRender()
    expect(overlayBox()?.querySelector('span.circle')?.textContent).toBe('请稍候')
    expect(overlayBox()?.querySelector('[onerror]')).toBeNull()
  })
})

describe('loading overlay delay', () => {
  it('shows after showDelay milliseconds', async () => {
    const overlay = createLoadingOverlay()
    overlay.show({ template: '支付结果查询中', showDelay: 500 })
    // Stops one millisecond short, so the next step shows that the overlay appears at 500 ms and
    // not earlier.
    await vi.advanceTimersByTimeAsync(499)
    expect(overlayBox()).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await nextTick()
    expect(overlayBox()?.textContent).toBe('支付结果查询中')
  })

  it('never appears when hidden before the delay ends', async () => {
    const overlay = createLoadingOverlay()
    overlay.show({ showDelay: 500 })
    // Hiding also clears the delay's timer; otherwise the overlay would appear at 500 ms with no
    // request left to hide it.
    overlay.hide()
    await vi.advanceTimersByTimeAsync(1000)
    expect(overlayBox()).toBeNull()
  })
})

describe('loading overlay face', () => {
  it('is fetched only once what it waits for has come, then shows the overlay asked for meanwhile', async () => {
    let paint = () => undefined as void
    const painted = new Promise<void>((resolve) => (paint = resolve))
    // The copy loaded in `beforeAll` already has its face and would mount without asking
    // `notBefore`.
    vi.resetModules()
    const fresh = await import('./loadingOverlay')
    const overlay = fresh.createLoadingOverlay({ notBefore: () => painted })
    overlay.show()
    await afterRender()
    expect(document.querySelector('.loadingOverlay')).toBeNull()

    paint()
    // Joins the fetch that the overlay starts after the paint, or starts the one that it will
    // share. The overlay then mounts with its state already set to shown, so no second `show` is
    // needed.
    await fresh.loadLoadingFace()
    await afterRender()
    expect(overlayBox()?.querySelector('.van-loading')).not.toBeNull()
  })
})
