import { describe, expect, it } from 'vitest'
import type { Services } from '../../shell/registry'
import { findState } from '../../shell/routes'
import { createScreens } from '../../shell/screens'
import { testRoute } from '../../shell/testing'
import { createGoodCategoryController } from './goodCategory'

const untouchable = <T extends object>(what: string, target: T): T =>
  new Proxy(target, {
    get(_target, field) {
      throw new Error(`${what}.${String(field)} read`)
    },
  })

describe('the category page as a screen', () => {
  it('puts no category picker on its view model, so both columns stay empty', () => {
    const factory: (services: Services, route: ReturnType<typeof testRoute>) => ReturnType<typeof createGoodCategoryController> =
      createGoodCategoryController
    const vm = factory(untouchable('services', {} as Services), untouchable('route', testRoute('view.goodCategory')))
    expect(vm).toEqual({ data: {}, fun: {} })
    expect(vm.popover?.goodCategory).toBeUndefined()
  })
})

describe('binding to view.goodCategory', () => {
  it('gives the screen controller, not the category popover service of the same name', async () => {
    const screens = createScreens()
    const state = findState('view.goodCategory')!
    await screens.prepare(state)
    expect(screens.loaded(state)).toMatchObject({ built: true, controller: createGoodCategoryController })
  })
})
