// Controllers read their services synchronously. In the app the shell fetches the lazily loaded
// ones before it creates a screen; a unit test gets them all before it starts.
import { vi } from 'vitest'
import { loadServices } from '../src/shell/registry'
import { loadMoney } from '../src/services/lazyMoney'

await Promise.all([loadServices(), loadMoney()])

// The stand-in answers over real TLS; on a busy machine a reply can take longer than
// `vi.waitFor`'s one second. A wait still ends as soon as its condition holds.
const waitFor = vi.waitFor.bind(vi)
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 5000, ...options })) as typeof vi.waitFor
