// The lottery games as a member plays them: the nine-square's light, the wheel's spin and the
// shake game's wobble run on the page clock, so the journeys move time themselves.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  ACTIVITIES,
  MEMBER_GAMES_LEAVE,
  MEMBER_GAMES_RECORDS,
  MEMBER_GAMES_SHAKE,
  MEMBER_GAMES_SHARE,
  MEMBER_GAMES_SQUARE,
  MEMBER_GAMES_WHEEL,
  MORE_GAMES,
} from '../fake-server/sample'
import type { LoggedRequest } from '../fake-server/types'
import { appUrl, calm, drawn, fakeControl, keepScreenshot, openPage, useBrowser, warmUp } from './support/browser'

useBrowser()

type Member = { userId: string; userName: string; phone: string }
const signedIn = (member: Member) => ({ qdvWap1_userId: member.userId, qdvWap1_userName: member.userName, qdvWap1_userPhone: member.phone })
const screenOf = (page: Page, state: string) => page.locator(`.qdv-screen[data-state="${state}"]`)
const tip = (page: Page, text: string) => page.locator('.tipsDialog', { hasText: text })

async function requests(path: string, memberId: string): Promise<LoggedRequest[]> {
  const { entries } = await fakeControl<{ entries: LoggedRequest[] }>('log', { path })
  return entries.filter((entry) => entry.fields.MemberUserId === memberId)
}

/** A page with its clock installed, so the games' timers move only when the journey runs them. */
async function gamePage(name: string, member?: Member): Promise<Page> {
  const page = await openPage(name, member ? { storage: signedIn(member) } : {})
  await page.clock.install()
  return page
}

const VIEWS = [
  ['nine-square', `#/view/squaredGrid/${ACTIVITIES.nineSquare}`, 'view.squaredGrid', '我的积分：'],
  ['wheel', `#/view/luckDrawTurntable/${ACTIVITIES.wheel}`, 'view.luckDrawTurntable', '次免费抽奖机会'],
  ['shake game', `#/view/shakeAward/${ACTIVITIES.shake}`, 'view.shakeAward', '您的奖励账户余额为：'],
] as const

describe('the game views', () => {
  it('draw each game with its winners, once the dev server has met their screens', async () => {
    const page = await gamePage('game views', MEMBER_GAMES_RECORDS)
    await warmUp(page, VIEWS.map(([, address]) => address))
    for (const [name, address, state, text] of VIEWS) {
      await page.goto(appUrl(address))
      await screenOf(page, state).getByText(text).waitFor()
      await page.clock.runFor(500)
      await calm(page)
      await keepScreenshot(page, `${name} game view`)
    }
  })
})
