import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { LoggedRequest } from '../fake-server/types'
import { MEMBER, MEMBER_MANY_INVITEES, MEMBER_MESSAGES_EVERY_KIND, MEMBER_NO_ADDRESS, MEMBER_POSTER_NO_DEFAULT, MEMBER_POSTER_ROAD, SELLER, SELLER_MANY_INVITEES } from '../fake-server/sample'
import { appUrl, calm, fakeControl, keepScreenshot, openPage, still, useBrowser, warmUp } from './support/browser'

useBrowser()

// The first journey opens each screen the journeys reach once, so a dev server bundling a
// screen's components for the first time does not reload the page in the middle of a journey.
let warmedUp = false
/**
 * The flag is set after warmUp has finished, so a failed warm-up is tried again by the next
 * journey. It runs on a page opened with the journey's own options, and so as its member if one is
 * signed in.
 */
async function journeyPage(testName: string, options?: Parameters<typeof openPage>[1]): Promise<Page> {
  const page = await openPage(testName, options)
  if (!warmedUp) {
    await warmUp(page, ['#/view/inforCenter', '#/view/inviterList/1', '#/view/myPromotion/1', '#/view/weixinQR/1', '#/view/myRanking', '#/tab/my'])
    warmedUp = true
  }
  return page
}

// Journeys that change what the stand-in holds use accounts of their own (fake-server/sample.ts).

const screenOf = (page: Page, stateName: string) => page.locator(`.qdv-screen[data-state="${stateName}"]`)
const dialog = (page: Page) => page.locator('.youmi-dialog:visible')
/**
 * Counts only a tip on show, so the text of one already hidden cannot satisfy a later check.
 */
const tip = (page: Page) => page.locator('.tipsDialog:visible')
const SOON = { timeout: 5000 }
/**
 * Read from the page's address without decoding, which suits the plain ASCII addresses compared in
 * these journeys.
 */
const address = (page: Page) => new URL(page.url()).hash

function member(account: { userId: string; userName: string; phone: string }): Record<string, string> {
  return { qdvWap1_userId: account.userId, qdvWap1_userName: account.userName, qdvWap1_userPhone: account.phone }
}

/**
 * A seller has keys of its own beside the member's, so this storage signs in a seller and leaves
 * the member signed out.
 */
function seller(account: { userId: string; userName: string; phone: string }): Record<string, string> {
  return { qdvWap1_sellerUserId: account.userId, qdvWap1_sellerName: account.userName, qdvWap1_sellerPhone: account.phone, qdvWap1_sellerStatus: '1' }
}

/**
 * The id is looked up in the field the caller names, because a request can carry a member's id or
 * a seller's. The filter sets accounts apart, not journeys: two journeys with the same account add
 * to the same count.
 */
const requestsOf = async (path: string, field: 'MemberUserId' | 'SellerUserId', id: string) =>
  (await fakeControl<{ entries: LoggedRequest[] }>('log', { path })).entries.filter((entry) => entry.fields[field] === id)

