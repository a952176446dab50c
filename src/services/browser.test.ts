/*
 * Exercises `createBrowser` with an injected user agent function and settings object, so no
 * navigator is needed. The matching cases feed it one agent string at a time, and a further case
 * swaps the string under a living browser. The app case takes its settings from
 * `createSystemConstant`, which ties the answer to the configured client number.
 */
import { describe, expect, it } from 'vitest'
import { createBrowser } from './browser'
import { createSystemConstant } from './settings'

const WECHAT_UA =
  'Mozilla/5.0 (Linux; Android 12) AppleWebKit/537.36 Chrome/86.0 Mobile Safari/537.36 MicroMessenger/8.0.30'

/**
 * The browser gets a closure over `ua`, not the string itself, so `setAgent` changes what an
 * already created browser reads on its next call.
 */
function browserWith(agent: string, isApp = true) {
  let ua = agent
  const browser = createBrowser({ settings: { isApp }, userAgent: () => ua })
  return { browser, setAgent: (next: string) => (ua = next) }
}

describe('isWeiXin', () => {
  it.each([
    [WECHAT_UA, true],
    ['xx MICROMESSENGER yy', true],
    ['micromessenger', true],
    ['Mozilla/5.0 Chrome/120 Mobile', false],
    ['MicroMessage', false],
    ['', false],
  ])('%j gives %s', (agent, expected) => {
    expect(browserWith(agent).browser.isWeiXin()).toBe(expected)
  })
})

describe('isAplipay', () => {
  it.each([
    ['Mozilla/5.0 Aplipay/10.2', true],
    ['APLIPAY', true],
    ['Mozilla/5.0 AlipayClient/10.2.0', false],
    [WECHAT_UA, false],
  ])('%j gives %s', (agent, expected) => {
    expect(browserWith(agent).browser.isAplipay()).toBe(expected)
  })
})

describe('user agent read on every call', () => {
  it('follows a changed user agent', () => {
    const { browser, setAgent } = browserWith('Chrome')
    expect(browser.isWeiXin()).toBe(false)
    setAgent(WECHAT_UA)
    expect(browser.isWeiXin()).toBe(true)
    setAgent('aplipay')
    expect(browser.isWeiXin()).toBe(false)
    expect(browser.isAplipay()).toBe(true)
  })
})

describe('isApp', () => {
  it.each([
    [1, true],
    [2, true],
    [0, false],
  ] as const)('client %i gives %s', (client, expected) => {
    const settings = createSystemConstant({ client })
    // Every row runs under WeChat's agent, yet the answer follows `client` alone.
    expect(createBrowser({ settings, userAgent: () => WECHAT_UA }).isApp()).toBe(expected)
  })
})
