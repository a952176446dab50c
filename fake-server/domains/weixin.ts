// WeChat's web configuration as the stand-in gives it: the signature of a page address for
// WeChat's web SDK, made the way WeChat asks (SHA-1 over ticket, nonce, time and address)
// with a ticket of its own.
import { createHash } from 'node:crypto'
import type { Domain, FakeRequest, Reply } from '../types'
import { fail, ok } from '../types'
import type { WeixinState } from '../mall/weixin'

export const WEIXIN_APP_ID = 'wx5f3c2a1b0d9e8f70'
const JSAPI_TICKET = 'stand-in-jsapi-ticket'

/** WeChat's signature of a page address; exported so that tests can check a reply. */
export function weixinSignature(pageUrl: string, noncestr: string, timestamp: number): string {
  const plain = `jsapi_ticket=${JSAPI_TICKET}&noncestr=${noncestr}&timestamp=${timestamp}&url=${pageUrl}`
  return createHash('sha1').update(plain).digest('hex')
}

function config(state: WeixinState, request: FakeRequest): Reply {
  const pageUrl = request.field('pageUrl') ?? ''
  if (pageUrl === '') return fail('pageUrl不能为空')
  // WeChat signs the address without its fragment.
  if (pageUrl.includes('#')) return fail('签名地址不能包含#')
  state.configs += 1
  const timestamp = Math.floor(Date.now() / 1000)
  const noncestr = `youmi${state.configs.toString(36).padStart(6, '0')}`
  return ok({ AppID: WEIXIN_APP_ID, timestamp, noncestr, signature: weixinSignature(pageUrl, noncestr, timestamp) })
}

export const weixinDomain: Domain = {
  name: 'weixin',
  routes: (world) => [{ method: 'GET', path: '/WeiXIn/GetWeiXinConfig', handler: (request) => config(world.weixin as WeixinState, request) }],
}
