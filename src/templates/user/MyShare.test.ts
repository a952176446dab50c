// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import MyShare from './MyShare.vue'
import { popoverFromComponent, SHARE_PAGE } from '@/services/sharePopup'

afterEach(() => {
  document.body.innerHTML = ''
})

async function mounted() {
  const host = { shareWeixin: vi.fn(), shareFriend: vi.fn(), closeProductAttrWeixin: vi.fn() }
  const popover = await popoverFromComponent(MyShare)(SHARE_PAGE, host, { animation: 'slide-in-up', backdropClickToClose: false })
  await nextTick()
  return { host, popover }
}

const sheet = () => document.querySelector<HTMLElement>('.myShare')
const control = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!

describe('share sheet page', () => {
  it('is in the page from the start, hidden until shown', async () => {
    const { popover } = await mounted()
    expect(sheet()).not.toBeNull()
    expect(sheet()!.style.display).toBe('none')
    popover.show()
    await nextTick()
    expect(popover.isShown()).toBe(true)
    expect(sheet()!.style.display).not.toBe('none')
  })

  it.each([
    ['share-weixin', 'shareWeixin'],
    ['share-friend', 'shareFriend'],
    ['share-close', 'closeProductAttrWeixin'],
  ] as const)("%s calls the host's %s", async (id, handler) => {
    const { host, popover } = await mounted()
    popover.show()
    await nextTick()
    control(id).click()
    expect(host[handler]).toHaveBeenCalledTimes(1)
    const others = Object.entries(host).filter(([name]) => name !== handler)
    for (const [, other] of others) expect(other).not.toHaveBeenCalled()
  })

  it('a tap on the backdrop leaves it open', async () => {
    const { host, popover } = await mounted()
    popover.show()
    await nextTick()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await nextTick()
    expect(sheet()!.style.display).not.toBe('none')
    expect(host.closeProductAttrWeixin).not.toHaveBeenCalled()
  })

  it('remove takes it out of the document', async () => {
    const { popover } = await mounted()
    popover.remove()
    expect(sheet()).toBeNull()
    expect(document.querySelector('.youmi-popover-host')).toBeNull()
  })
})
