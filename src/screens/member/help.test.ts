import { describe, expect, it, vi } from 'vitest'
import { testRoute } from '../../shell/testing'
import { screenServices, useStandIn } from '../testing'
import { createHelpController, topicPictures } from './help'

const fake = useStandIn()

async function helpCentre() {
  const screen = await screenServices(fake, 'view.help', {}, { history: [['tab.my']] })
  const vm = createHelpController(screen.services, testRoute('view.help'))
  return { ...screen, vm }
}

describe('the help centre', () => {
  it('asks once for the topics with id "1" and lists them in server order', async () => {
    const screen = await helpCentre()
    expect(screen.vm.data.topics).toEqual([])
    await vi.waitFor(() => expect(screen.vm.data.topics.map((topic) => topic.Title)).toEqual(['如何注册成为会员', '如何充值MOX', '如何申请商家入驻', '联系客服']))
    expect(fake.log.last('/api/HelpDetail/Get', { host: 'search' })?.fields).toMatchObject({ id: '1' })
  })

  it('shows each picture of a topic in order, then returns to the list before leaving', async () => {
    const screen = await helpCentre()
    await vi.waitFor(() => expect(screen.vm.data.topics).toHaveLength(4))
    screen.vm.fun.open(screen.vm.data.topics[2])
    expect(screen.vm.data.topic?.Title).toBe('如何申请商家入驻')
    expect(screen.vm.data.pictures).toEqual(['/help/apply-1.svg', '/help/apply-2.svg', '/help/apply-3.svg'].map((path) => `http://${fake.imageHost}${path}`))
    screen.vm.fun.back()
    expect(screen.vm.data.topic).toBeNull()
    expect(screen.navigator.current().stateName).toBe('view.help')
    screen.vm.fun.back()
    await vi.waitFor(() => expect(screen.navigator.current().stateName).toBe('tab.my'))
  })

  it('keeps an empty list when the server refuses, with its tip', async () => {
    fake.faults.set('/api/HelpDetail/Get', { kind: 'refuse', Message: '帮助内容不存在' }, { host: 'search' })
    const screen = await helpCentre()
    await vi.waitFor(() => expect(screen.tips()).toEqual(['帮助内容不存在']))
    expect(screen.vm.data.topics).toEqual([])
  })

  it.each<[string, unknown, string[]]>([
    ['one address', '/help/a.png', ['/help/a.png']],
    ['several, with blanks and an empty part', ' /a.png, /b.png,,/c.png ', ['/a.png', '/b.png', '/c.png']],
    ['none', '', []],
    ['a missing field', undefined, []],
  ])('reads %s', (_case, img, pictures) => {
    expect(topicPictures(img)).toEqual(pictures)
  })
})
