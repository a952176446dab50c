/*
 * Checks which address the customer-service page embeds, given a stored chat address and the
 * settings' default. `servicePage` builds a registry around the default and stores the address
 * before it creates the controller, which reads both once at creation. Each table row then
 * compares `data.chat` and the titles set on the route.
 */
import { describe, expect, it } from 'vitest'
import { createSystemConstant } from '../../services/settings'
import { testRegistry } from '../../shell/testing'
import { titledRoute } from '../testing'
import { createShowPageController } from './showPage'

const DEFAULT_CHAT = 'https://chat.example/im_client?web_plugin_id=1&group_id=2'

function servicePage(stored: string | null, fallback = DEFAULT_CHAT) {
  const { services } = testRegistry({ systemConstant: createSystemConstant({ udeskUrl: fallback }) })
  // Null skips the store, so that "nothing stored" and "an empty stored address" are separate
  // cases.
  if (stored !== null) services.userInfo.setUdeskUrl(stored)
  const { route, titles } = titledRoute('view.showPage', { type: '1' })
  return { vm: createShowPageController(services, route), titles }
}

describe('the customer-service chat', () => {
  // In the last row both addresses parse as URLs, but neither `javascript:` nor `data:` is
  // http(s), so the result is "".
  it.each<[string, string | null, string, string]>([
    ['the stored address', 'https://chat.example/im_client?customer_token=1011', DEFAULT_CHAT, 'https://chat.example/im_client?customer_token=1011'],
    ['an http address kept', 'http://127.0.0.1:7303/chat/member.svg', DEFAULT_CHAT, 'http://127.0.0.1:7303/chat/member.svg'],
    ['nothing stored: the default', null, DEFAULT_CHAT, DEFAULT_CHAT],
    ['an empty stored address: the default', '', DEFAULT_CHAT, DEFAULT_CHAT],
    ['a javascript: address: the default', 'javascript:alert(1)', DEFAULT_CHAT, DEFAULT_CHAT],
    ['a relative address: the default', '/im_client', DEFAULT_CHAT, DEFAULT_CHAT],
    ['neither usable: the picture', 'javascript:alert(1)', 'data:text/html,hi', ''],
  ])('%s', (_case, stored, fallback, shown) => {
    const { vm, titles } = servicePage(stored, fallback)
    expect(vm.data.chat).toBe(shown)
    expect(titles).toEqual(['柚米商城'])
  })

})