describe('the message centre', () => {
  it('asks a signed-out member to sign in first', async () => {
    const page = await journeyPage('messages ask for sign-in')
    await page.goto(appUrl('#/tab/my'))
    await screenOf(page, 'tab.my').locator('.my-head__message').click()
    await expect.poll(() => dialog(page).textContent(), SOON).toContain('「查看消息中心」需要您先登录')
  })

  it('lists the newest first without running a body’s script, pages to the end and rebuilds after a message it opened', async () => {
    const page = await journeyPage('messages page and open', { storage: member(MEMBER) })
    await page.goto(appUrl('#/view/inforCenter'))
    const centre = screenOf(page, 'view.inforCenter')
    const cards = centre.getByTestId('message')
    // The first page holds 20 messages. After scrolling the count must be 25, so the second page
    // adds the last 5 and the end notice appears.
    await expect.poll(() => cards.count(), SOON).toBe(20)
    // the newest is a shipping notice: one paragraph of markup
    await expect.poll(() => cards.first().locator('.infor-card__content p').count(), SOON).toBe(1)
    expect(await cards.first().locator('.infor-card__content').innerText()).toContain('您的订单已发货')
    // The two checks differ: this one shows that no script element or error handler is left in the
    // drawn body, the next that nothing set the mark on window before they were removed.
    expect(await cards.first().locator('.infor-card__content script, .infor-card__content [onerror]').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __messageScript?: boolean }).__messageScript)).toBeUndefined()
    await calm(page)
    await keepScreenshot(page, 'community-messages')

    await cards.last().scrollIntoViewIfNeeded()
    // Scrolling the last card into view may stop short of the end of the page; the wheel carries
    // it further, so that the next page is asked for.
    await page.mouse.wheel(0, 4000)
    await expect.poll(() => cards.count(), SOON).toBe(25)
    await expect.poll(() => centre.getByText('没有更多数据').isVisible(), SOON).toBe(true)

    await page.evaluate(() => window.scrollTo(0, 0))
    // Requests up to here are skipped by the slice below. What follows must be exactly one request
    // for page 1, and the list must fall from 25 cards to 20: it is built anew from the start, not
    // kept.
    const asked = (await requestsOf('/User/GetMessage', 'MemberUserId', MEMBER.userId)).length
    // the second newest is an account movement: its MOX flow detail
    await cards.nth(1).click()
    await expect.poll(() => address(page), SOON).toBe('#/view/myMOXDetail/8024/1/0')
    await page.goBack()
    await expect.poll(() => address(page), SOON).toBe('#/view/inforCenter')
    await expect.poll(async () => (await requestsOf('/User/GetMessage', 'MemberUserId', MEMBER.userId)).slice(asked).map((entry) => entry.fields.pageIndex), SOON).toEqual(['1'])
    await expect.poll(() => screenOf(page, 'view.inforCenter').getByTestId('message').count(), SOON).toBe(20)
  })

  it('keeps a long body inside its card and shows no arrow on a message that leads nowhere', async () => {
    const page = await journeyPage('messages long and unlinked', { storage: member(MEMBER_MESSAGES_EVERY_KIND) })
    await page.goto(appUrl('#/view/inforCenter'))
    const cards = screenOf(page, 'view.inforCenter').getByTestId('message')
    await expect.poll(() => cards.count(), SOON).toBe(20)
    // the newest (type 11) carries the long texts
    const newest = cards.first()
    // the body is server markup: drawn once the sanitizer has arrived
    await expect.poll(() => newest.innerText(), SOON).toContain('超长文字000测试')
    // The card may not be wider inside than its own box, and its right edge may not pass 375
    // pixels. The first part catches text running over, the second a card stretched by it.
    expect(await newest.evaluate((card) => card.scrollWidth <= card.clientWidth && card.getBoundingClientRect().right <= 375)).toBe(true)
    // the second newest body is markup with a script and a picture with an error handler
    await expect.poll(() => cards.nth(1).innerText(), SOON).toContain('您的订单已发货')
    expect(await cards.nth(1).locator('.infor-card__content script, .infor-card__content [onerror]').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __messageScript?: boolean }).__messageScript)).toBeUndefined()
    await calm(page)
    await keepScreenshot(page, 'community-messages-long')
    await page.mouse.wheel(0, 20000)
    // Again 20 on the first page, here with 10 more on the second. Both messages of 类型21 are
    // counted only once all 30 are loaded.
    await expect.poll(() => cards.count(), SOON).toBe(30)
    const unlinked = cards.filter({ hasText: '类型21' })
    expect(await unlinked.count()).toBe(2)
    expect(await unlinked.first().getByTestId('message-arrow').count()).toBe(0)
    await unlinked.first().click()
    await calm(page)
    // The unchanged hash shows that the tap opened nothing, in keeping with the absent arrow.
    expect(address(page)).toBe('#/view/inforCenter')
  })
})

