/*
 * Checks that the category page's controller builds an empty view model and that its route loads
 * this controller rather than the popover service of that name.
 */
import { describe, expect, it } from 'vitest'
import type { Services } from '../../shell/registry'
import { testRoute } from '../../shell/testing'
import { loadedScreen, untouchable } from '../testing'
import { createGoodCategoryController } from './goodCategory'

describe('the category page as a screen', () => {
  it('puts no category picker on its view model, so both columns stay empty', () => {
    // Typed with two parameters although the controller declares none, so the call below can pass
    // both services and route.
    const factory: (services: Services, route: ReturnType<typeof testRoute>) => ReturnType<typeof createGoodCategoryController> =
      createGoodCategoryController
    const vm = factory(untouchable('services', {} as Services), untouchable('route', testRoute('view.goodCategory')))
    expect(vm).toEqual({ data: {}, fun: {} })
    expect(vm.popover?.goodCategory).toBeUndefined()
  })
})

describe('binding to view.goodCategory', () => {
  it('gives the screen controller, not the category popover service of the same name', async () => {
    expect(await loadedScreen('view.goodCategory')).toMatchObject({ built: true, controller: createGoodCategoryController })
  })
})
