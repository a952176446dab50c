import { describe, expect, it, vi } from 'vitest'
import { browserWeChat, shellWeChat, WeChatScene, type WeChatShareMessage } from './wechat'
import { browserWeChatWeb, type WeChatWebShareData } from './wechatWeb'

const MESSAGE: WeChatShareMessage = {
  title: '柚米好物，快去看看吧！',
  description: '柚米保温杯',
  mediaTagName: '媒体标签名',
  thumb: 'http://img.youmi.test/cup.jpg',
  media: { type: 'webpage', webpageUrl: 'http://m.youmi.test/#/view/productDetail/8/0' },
}

type Answer = { ok: true; value?: unknown } | { ok: false; reason: unknown }

function shellWith(answer: Answer, installed: Answer = { ok: true, value: true }) {
  const shares: unknown[] = []
  const Wechat = {
    Type: { WEBPAGE: 7 },
    isInstalled: (ok: (v: unknown) => void, fail: (v: unknown) => void) => (installed.ok ? ok(installed.value) : fail(installed.reason)),
    share: (params: unknown, ok: (v: unknown) => void, fail: (v: unknown) => void) => {
      shares.push(params)
      if (answer.ok) ok(answer.value)
      else fail(answer.reason)
    },
  }
  return { source: shellWeChat({ Wechat } as unknown as Window), shares }
}

describe('the shell WeChat plugin', () => {
  it('is absent in a plain browser', () => {
    expect(browserWeChat()).toBeUndefined()
    expect(shellWeChat({} as Window)()).toBeUndefined()
  })

  it('shares the message as a web page to the given scene', async () => {
    const { source, shares } = shellWith({ ok: true })
    expect(await source()!.share(MESSAGE, WeChatScene.session)).toEqual({ outcome: 'success' })
    expect(shares).toEqual([{ message: { ...MESSAGE, media: { type: 7, webpageUrl: MESSAGE.media.webpageUrl } }, scene: 0 }])
  })

  it.each([
    ['用户点击取消并返回', { outcome: 'cancel', reason: '用户点击取消并返回' }],
    ['发送失败', { outcome: 'failure', reason: '发送失败' }],
    [new Error('未安装微信'), { outcome: 'failure', reason: '未安装微信' }],
    [undefined, { outcome: 'failure', reason: '' }],
  ])('reports %j as %j', async (reason, result) => {
    const { source } = shellWith({ ok: false, reason })
    expect(await source()!.share(MESSAGE, WeChatScene.timeline)).toEqual(result)
  })

  it.each([
    [{ ok: true, value: 1 } as Answer, true],
    [{ ok: true, value: 0 } as Answer, false],
    [{ ok: false, reason: 'no' } as Answer, false],
  ])('isInstalled answers %j as %s', async (installed, expected) => {
    const { source } = shellWith({ ok: true }, installed)
    expect(await source()!.isInstalled()).toBe(expected)
  })
})

describe("WeChat's web SDK", () => {
  it('is absent where the page has not loaded it', () => {
    expect(browserWeChatWeb({} as Window)()).toBeUndefined()
  })

  it('passes configuration, ready and error through, and registers a share on its menu', () => {
    const wx = { config: vi.fn(), ready: vi.fn(), error: vi.fn(), onMenuShareQQ: vi.fn() }
    const sdk = browserWeChatWeb({ wx } as unknown as Window)()!
    const config = { debug: false, appId: 'wx1', timestamp: 1, nonceStr: 'n', signature: 's', jsApiList: ['checkJsApi'] }
    const run = () => {}
    sdk.config(config)
    sdk.ready(run)
    sdk.error(run)
    const data = { title: 't' } as WeChatWebShareData
    sdk.registerShare('onMenuShareQQ', data)
    sdk.registerShare('onMenuShareWeibo', data)
    expect(wx.config).toHaveBeenCalledWith(config)
    expect(wx.ready).toHaveBeenCalledWith(run)
    expect(wx.error).toHaveBeenCalledWith(run)
    expect(wx.onMenuShareQQ).toHaveBeenCalledWith(data)
  })
})
