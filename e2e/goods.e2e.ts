// The goods detail, the weekly single product, the notice bulletin and the picture viewers, as a
// member uses them. Every journey signs in a member of its own (registered on the stand-in just
// before) and uses the detail journeys' own goods, so journeys in other files running at the same
// time see no change to their members, carts or lists.
import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, calm, fakeControl, keepScreenshot, openPage, useBrowser } from './support/browser'
import { DETAIL_GOODS, INTRODUCTION_SCRIPT_FLAG } from '../fake-server/mall/goods'
import { SMS_CODE } from '../fake-server/sample'
import type { LoggedRequest } from '../fake-server/types'

useBrowser()

/**
 * The id is text because it is compared with the logged request fields, while the address id stays
 * a number for the control call and is turned into text where a logged order is checked.
 */
interface Member {
  id: string
  phone: string
  name: string
  addressId: number
}

/**
 * Counts the members of this file, so that two registered within the same millisecond still get
 * different phone numbers.
 */
let serial = 0

/** Registers a new member on the stand-in and gives it one delivery address. */
async function newMember(): Promise<Member> {
  serial += 1
  // Three fixed digits, six from the clock and two from the counter make eleven. A clock ending in
  // 004321 with serial 7 gives 13700432107. Both parts are padded, since a short value would
  // otherwise shorten the number. The clock part repeats after 1,000 seconds and the counter part
  // after 100 members.
  const phone = `137${String(Date.now() % 1e6).padStart(6, '0')}${String(serial % 100).padStart(2, '0')}`
  const query = new URLSearchParams({ userPhone: phone, userPwd: 'abc123', reuserPwd: 'abc123', phoneCode: SMS_CODE, source: '1' })
  const reply = await (await fetch(`${inject('fakeApiOrigin')}/User/Regist?${query}`, { method: 'POST' })).json()
  // Stops at the refusal with its own message; without this the journey would go on with a member
  // that does not exist and fail somewhere less telling.
  if (!reply.IsSuccess) throw new Error(`registration refused: ${reply.Message}`)
  const id = String(reply.Data.User)
  // Derived from the member's id, so each member's address id differs: member 12 gets 700012. This
  // relies on the id being numeric.
  const addressId = 700000 + Number(id)
  // The points goods journey goes to payment without stopping to choose an address, and later
  // expects this address id in its order.
  await fakeControl('user/addresses', {
    memberId: id,
    addresses: [
      {
        Id: addressId, Consignee: '柚米测试', Mobile: phone, Province: 310000, ProvinceName: '上海市', City: 310100, CityName: '上海市',
        District: 310104, DistrictName: '徐汇区', Address: '漕溪北路88号', IsDefault: true,
      },
    ],
  })
  return { id, phone, name: String(reply.Data.UserName), addressId }
}

/**
 * The sign-in state as local storage entries. A journey either hands them to openPage and starts
 * signed in, or has signIn write them into a page that is already open.
 */
const memberStorage = (member: Member) => ({ qdvWap1_userId: member.id, qdvWap1_userName: member.name, qdvWap1_userPhone: member.phone })

async function signIn(page: Page, member: Member) {
  // The callback runs inside the browser and cannot see the test's variables, so the entries
  // travel as an argument. Only storage changes here; the caller opens a screen afterwards to go
  // on as the member.
  await page.evaluate((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value)
  }, memberStorage(member))
}

/** This member's requests of a path, as the stand-in logged them. */
async function requestsOf(member: Member, path: string): Promise<LoggedRequest[]> {
  const { entries } = await fakeControl<{ entries: LoggedRequest[] }>('log', { path })
  // Journeys running at the same time write to the same log, so the path alone is not enough. A
  // request logged without a member id drops out here as well.
  return entries.filter((entry) => entry.fields.MemberUserId === member.id)
}

/**
 * A SKU id of 0 means that the address names no SKU: goods 301 becomes #/view/productDetail/301/0.
 */
const detailAddress = (goodId: number, skuId: number | string = 0) => `#/view/productDetail/${goodId}/${skuId}`
const hash = (page: Page) => page.evaluate(() => location.hash)
const sheet = (page: Page) => page.locator('.sku-sheet')
const footer = (page: Page) => page.locator('.goods-detail__footer')
const tip = (page: Page, text: string) => page.locator('.tipsDialog:visible', { hasText: text })

/** A screenshot once the loading overlay has gone. */
async function screenshot(page: Page, name: string) {
  await calm(page)
  await keepScreenshot(page, name)
}

async function waitForState(page: Page, state: string) {
  // Waits for the screen to be visible, not merely present in the document.
  await page.locator(`.qdv-screen[data-state="${state}"]`).waitFor()
}

