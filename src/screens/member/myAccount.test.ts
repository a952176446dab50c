import { describe, expect, it, vi } from 'vitest'
import { MEMBER, MEMBER_NEW } from '../../../fake-server/sample'
import { silentLoading } from '../../shell/testing'
import { createUploadImgService } from '../../services/uploadImg'
import type { Lookup } from '../../shell/registry'
import { testRoute } from '../../shell/testing'
import { screenServices, useStandIn, type Member } from '../testing'
import { ACCOUNT_ROWS, accountRecord, createMyAccountController } from './myAccount'

const fake = useStandIn()

/** An uploader over the stand-in's upload; the compressor hands every picture on unchanged. */
const uploadOverStandIn = (get: Lookup) =>
  createUploadImgService({ settings: get('systemConstant'), loading: silentLoading, dialog: get('dialog'), fetch: globalThis.fetch, compress: () => Promise.reject(new Error('kept')) })

async function profile(member: Member) {
  const screen = await screenServices(fake, 'view.myAccount', { source: 1 }, { member, history: [['tab.my']], overrides: { uploadImg: uploadOverStandIn } })
  const vm = createMyAccountController(screen.services, testRoute('view.myAccount', screen.params))
  await vi.waitFor(() => expect(vm.data.record).not.toBeNull())
  return { ...screen, vm }
}

const picture = (name: string) => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], name, { type: 'image/png' })

describe('the profile reply', () => {
  it('reads the list by position and stores the phone as the bound phone', async () => {
    fake.world.user.members.find((account: { id: string }) => account.id === MEMBER.userId).smsPhone = '13800000077'
    const screen = await profile(MEMBER)
    expect(screen.vm.data.record).toMatchObject({
      HeadPortrait: '/head/1001.jpg',
      ReadName: '张柚米',
      NickName: '柚子',
      Phone: '13800000077',
      IsChangeUserName: '0',
      InviterCode: 'S2001',
      HasWeiXin: true,
      IsWeiXin: false,
    })
    expect(screen.vm.data.head).toBe(screen.services.common.getImgSrc('/head/1001.jpg', 3))
    expect(screen.stores.local.getItem('qdvWap1_userSendPhone')).toBe('13800000077')
  })

  it('shows the default picture without a head image, and is blank before the reply', async () => {
    const screen = await screenServices(fake, 'view.myAccount', { source: 1 }, { member: MEMBER_NEW, overrides: { uploadImg: uploadOverStandIn } })
    const vm = createMyAccountController(screen.services, testRoute('view.myAccount', screen.params))
    expect(vm.data.head).toBe('')
    await vi.waitFor(() => expect(vm.data.head).toBe(`http://${fake.imageHost}/default/default_user.png`))
  })

  it.each([
    ['an empty reply', null],
    ['a short list', ['/h.png', 'x']],
  ])('takes %s as empty fields', (_case, reply) => {
    const record = accountRecord(reply as never, true)
    expect(record).toMatchObject({ NickName: '', InviterCode: '', HasWeiXin: false, IsWeiXin: true })
  })
})

describe('the rows', () => {
  it.each(Object.entries(ACCOUNT_ROWS))('%s opens its screen', async (row, target) => {
    const screen = await profile(MEMBER)
    screen.vm.fun.open(row)
    await vi.waitFor(() => expect(screen.navigator.current().stateName).toBe(target.stateName))
    expect(screen.navigator.current().stateParams).toEqual(Object.fromEntries(Object.entries(target.params ?? {}).map(([k, v]) => [k, String(v)])))
  })

  it.each([
    ['with an inviter', MEMBER, { source: '1', InviterCode: 'S2001' }],
    ['without one', MEMBER_NEW, { source: '1', InviterCode: '', InviterCreateTime: '' }],
  ])('"我的邀请人" %s carries the code and time', async (_case, member, params) => {
    const screen = await profile(member)
    screen.vm.fun.openInviter()
    await vi.waitFor(() => expect(screen.navigator.current().stateName).toBe('view.myInviter'))
    expect(screen.navigator.current().stateParams).toMatchObject(params)
  })

  it('the back arrow always opens the member centre', async () => {
    const screen = await screenServices(fake, 'view.myAccount', { source: 1 }, { member: MEMBER, history: [['tab.index', { InviterCode: 0 }], ['view.bindingPhone', { source: 1 }]], overrides: { uploadImg: uploadOverStandIn } })
    const vm = createMyAccountController(screen.services, testRoute('view.myAccount', screen.params))
    vm.fun.back()
    await vi.waitFor(() => expect(screen.navigator.current().stateName).toBe('tab.my'))
  })
})

describe('the head picture', () => {
  it('uploads one picture as the account picture, shows and stores it; a second pick replaces it', async () => {
    const screen = await profile(MEMBER_NEW)
    screen.vm.fun.addFile([picture('first.png')])
    await vi.waitFor(() => expect(fake.log.entries({ path: '/User/EditHead' })).toHaveLength(1))
    const upload = fake.log.last('/SystemConfig/UploadImg')
    expect(upload).toBeDefined()
    const first = String(fake.log.last('/User/EditHead')!.fields.imgUrl)
    expect(screen.vm.data.head).toBe(screen.services.common.getImgSrc(first, 3))
    expect(Object.keys(screen.vm.uploader.files)).toEqual(['0'])

    screen.vm.fun.addFile([picture('second.png')])
    await vi.waitFor(() => expect(fake.log.entries({ path: '/User/EditHead' })).toHaveLength(2))
    const second = String(fake.log.last('/User/EditHead')!.fields.imgUrl)
    expect(second).not.toBe(first)
    expect(screen.vm.data.head).toBe(screen.services.common.getImgSrc(second, 3))
    expect(Object.keys(screen.vm.uploader.files)).toEqual(['0'])
  })

  it('leaves the picture as it was when the upload fails', async () => {
    fake.faults.set('/SystemConfig/UploadImg', { kind: 'refuse', Message: '上传失败' })
    const screen = await profile(MEMBER)
    const before = screen.vm.data.head
    screen.vm.fun.addFile([picture('broken.png')])
    await vi.waitFor(() => expect(screen.tips()).toContain('上传失败'))
    expect(screen.vm.data.head).toBe(before)
    expect(fake.log.entries({ path: '/User/EditHead' })).toHaveLength(0)
  })
})