describe('the invitee lists', () => {
  it('shows figures below 0 plainly and a long name cut inside its row', async () => {
    const page = await journeyPage('invitees figures', { storage: member(MEMBER_MANY_INVITEES) })
    await page.goto(appUrl('#/view/inviterList/0'))
    // The rows are looked up inside the sellers' tab, because the screen has a members' tab with
    // rows of the same test id.
    const sellers = screenOf(page, 'view.inviterList').getByTestId('sellers-tab').getByTestId('invitee')
    await expect.poll(() => sellers.count(), SOON).toBe(20)
    const figures = sellers.getByTestId('invitee-figure')
    // Covers a gain, zero and a loss in the first three rows: 12.00 has a plus and the gain class,
    // 0.00 a plus without the class, and -3.50 its minus alone. Sign and amount are joined by a
    // non-breaking space, which the comparison must contain.
    expect(await figures.evaluateAll((cells) => cells.slice(0, 3).map((cell) => [cell.textContent, cell.classList.contains('invitee-row__figure--gain')]))).toEqual([
      ['+\u00a012.00', true],
      ['+\u00a00.00', false],
      ['-\u00a03.50', false],
    ])
    // Equal or smaller means nothing sticks out of the row, so the long name has to be cut within
    // its own place.
    expect(await sellers.first().evaluate((row) => row.scrollWidth <= row.clientWidth)).toBe(true)
    await calm(page)
    await keepScreenshot(page, 'community-invited-sellers-long')
  })

  it('shows a seller its invited members to the end of the list', async () => {
    const page = await journeyPage('seller invitees', { storage: seller(SELLER_MANY_INVITEES) })
    await page.goto(appUrl('#/view/sellerInviterList'))
    const list = screenOf(page, 'view.sellerInviterList')
    const rows = list.getByTestId('invitee')
    await expect.poll(() => rows.count(), SOON).toBe(20)
    // The first row must not show a masked number beginning with 137.
    expect(await rows.first().innerText()).not.toContain('137****')
    await calm(page)
    await keepScreenshot(page, 'community-seller-invitees')
    await page.mouse.wheel(0, 6000)
    // 20 rows come first and 4 with the next page, after which the end notice is due.
    await expect.poll(() => rows.count(), SOON).toBe(24)
    await expect.poll(() => list.getByText('没有更多数据').isVisible(), SOON).toBe(true)
  })

  it('"服务对象" opens the members’ tab, and the sellers’ tab shows its rows without a new request', async () => {
    const page = await journeyPage('invitees tabs', { storage: member(MEMBER) })
    await page.goto(appUrl('#/tab/my'))
    await screenOf(page, 'tab.my').getByText('服务对象').click()
    await expect.poll(() => address(page), SOON).toBe('#/view/inviterList/1')
    const lists = screenOf(page, 'view.inviterList')
    await expect.poll(() => lists.getByTestId('members-tab').getByTestId('invitee').count(), SOON).toBe(20)
    expect(await lists.getByRole('tab', { name: '邀请的会员' }).getAttribute('aria-selected')).toBe('true')
    await calm(page)
    await keepScreenshot(page, 'community-invited-members')

    const asked = (await requestsOf('/User/GetSellerInviteRelation', 'MemberUserId', MEMBER.userId)).length
    // One request is already logged before the sellers' tab is tapped, so its rows were fetched
    // ahead. The same count of 1 after the tap shows that switching asks nothing. It holds only
    // while no earlier journey has asked for this list as MEMBER.
    expect(asked).toBe(1)
    await lists.getByRole('tab', { name: '邀请的商家' }).click()
    const sellers = lists.getByTestId('sellers-tab').getByTestId('invitee')
    await expect.poll(() => sellers.count(), SOON).toBe(2)
    expect(await sellers.first().innerText()).toContain('王店长')
    await expect.poll(() => sellers.first().getByTestId('invitee-figure').innerText(), SOON).toBe('+\u00a0268.50')
    await keepScreenshot(page, 'community-invited-sellers')
    expect((await requestsOf('/User/GetSellerInviteRelation', 'MemberUserId', MEMBER.userId)).length).toBe(1)
  })
})