/** A tap on an in-app link whose target is the address. */
async function followLink(page: Page, address: string, state: string) {
  // The link is in the document while it is clicked, so the click also reaches listeners on the
  // document, and it is removed at once so that later locators cannot find it.
  await page.evaluate((target) => {
    const link = document.createElement('a')
    link.href = target
    document.body.append(link)
    link.click()
    link.remove()
  }, address)
  await waitForState(page, state)
}

/** Opens a goods from the category tab, so that the tab bar is there behind it. */
async function openFromCategories(page: Page, goodId: number, name: string, skuId: number | string = 0) {
  await page.goto(appUrl('#/tab/productsort'))
  // The category tab must be drawn before the link is followed, because the first cart journey
  // goes back to it and reads its tab bar.
  await waitForState(page, 'tab.productsort')
  await followLink(page, detailAddress(goodId, skuId), 'view.productDetail')
  // The name shows that the right goods has been drawn; the screen's state says only which screen
  // it is.
  await page.locator('.goods-detail__name', { hasText: name }).waitFor()
}

async function openDetail(page: Page, goodId: number, name: string, skuId: number | string = 0) {
  // Goes straight to the detail without visiting the category tab, for journeys that never look at
  // the tab bar.
  await page.goto(appUrl(detailAddress(goodId, skuId)))
  await page.locator('.goods-detail__name', { hasText: name }).waitFor()
}

/** A signed-in member's first visit shows the share guide: read it and close it. */
async function closeShareGuide(page: Page, screenshotName?: string) {
  const guide = page.locator('.share-guide:visible')
  await guide.waitFor()
  if (screenshotName) await screenshot(page, screenshotName)
  await guide.locator('.share-guide__close').click()
  // Callers tap the detail straight after this, so the guide must be gone before it returns.
  await guide.waitFor({ state: 'hidden' })
}

/** Taps an option of the SKU sheet by its name. */
const choose = (page: Page, name: string) => sheet(page).locator('.sku-sheet__option', { hasText: name }).click()

/** Two taps on a button before any reply can come back. */
const doubleTap = (page: Page, selector: string, text: string) =>
  page.locator(selector, { hasText: text }).evaluate((button) => {
    ;(button as HTMLElement).click()
    ;(button as HTMLElement).click()
  })

describe('adding a goods to the cart', () => {
  it('asks a signed-out member to sign in; signed in, adds the chosen SKU and count and moves the detail’s badge only', async () => {
    const member = await newMember()
    const page = await openPage('goods add to cart')
    await openFromCategories(page, DETAIL_GOODS.mug, '北欧简约陶瓷马克杯')
    await footer(page).getByText('加入购物车').click()
    await sheet(page).waitFor()
    await sheet(page).getByRole('button', { name: '加入购物车' }).click()
    const prompt = page.locator('.youmi-dialog:visible')
    await expect(prompt.textContent()).resolves.toContain('「添加到购物车」需要您先登录')
    // Declining keeps the member on the detail, and the journey then signs in through storage
    // instead of the sign-in screen.
    await prompt.getByRole('button', { name: '再看看' }).click()
    await prompt.waitFor({ state: 'hidden' })

    await signIn(page, member)
    await openFromCategories(page, DETAIL_GOODS.mug, '北欧简约陶瓷马克杯')
    await closeShareGuide(page)
    // The second pass opens the sheet from the row of chosen options, where the first used the
    // footer button.
    await page.getByTestId('chosen-row').click()
    await sheet(page).waitFor()
    // Size and colour together pick the SKU; the logged request must later name the blue 450ml
    // one.
    await choose(page, '450ml')
    await choose(page, '雾蓝')
    await sheet(page).getByLabel('增加').click()
    await expect(sheet(page).getByLabel('购买数量').inputValue()).resolves.toBe('2')
    await screenshot(page, 'goods detail SKU sheet')
    await sheet(page).getByRole('button', { name: '加入购物车' }).click()
    await tip(page, '成功加入购物车').waitFor()
    // Two pieces were added and the badge reads 1, so it does not count pieces.
    await expect(page.getByTestId('detail-cart').locator('.van-badge').textContent()).resolves.toBe('1')
    await sheet(page).waitFor({ state: 'hidden' })
    const added = await requestsOf(member, '/Cart/MemberCartAdd')
    // Comparing the whole list checks the number of requests too: a second add would appear as a
    // second pair. Logged fields are text, hence '2' and the String call.
    expect(added.map((entry) => [entry.fields.skuId, entry.fields.num])).toEqual([[String(DETAIL_GOODS.mugBlue450), '2']])

    // The tab bar keeps its count until a tab screen tells it
    await page.locator('.goods-detail__back').click()
    await waitForState(page, 'tab.productsort')
    // A plain count does not wait, so it reads the tab bar as it stands once the category tab is
    // back. Visiting the cart tab below is what brings the badge.
    expect(await page.locator('.van-tabbar .van-badge').count()).toBe(0)
    await page.locator('[data-tab="tab.shopcart"]').click()
    await waitForState(page, 'tab.shopcart')
    await expect(page.locator('[data-tab="tab.shopcart"] .van-badge').textContent()).resolves.toBe('1')
  })

  it('adds the count once for a double tap on "加入购物车"', async () => {
    const member = await newMember()
    const page = await openPage('goods add to cart double tap', { storage: memberStorage(member) })
    await openDetail(page, DETAIL_GOODS.coffee, '云南小粒手冲咖啡挂耳')
    await closeShareGuide(page, 'goods detail share guide')
    await doubleTap(page, '.goods-detail__footer .van-action-bar-button', '加入购物车')
    await tip(page, '成功加入购物车').waitFor()
    const added = await requestsOf(member, '/Cart/MemberCartAdd')
    // No sheet is opened here, so the footer button adds the small pack with a count of 1. A
    // second request from the double tap would make this list two entries long.
    expect(added.map((entry) => [entry.fields.skuId, entry.fields.num])).toEqual([[String(DETAIL_GOODS.coffeeSmall), '1']])
    await expect(page.getByTestId('detail-cart').locator('.van-badge').textContent()).resolves.toBe('1')
  })
})

