/*
 * Runs the comment and goods picture viewers against in-memory stores, a navigator and a route
 * that records its titles. Each test goes through `viewer`, which fills the store before it
 * creates the controller, because the comment controller reads its key once, at creation. The
 * tests then check the view model, the recorded titles or the screen the navigator ends on.
 */
import { describe, expect, it } from 'vitest'
import { memoryStores } from '../../platform/storage'
import { memoryNavigator, testRegistry } from '../../shell/testing'
import { titledRoute } from '../testing'
import { createProductShowController } from './productShow'
import { createShowcommonentImgController } from './showcommonentImg'

async function viewer(kind: 'comment' | 'show', stored?: string) {
  const stores = memoryStores()
  if (stored !== undefined) stores.local.setItem(kind === 'comment' ? 'qdvWap1_showcommonentImg' : 'qdvWap1_ShowImg', stored)
  const navigator = memoryNavigator()
  // Gives the navigator a screen to return to; the last test expects to land on it.
  await navigator.go('tab.index', { InviterCode: 0 })
  await navigator.go(kind === 'comment' ? 'view.showcommonentImg' : 'view.productShow')
  const { services } = testRegistry({ stores, navigator })
  const { route, titles } = titledRoute('view.showcommonentImg')
  const vm = kind === 'comment' ? createShowcommonentImgController(services, route) : createProductShowController(services, route)
  return { vm, titles, navigator }
}

describe('the comment picture viewer', () => {
  it('titles the position and wraps round', async () => {
    const { vm, titles } = await viewer('comment', '/c/1.jpg,/c/2.jpg,/c/3.jpg')
    expect(vm.data.pictures).toEqual(['/c/1.jpg', '/c/2.jpg', '/c/3.jpg'])
    vm.fun.slideHasChanged(1)
    vm.fun.slideHasChanged(2)
    vm.fun.slideHasChanged(0)
    // The first '1/3' is set at creation, before any slide change.
    expect(titles).toEqual(['1/3', '2/3', '3/3', '1/3'])
  })

  it('shows one slide with the default picture when nothing is stored', async () => {
    const { vm } = await viewer('comment')
    // Splitting '' on a comma yields one empty part, hence a count of 1.
    expect([vm.data.pictures, vm.data.title]).toEqual([[''], '1/1'])
  })
})

describe('the goods picture viewer', () => {
  it('drops empty parts of the stored list', async () => {
    const { vm } = await viewer('show', '/g/1.jpg@|@|/g/2.jpg@|')
    expect([vm.data.pictures, vm.data.title]).toEqual([['/g/1.jpg', '/g/2.jpg'], '1/2'])
  })

  it('goes back at once when nothing is stored', async () => {
    const { navigator } = await viewer('show')
    // Lets pending promise callbacks finish before the navigator is read.
    await new Promise((done) => setTimeout(done, 0))
    expect(navigator.current().stateName).toBe('tab.index')
  })
})
