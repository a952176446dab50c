import { afterEach, describe, expect, it, vi } from 'vitest'
import { MARKUP_HOLDER, MEMBER_WALLET_CARDS } from '../../../fake-server/sample'
import { countedFetch, screenOver, tipsOf, useStandIn } from '../testing'
import { createViewBankCardController } from './viewBankCard'

const fake = useStandIn()
/**
 * Read through a getter at fetch time, so a test can set it after `cardView` has already loaded
 * its card.
 */
let hold: Promise<void> | undefined
const { fetch, settled } = countedFetch(() => hold)
afterEach(settled)

async function cardView(bankId = '7401') {
  const screen = await screenOver(fake, createViewBankCardController, 'view.viewBankCard', { source: '1', bankId }, {
    member: MEMBER_WALLET_CARDS,
    history: [['view.myBankCard', { source: '1' }]],
    overrides: { fetch },
  })
  await settled()
  return screen
}

const unbinds = () => fake.log.entries({ path: '/User/DeleteBankCard' })

describe('the card view', () => {
  it('shows the last four digits only, also when the server gives the whole number', async () => {
    const { vm } = await cardView()
    expect(vm.data.card?.BankCardNumber).toBe('6222027654321098765')
    expect(vm.fun.tail()).toBe('8765')
    expect(vm.fun.icon()).toBe('icon-gongshangyinxing')
  })

  it('prompts for the pay password with the holder’s markup escaped and the last four digits only', async () => {
    const { vm, dialog } = await cardView()
    vm.fun.unbind()
    const [prompt] = dialog.shown
    expect(prompt).toMatchObject({ kind: 'passWord', text: '解绑银行卡', option: { actDesc: '中国工商银行', okText: '解绑' } })
    expect(prompt.option?.titleDesc).toBe('&lt;b&gt;柚&lt;/b&gt;卡主(8765)')
    expect(prompt.option?.titleDesc).not.toContain('7654321098765')
    expect(MARKUP_HOLDER).toContain('<b>')
  })

  it('keeps the prompt open after a wrong password, takes another tap, and sends one unbinding for a double tap', async () => {
    const { vm, dialog, navigator } = await cardView()
    vm.fun.unbind()
    const prompt = dialog.shown[0]
    // Five digits fail `checkPwd`, so this tap sends no request and leaves the guard free.
    prompt.okFun!('12345', prompt.handle!)
    expect(tipsOf(dialog)).toEqual(['密码格式错误'])
    prompt.okFun!('654321', prompt.handle!)
    await settled()
    expect(tipsOf(dialog)).toEqual(['密码格式错误', '支付密码错误'])
    expect(prompt.handle!.closed).toBe(false)
    prompt.okFun!(MEMBER_WALLET_CARDS.payPassword, prompt.handle!)
    prompt.okFun!(MEMBER_WALLET_CARDS.payPassword, prompt.handle!)
    await settled()
    // One request for the refused 654321 and one for the double tap, whose second call finds the
    // guard busy.
    expect(unbinds()).toHaveLength(2)
    expect(prompt.handle!.closed).toBe(true)
    const done = dialog.shown.at(-1)!
    expect(done.text).toBe('解绑成功')
    // a tap after the success sends nothing more
    prompt.okFun!(MEMBER_WALLET_CARDS.payPassword, prompt.handle!)
    // The success callback called `guard.keep()`, so this late tap stops at the `busy` check.
    expect(unbinds()).toHaveLength(2)
    done.ok!()
    await vi.waitFor(() => expect(navigator.current().stateName).toBe('view.myBankCard'))
  })

  it('ignores a tap while the unbinding runs', async () => {
    const { vm, dialog } = await cardView()
    vm.fun.unbind()
    const prompt = dialog.shown[0]
    let release = () => undefined as void
    // A promise runs its executor at once, so `release` is the real resolver before the first tap.
    hold = new Promise((resolve) => (release = resolve))
    prompt.okFun!('654321', prompt.handle!)
    prompt.okFun!('654321', prompt.handle!)
    await vi.waitFor(() => expect(unbinds()).toHaveLength(1))
    hold = undefined
    release()
    await settled()
    expect(unbinds()).toHaveLength(1)
  })

  it('does nothing on 解除绑定 while no card is loaded', async () => {
    const { vm, dialog } = await cardView('1')
    expect(tipsOf(dialog)).toEqual(['银行卡不存在'])
    vm.fun.unbind()
    expect(dialog.shown.filter((shown) => shown.kind === 'passWord')).toEqual([])
  })
})