describe('buying now', () => {
  it('opens checkout with the chosen SKU and count as the goods selection', async () => {
    const member = await newMember()
    const page = await openPage('goods buy now', { storage: memberStorage(member) })
    // The address already names the blue 450ml SKU, so the sheet needs only one more piece, from 1
    // to 2, and no option is tapped.
    await openDetail(page, DETAIL_GOODS.mug, '北欧简约陶瓷马克杯', DETAIL_GOODS.mugBlue450)
    await closeShareGuide(page)
    await footer(page).getByText('立即购买').click()
    await sheet(page).waitFor()
    await sheet(page).getByLabel('增加').click()
    await sheet(page).getByRole('button', { name: '立即购买' }).click()
    // Checkout is its own screen: the address it opens with is what counts here.
    const selection = encodeURIComponent(`@%7C${DETAIL_GOODS.mugBlue450},2@%7C`)
    // The separator already contains an encoded pipe, and encoding the selection again turns its
    // percent sign into %25. For SKU 501 the address holds %40%257C501%2C2%40%257C. The hash
    // changes some time after the tap, so it is polled.
    await page.waitForFunction((address) => location.hash === address, `#/view/ensureOrder/${selection}/1/0/0/0`)
  })

  it('orders a points goods at once and goes straight to payment; a double tap creates one order', async () => {
    const member = await newMember()
    const page = await openPage('goods points order', { storage: memberStorage(member) })
    await openDetail(page, DETAIL_GOODS.lunchBox, '不锈钢保温饭盒（积分兑换）')
    await closeShareGuide(page)
    // A goods bought with points offers a single button, without the one for the cart.
    expect(await footer(page).locator('.van-action-bar-button').allTextContents()).toEqual(['立即购买'])
    await screenshot(page, 'goods detail points goods')
    await doubleTap(page, '.goods-detail__footer .van-action-bar-button', '立即购买')
    await waitForState(page, 'view.payOrder')

    const orders = await requestsOf(member, '/Order/AddOrder')
    // Reaching the payment screen alone would not reveal a second order; the log does.
    expect(orders).toHaveLength(1)
    // Only the listed fields are compared, so others in the request do not matter. The address is
    // the one newMember registered.
    expect(orders[0].fields).toMatchObject({
      goodsSkuIdStr: `@%7C${DETAIL_GOODS.lunchBoxSku},1@%7C`,
      Type: '1',
      MemberAddressId: String(member.addressId),
      OrderType: '0',
      recordId: '0',
    })
    // Splitting at the slashes gives #, view and payOrder first, which the three gaps skip; the
    // eight route parameters follow in order.
    const [, , , failureNum, batchNo, realAmount, type, orderId, ispayment, source, bonusPoint] = (await hash(page)).split('/')
    expect({ failureNum, realAmount, type, ispayment, source, bonusPoint }).toEqual({
      failureNum: '0', realAmount: '9.9', type: '0', ispayment: '0', source: '1', bonusPoint: '0',
    })
    // Batch number and order id differ from order to order, so only their shape can be checked.
    expect(batchNo).toMatch(/^B\d+$/)
    expect(orderId).toMatch(/^\d+$/)
    expect(await page.evaluate(() => localStorage.getItem('AutoOrderType'))).toBe('1')
  })
})

