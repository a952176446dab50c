/*
 * Checks that the benefits page's upgrade control leads to the VIP upgrade screen, using a
 * navigator kept in memory.
 */
import { describe, expect, it, vi } from 'vitest'
import { testRoute } from '../../shell/testing'
import { screenServices, useStandIn } from '../testing'
import { createVipInitPackController } from './vipInitPack'

const fake = useStandIn()

describe('the VIP benefits page', () => {
  it('opens the VIP upgrade with type 3 from its last picture', async () => {
    const screen = await screenServices(fake, 'view.vipInitPack', {}, { history: [['tab.index', { InviterCode: 0 }]] })
    createVipInitPackController(screen.services, testRoute('view.vipInitPack')).fun.upgrade()
    // The controller drops the navigation's promise, so the test polls; the number 3 it passes
    // reads back as text.
    await vi.waitFor(() => expect(screen.navigator.current()).toMatchObject({ stateName: 'view.byFilterModal', stateParams: { type: '3' } }))
  })
})