describe('the promotion page and the poster', () => {
  it('copies the link, makes the poster, shares it to a WeChat chat and goes back to the promotion page', async () => {
    const page = await journeyPage('promotion and poster', { storage: member(MEMBER_POSTER_ROAD) })
    // Reading the clipboard back from the page needs this permission; the check on the copied link
    // depends on it.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    // Init scripts run when a document is created, before the app's own code, so this has to be
    // registered before the app is opened. The function is sent to the page as text and cannot use
    // variables of the test.
    await page.addInitScript(() => {
      const shared: unknown[] = []
      Object.assign(window, {
        __shared: shared,
        Wechat: {
          Scene: { SESSION: 0, TIMELINE: 1 },
          Type: { WEBPAGE: 7 },
          isInstalled: (ok: (installed: boolean) => void) => ok(true),
          // Keeps what the app hands over and reports success at once, which is what leads to the
          // 分享成功 tip. The journey later reads the list from window.
          share: (params: unknown, ok: () => void) => {
            shared.push(params)
            ok()
          },
        },
      })
    })
    await page.goto(appUrl('#/view/myPromotion/1'))
    const promotion = screenOf(page, 'view.myPromotion')
    const url = promotion.getByTestId('promotion-url')
    await expect.poll(() => url.innerText(), SOON).toContain(`MemberUserId=${MEMBER_POSTER_ROAD.userId}`)
    await expect.poll(() => promotion.getByTestId('promotion-total').innerText(), SOON).toBe('2,501')
    expect(await promotion.locator('.van-swipe__indicators').count()).toBe(0)
    await calm(page)
    await keepScreenshot(page, 'community-promotion')

    await promotion.getByRole('button', { name: '复制链接' }).click()
    await expect.poll(() => tip(page).textContent(), SOON).toContain('复制成功')
    // Read after the tip has confirmed the copy; before that the clipboard could still hold
    // something else.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await url.innerText())

    await promotion.getByRole('button', { name: '生成二维码' }).click()
    await expect.poll(() => address(page), SOON).toBe('#/view/weixinQR/1')
    // The guide lies over the poster on this account's visit, so it has to be closed before the
    // menu can be used.
    const close = page.getByTestId('poster-guide-close')
    await close.waitFor({ state: 'visible', ...SOON })
    await still(page)
    await keepScreenshot(page, 'community-poster-guide')
    await close.click()
    await close.waitFor({ state: 'hidden', ...SOON })
    const poster = screenOf(page, 'view.weixinQR').getByTestId('poster')
    // Gives false until the picture is complete, then its natural width. A picture that failed to
    // load is complete too, but with a width of 0, so only a decoded one reaches 375.
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), SOON).toBe(375)
    // Drops the ?d= ending from the picture's address: poster.png?d=5 becomes poster.png. The
    // shared address is expected without it.
    const posterAddress = (await poster.getAttribute('src'))!.replace(/\?d=.*$/, '')
    await calm(page)
    await keepScreenshot(page, 'community-poster')

    await screenOf(page, 'view.weixinQR').getByTestId('poster-menu').click()
    await page.getByRole('button', { name: '分享' }).click()
    await page.getByTestId('share-weixin').click()
    await expect.poll(() => tip(page).textContent(), SOON).toContain('分享成功')
    const shared = await page.evaluate(() => (window as unknown as { __shared: { message: { title: string; media: { webpageUrl: string }; thumb: string }; scene: number }[] }).__shared)
    // The array has one entry, so a second share would fail. Scene 0 is the stub's SESSION and
    // type 7 its WEBPAGE, and the poster's address must serve as both thumbnail and link. The
    // title is left open.
    expect(shared).toEqual([
      expect.objectContaining({ scene: 0, message: expect.objectContaining({ thumb: posterAddress, media: { type: 7, webpageUrl: posterAddress } }) }),
    ])

    await screenOf(page, 'view.weixinQR').locator('.van-nav-bar__left').click()
    await expect.poll(() => address(page), SOON).toBe('#/view/myPromotion/1')
  })

  it('steps back from the poster to the promotion page it came from, and from there to the member centre', async () => {
    const page = await journeyPage('poster back', { storage: member(MEMBER) })
    await page.goto(appUrl('#/tab/my'))
    await screenOf(page, 'tab.my').getByText('我的推广', { exact: true }).click()
    const promotion = screenOf(page, 'view.myPromotion')
    await expect.poll(() => promotion.getByTestId('promotion-url').innerText(), SOON).toContain(`MemberUserId=${MEMBER.userId}`)
    // Set up before the tap and awaited afterwards; a wait started after the tap could miss a
    // quick answer.
    const popup = page.waitForResponse((response) => response.url().includes('/User/GetUserPopup'))
    await promotion.getByRole('button', { name: '生成二维码' }).click()
    await expect.poll(() => address(page), SOON).toBe('#/view/weixinQR/1')
    // an account's first poster visit shows the share guide over the screen
    const guideSeen = ((await (await popup).json()) as { Data: { IsNotice: boolean } }).Data.IsNotice
    // The account is shared, so the guide may or may not have been seen already. The server's
    // IsNotice decides: true means no guide comes, false means it must be closed before the back
    // arrow can be reached.
    if (!guideSeen) {
      await page.getByTestId('poster-guide-close').click()
      await page.getByTestId('poster-guide-close').waitFor({ state: 'hidden', ...SOON })
    }
    await screenOf(page, 'view.weixinQR').getByTestId('poster').waitFor(SOON)

    await screenOf(page, 'view.weixinQR').locator('.van-nav-bar__left').click()
    await expect.poll(() => address(page), SOON).toBe('#/view/myPromotion/1')
    await expect.poll(() => promotion.getByTestId('promotion-url').innerText(), SOON).toContain(`MemberUserId=${MEMBER.userId}`)
    await promotion.locator('.van-nav-bar__left').click()
    await expect.poll(() => address(page), SOON).toBe('#/tab/my')
    // the way back was the way in: no promotion or poster entry is left to step back into
    await page.goBack()
    await expect.poll(() => address(page), SOON).not.toMatch(/myPromotion|weixinQR/)
  })

  // The request named in a row is the last one awaited in that case. Without a default template
  // the list's answer ends the work; in the other case the request to create the poster is the one
  // refused.
  it.each([
    ['no default template', MEMBER_POSTER_NO_DEFAULT, '**/User/GetHaibaoList?*', false],
    ['a refused poster', MEMBER, '**/User/CreateQrImage?*', true],
  ])('shows no poster and no endless progress with %s', async (name, account, lastRequest, refuse) => {
    const page = await journeyPage(`poster with ${name}`, { storage: member(account) })
    if (refuse) {
      await page.route(lastRequest, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ IsSuccess: false, Status: 0, Message: '海报生成失败', Data: null }) }))
    }
    const answered = page.waitForResponse(lastRequest)
    await page.goto(appUrl('#/view/weixinQR/1'))
    const poster = screenOf(page, 'view.weixinQR')
    await answered
    // Waiting for hidden also succeeds before the progress text has appeared, which is why the
    // answer is awaited first. Only then does its absence mean that the progress has ended.
    await poster.getByText('海报生成中…').waitFor({ state: 'hidden', ...SOON })
    expect(await poster.getByTestId('poster').count()).toBe(0)
    await calm(page)
    await keepScreenshot(page, `community-poster-${name}`)
  })

  it('offers the new-user top-up to a member without invitation right', async () => {
    const page = await journeyPage('promotion offer', { storage: member(MEMBER_NO_ADDRESS) })
    await page.goto(appUrl('#/view/myPromotion/1'))
    const offer = screenOf(page, 'view.myPromotion').getByTestId('promotion-offer')
    // The offer stands in for the invitation page here, and its button must lead to the top-up
    // screen.
    await offer.waitFor({ state: 'visible', ...SOON })
    await calm(page)
    await keepScreenshot(page, 'community-promotion-offer')
    await offer.getByRole('button', { name: '新用户特权' }).click()
    await expect.poll(() => address(page), SOON).toBe('#/view/NewRecharge')
  })

  it('sends a seller back to the seller home', async () => {
    const page = await journeyPage('promotion seller back', { storage: seller(SELLER) })
    // The last part of the address selects the side: with 2 the link carries SellerUserId, with 1
    // it carries MemberUserId. The journey does not open the seller home first, so reaching it by
    // the back arrow does not rest on an earlier visit.
    await page.goto(appUrl('#/view/myPromotion/2'))
    const promotion = screenOf(page, 'view.myPromotion')
    await expect.poll(() => promotion.getByTestId('promotion-url').innerText(), SOON).toContain(`SellerUserId=${SELLER.userId}`)
    await promotion.locator('.van-nav-bar__left').click()
    await expect.poll(() => address(page), SOON).toBe('#/view/sellerMy')
  })
})