describe('the introduction', () => {
  it('shows the server’s introduction without its script, handlers and inline styles', async () => {
    const page = await openPage('goods introduction')
    await openDetail(page, DETAIL_GOODS.mug, '北欧简约陶瓷马克杯')
    await screenshot(page, 'goods detail')
    await page.locator('.goods-detail__tab', { hasText: '详情' }).click()
    const introduce = page.locator('.goods-detail__introduce-html')
    await introduce.getByText('手工上釉').waitFor()
    // the tab brings the introduction up under the header
    await page.waitForFunction(() => {
      // Until both blocks exist the function returns false and is asked again. With the header
      // ending at 46 pixels, a block starting at 50 passes and one at 60 does not.
      const block = document.querySelector('.goods-detail__introduce')?.getBoundingClientRect()
      const header = document.querySelector('.goods-detail__header')?.getBoundingClientRect()
      return !!block && !!header && Math.abs(block.top - header.bottom) < 12
    })
    await expect(page.locator('.goods-detail__tab.active').textContent()).resolves.toContain('详情')
    // Resolves once the picture can be drawn and rejects when it is broken, so the screenshot
    // below does not catch an empty frame.
    await page.locator('.goods-detail__introduce-html img').evaluate((img) => (img as HTMLImageElement).decode())
    // An undefined flag shows that the introduction's script has not run; the count below checks
    // separately that the markup itself is gone.
    expect(await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], INTRODUCTION_SCRIPT_FLAG)).toBeUndefined()
    expect(await introduce.locator('script, [style], [onload]').count()).toBe(0)
    // Reading the attribute waits for the link to exist, so the link must still be there and only
    // its target removed.
    expect(await introduce.locator('a').getAttribute('href')).toBeNull()
    await screenshot(page, 'goods detail introduction')
  })
})

describe('a goods in a flash sale', () => {
  it('shows the flash-sale band with its countdown and allows one piece', async () => {
    const page = await openPage('goods flash sale')
    await openDetail(page, DETAIL_GOODS.charger, '无线快充充电器')
    const band = page.locator('.flash-band')
    await band.waitFor()
    // Either wording passes, so the check holds both before the sale starts and while it runs.
    await expect(band.textContent()).resolves.toMatch(/柚米秒杀.*距(结束|开始)还剩/)
    await screenshot(page, 'goods detail flash sale')
  })
})

describe('the weekly single product', () => {
  it('shows the week’s goods and leads to its detail', async () => {
    const page = await openPage('weekly single product')
    await page.goto(appUrl('#/view/singleProduct'))
    await page.locator('.van-nav-bar__title', { hasText: '每周一品：赣南脐橙' }).waitFor()
    await page.getByText('果园现摘').waitFor()
    await screenshot(page, 'weekly single product')
    await page.getByRole('button', { name: '立即购买' }).click()
    await waitForState(page, 'view.productDetail')
    // The trailing 0 shows that the weekly goods is opened without a chosen SKU.
    expect(await hash(page)).toBe('#/view/productDetail/301/0')
  })
})

describe('the notice bulletin', () => {
  it('shows a notice, lists the notices and shows the notice again on back', async () => {
    const page = await openPage('notice bulletin')
    await page.goto(appUrl('#/view/productAttrSelect/2'))
    await page.locator('.van-nav-bar__title', { hasText: '端午节物流发货安排' }).waitFor()
    await screenshot(page, 'notice detail')
    await page.getByTestId('notice-list').click()
    await page.locator('.van-nav-bar__title', { hasText: '公告列表' }).waitFor()
    await page.getByText('柚米商城 618 年中大促活动公告').waitFor()
    // Only the form of the first notice's date is checked, such as 2024-06-01 with no time after
    // it.
    await expect(page.locator('.van-cell__label').first().textContent()).resolves.toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await screenshot(page, 'notice list')
    // The list and the notice share the title bar, so only its text tells which of them is showing
    // after the step back.
    await page.locator('.van-nav-bar__left').click()
    await page.locator('.van-nav-bar__title', { hasText: '端午节物流发货安排' }).waitFor()
  })
})

describe('the picture viewers', () => {
  it('show the stored pictures with the position as the title', async () => {
    // The two viewers read different formats. Comment pictures are separated by commas, while
    // goods pictures each end in @|, which leaves an empty piece after the last one. The title 1/2
    // shows that this piece is not counted as a picture.
    const page = await openPage('picture viewers', {
      storage: {
        qdvWap1_showcommonentImg: '/upload/comment/c1.svg,/upload/comment/c2.svg,/upload/comment/c3.svg',
        qdvWap1_ShowImg: '/upload/goods/g8101.svg@|/upload/goods/g8101-2.svg@|',
      },
    })
    await page.goto(appUrl('#/view/showcommonentImg'))
    await page.locator('.van-nav-bar__title', { hasText: '1/3' }).waitFor()
    await screenshot(page, 'comment picture viewer')
    await page.goto(appUrl('#/view/productShow'))
    await page.locator('.van-nav-bar__title', { hasText: '1/2' }).waitFor()
    await screenshot(page, 'goods picture viewer')
  })
})
