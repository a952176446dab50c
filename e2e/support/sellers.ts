// Signed-in sellers for the seller journeys, and the stand-in's requests of one seller.
import type { LoggedRequest } from '../../fake-server/types'
import { fakeControl } from './browser'

export type JourneySeller = { userId: string; userName: string; phone: string }

/** The session store of an approved seller (status "1"), as sign-in leaves it. */
export const signedInSeller = (seller: JourneySeller): Record<string, string> => ({
  qdvWap1_sellerUserId: seller.userId,
  qdvWap1_sellerName: seller.userName,
  qdvWap1_sellerPhone: seller.phone,
  qdvWap1_sellerStatus: '1',
})

/** The requests the stand-in logged on a path for this seller alone. */
export async function sellerRequests(path: string, seller: JourneySeller): Promise<LoggedRequest[]> {
  const { entries } = await fakeControl<{ entries: LoggedRequest[] }>('log', { path })
  return entries.filter((entry) => entry.fields.SellerUserId === seller.userId)
}
