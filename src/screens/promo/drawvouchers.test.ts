import { beforeEach, describe, expect, it } from 'vitest'
import { userDomain } from '../../../fake-server/domains/user'
import { CLAIM_COUPONS, MEMBER_COUPON_CLAIM } from '../../../fake-server/sample'
import { memoryStores } from '../../platform/storage'
import { recordingDialog, testRegistry, testRoute } from '../../shell/testing'
import { countedFetch, recordingNavigator, standInSettings, storeMember, useStandIn } from '../testing'
import { ALREADY_CLAIMED, CLAIMED, createDrawvouchersController } from './drawvouchers'

const fake = useStandIn()
const CLAIM = '/search/coupon/UserGetCoupon'

// Without this reset a coupon claimed in one test would still be held in the next, and the
// first-claim test would read as already claimed.
beforeEach(() => {
  userDomain.controls!(fake.world).coupons({ memberId: MEMBER_COUPON_CLAIM.userId, held: [] })
})

function open(gid: string, signedIn = true) {
  const stores = memoryStores()
  if (signedIn) storeMember(stores, MEMBER_COUPON_CLAIM)
  const navigator = recordingNavigator()
  const { fetch, settled } = countedFetch()
  const { services } = testRegistry({ systemConstant: standInSettings(fake), stores, dialog: recordingDialog(), navigator, fetch })
  const vm = createDrawvouchersController(services, testRoute('view.drawvouchers', { gid }))
  return { vm, navigator, settled }
}

/**
 * Narrowed to this member's claims by `encodeid`, so the slice taken after `before` holds only
 * what the test itself sent.
 */
const claims = () => fake.log.entries({ path: CLAIM }).filter((entry) => entry.fields.encodeid === MEMBER_COUPON_CLAIM.userId)

describe('claiming a coupon by its link', () => {
  it('claims once per entry and says so', async () => {
    const before = claims().length
    const { vm, settled } = open(CLAIM_COUPONS.cash)
    // The claim is already under way here, but the line stays empty until its reply is handled.
    expect(vm.data.text).toBe('')
    await settled()
    expect(vm.data.text).toBe(CLAIMED)
    expect(claims().slice(before).map((entry) => entry.fields.couponGid)).toEqual([CLAIM_COUPONS.cash])
  })

  it.each([
    ['a coupon already held', CLAIM_COUPONS.cash, true],
    ['an unknown coupon', 'no-such-coupon', false],
  ])('reads as already claimed for %s, whatever the server says', async (_case, gid, claimFirst) => {
    // The first screen must settle before the second opens, so that the coupon is held when the
    // second claim arrives. Both cases then end in the same refusal callback, which ignores the
    // server's reason.
    if (claimFirst) await open(gid).settled()
    const { vm, settled } = open(gid)
    await settled()
    expect(vm.data.text).toBe(ALREADY_CLAIMED)
  })

  it('asks a signed-out member to sign in first and sends nothing', async () => {
    // Counts claims of all members, since a signed-out request would not carry this member's id.
    const before = fake.log.entries({ path: CLAIM }).length
    const { vm, navigator, settled } = open(CLAIM_COUPONS.code, false)
    await settled()
    expect(vm.data.loginPopup).toBe(true)
    expect(fake.log.entries({ path: CLAIM })).toHaveLength(before)
    vm.fun.popupLogin()
    expect(vm.data.loginPopup).toBe(false)
    expect(navigator.went).toEqual([{ name: 'view.login', params: { source: 1 } }])
  })

  it('steps back from the sign-in popup with "返回"', () => {
    // Nothing to await: the popup opens during creation and no request is sent.
    const { vm, navigator } = open(CLAIM_COUPONS.code, false)
    vm.fun.popupBack()
    expect(vm.data.loginPopup).toBe(false)
    // nothing behind: the home tab
    expect(navigator.went).toEqual([{ name: 'tab.index', params: undefined }])
  })
})