describe('the member’s ranks', () => {
  it('shows the four rows and "去邀请用户" opens the promotion page', async () => {
    const page = await journeyPage('ranks', { storage: member(MEMBER) })
    await page.goto(appUrl('#/view/myRanking'))
    const ranks = screenOf(page, 'view.myRanking')
    // The masked phone arrives with the data, so it is polled; the rows are then read once,
    // without a poll of their own.
    await expect.poll(() => ranks.getByTestId('ranking-phone').innerText(), SOON).toBe('138****0001')
    const rows = ranks.getByTestId('ranking-row')
    // Comparing the whole array demands exactly four rows in this order. Title and figures may be
    // parted by a line break, which \s+ accepts, while the three non-breaking spaces between the
    // two figures must match literally. Amounts appear unpadded, as in 356.2.
    expect(await rows.allInnerTexts()).toEqual([
      expect.stringMatching(/邀请排行\s+排名 58\u00a0\u00a0\u00a0邀请用户 22/),
      expect.stringMatching(/奖励排行\s+排名 120\u00a0\u00a0\u00a0获得奖金 356.2/),
      expect.stringMatching(/单日奖励\s+排名 233\u00a0\u00a0\u00a0单日奖励 12.35/),
      expect.stringMatching(/累积奖励\s+排名 96\u00a0\u00a0\u00a0累积奖励 2680.4/),
    ])
    await calm(page)
    await keepScreenshot(page, 'community-ranks')
    await ranks.getByRole('button', { name: '去邀请用户' }).click()
    await expect.poll(() => address(page), SOON).toBe('#/view/myPromotion/1')
  })

  it('alerts a signed-out member to sign in', async () => {
    const page = await journeyPage('ranks signed out')
    // Opened by its address, not through the member centre, so the screen itself has to notice
    // that nobody is signed in.
    await page.goto(appUrl('#/view/myRanking'))
    await expect.poll(() => dialog(page).textContent(), SOON).toContain('需要登录，点击确定跳转')
  })
})
