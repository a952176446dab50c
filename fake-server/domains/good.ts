// The sample catalogue: goods of every kind and status with their SKUs, categories and the
// search host's category pages, comments, favourites, browsing history and suggestions.
import type { Domain, FakeRequest, Reply, Route, World } from '../types'
import { fail, ok, paged } from '../types'
import { flashSaleOf } from '../mall/activities'
import { cartCount } from '../mall/carts'
import { UDESK_URL, memberAddresses, memberPhone, memberRefusal, pictureAddress, sortedPage, wholeNumber } from '../mall/common'
import { defaultSku, findGoods, goodsRow, isDetailJourneyGoods, onSale, type Category, type GoodState, type SampleComment, type SampleGoods } from '../mall/goods'
import type { OrderState } from '../mall/orders'
import { findShop } from '../mall/shops'

/**
 * Answers goods requests by reading the query fields, working on the state in `world.good` and
 * wrapping the result with `ok`, `fail`, `paged` or `sortedPage`. Category pages, recommendations
 * and searches start from the filter below, while favourites, history and single goods are looked
 * up by id with `findGoods` and do not pass it. Comments, favourites and histories are shared
 * state, so a write by one request shows in later replies; the last two are arrays of goods ids
 * keyed by member id. Member id '-1' gets no history, favourite flag or cart count. `routes` binds
 * the handlers to their paths and closes over the world they work on.
 */
function catalogue(world: World): SampleGoods[] {
  return (world.good as GoodState).goods.filter((goods) => goods.listed && onSale(goods))
}

/**
 * Returns copies of the rows with the number of stored comments for each goods id, 0 when there
 * are none. The home search needs this done before it sorts, because `CommentNum` is one of its
 * sort columns.
 */
function withCommentCounts(world: World, rows: ReturnType<typeof goodsRow>[]) {
  const comments = (world.good as GoodState).comments
  return rows.map((row) => ({ ...row, CommentNum: comments.filter((comment) => comment.GoodId === row.Id).length }))
}

/**
 * Builds the detail reply from the goods, one chosen SKU, the shop and the flash sale, and records
 * the visit in the member's history on the way. A refused request returns before that write, so
 * goods that cannot be shown do not enter the history here.
 */
function goodDetail(world: World, request: FakeRequest): Reply {
  const goods = findGoods(world, request.field('goodId'))
  // Unlisted goods are still answered when `isDetailJourneyGoods` accepts them. Being on sale is
  // not a condition here; the state goes out in `GoodStatus` instead.
  if (!goods || (!goods.listed && !isDetailJourneyGoods(goods))) return fail('商品不存在或已删除')
  const shop = findShop(world, goods.ShopId)
  const asked = request.field('skuId')
  // A missing `skuId`, '0', or an id that belongs to other goods falls back to the default SKU.
  // That one may be absent too, which is why the fields below have their own fallbacks.
  const sku = (asked && asked !== '0' ? goods.skus.find((candidate) => String(candidate.Id) === asked) : undefined) ?? defaultSku(goods)
  const flash = flashSaleOf(world, goods.Id)
  const member = request.memberId
  const state = world.good as GoodState
  if (member !== '-1') {
    const history = (state.history[member] ??= [])
    // Moves the goods to the front and drops its earlier entry, so an id appears once and the
    // latest visit comes first. With [5, 8, 9] stored, viewing 8 leaves [8, 5, 9]; the cut keeps
    // the newest 50.
    state.history[member] = [goods.Id, ...history.filter((id) => id !== goods.Id)].slice(0, 50)
  }
  // Goods, SKU and shop fields are flattened into one record. Without a shop the status is 3 and
  // the contact fields are empty text; without a SKU the prices, points and stock are 0.
  const record = {
    Id: goods.Id,
    GoodName: goods.GoodName,
    SKUName: sku?.SKUName ?? '',
    SKUId: sku?.Id ?? 0,
    GoodType: goods.GoodType,
    GoodStatus: goods.GoodStatus,
    ShopStatus: shop?.Status ?? 3,
    PromotionName: goods.PromotionName,
    PromotionNumber: goods.PromotionNumber,
    RateScale: goods.RateScale,
    SKUSellsPrice: sku?.SellsPrice ?? 0,
    SKUMarketPrice: sku?.MarketPrice ?? 0,
    SeckillPrice: flash.SeckillPrice,
    isSeckillGoood: flash.isSeckillGoood,
    Seconds: flash.Seconds,
    BonusPoints: sku?.BonusPoints ?? 0,
    SKUCode: sku?.SKUCode ?? '',
    Number: sku?.Number ?? 0,
    ImgUrl: goods.ImgUrl,
    SKUGoodImg: sku?.SKUMainImg ?? goods.SKUGoodThumb,
    SKUGoodThumb: goods.SKUGoodThumb,
    ShopId: goods.ShopId,
    ShopName: shop?.ShopName ?? '',
    ContactPhone: shop?.ContactPhone ?? '',
    ContactQQ: shop?.ContactQQ ?? '',
  }
  const isFavorite = member !== '-1' && (state.favorites[member] ?? []).includes(goods.Id)
  // Keeps an attribute name when at least one SKU has a non-empty value for it. SKUs that fill
  // only `ColorAttrVal` and `SizeAttrVal` give ['Color', 'Size'].
  const attributes = ['Color', 'Size', 'Standard'].filter((key) => goods.skus.some((candidate) => (candidate as any)[`${key}AttrVal`]))
  // The parts are told apart by position, not by name, and the record sits in an array of its own.
  // Adding or moving a part shifts what is found at each index.
  return ok([[record], goods.skus, attributes, isFavorite, member === '-1' ? 0 : cartCount(world, member), UDESK_URL])
}

/**
 * Puts goods of the same category first and fills up with the rest of the catalogue to at most
 * six, leaving out the goods itself. For an unknown `goodId` nothing is excluded and nothing is
 * near, so the first six catalogue goods are returned.
 */
function recommended(world: World, request: FakeRequest): Reply {
  const goods = findGoods(world, request.field('goodId'))
  const others = catalogue(world).filter((candidate) => candidate.Id !== goods?.Id)
  const near = others.filter((candidate) => candidate.CategoryId === goods?.CategoryId)
  const rows = [...near, ...others.filter((candidate) => !near.includes(candidate))].slice(0, 6)
  return ok(rows.map((candidate) => goodsRow(world, candidate)))
}

/**
 * Narrows one goods' comments by rank level and pictures, then pages them. A request without
 * `ProductId` matches no comment, because the ids are compared as text.
 */
function comments(world: World, request: FakeRequest): Reply {
  const goodsId = request.field('ProductId')
  const level = request.field('level') ?? '0'
  const hasImg = request.field('HasImg')
  const all = (world.good as GoodState).comments.filter((comment) => String(comment.GoodId) === goodsId)
  // Level '1' means ranks 4 and up, '2' rank 3, '3' ranks 2 and down, and other values let every
  // rank through. The statistics below repeat these bounds, so both places must change together.
  const byLevel = (comment: SampleComment) =>
    level === '1' ? comment.Rank >= 4 : level === '2' ? comment.Rank === 3 : level === '3' ? comment.Rank <= 2 : true
  // The picture filter applies only for '1' or 'true'. The anonymous label is put on a copy, so
  // the stored comment keeps its own `UserPhone`.
  const rows = all
    .filter(byLevel)
    .filter((comment) => !(hasImg === '1' || hasImg === 'true') || comment.Imgs !== '')
    .map((comment) => (comment.IsAnonymous ? { ...comment, UserPhone: '匿名用户' } : comment))
  // Counted over `all` and not over `rows`, so the figures stay the same whichever level is being
  // viewed. Ranks 5, 4, 3 and 1 give All 4, Good 2, Medium 1 and Bad 1.
  const statistics = {
    All: all.length,
    Good: all.filter((comment) => comment.Rank >= 4).length,
    Medium: all.filter((comment) => comment.Rank === 3).length,
    Bad: all.filter((comment) => comment.Rank <= 2).length,
    HasImg: all.filter((comment) => comment.Imgs !== '').length,
  }
  const stati = request.field('isStati')
  return sortedPage(request, rows, stati === '1' || stati === 'true' ? { DataObj: statistics } : {})
}

/**
 * Checks the rating and text, then searches the member's own orders for the line, and only after
 * the last check marks that line and stores the comment. The write reaches into the order state as
 * well as the goods state.
 */
function addMemberComment(world: World, request: FakeRequest): Reply {
  const refusal = memberRefusal(world, request)
  if (refusal) return refusal
  const rank = wholeNumber(request.field('rank'))
  if (rank === undefined || rank < 1 || rank > 5) return fail('请选择评分')
  const content = request.field('CmtContent') ?? ''
  if (content.trim() === '') return fail('请填写评价内容')
  // Spreading the text counts code points, so an emoji that takes two UTF-16 units counts as one
  // character. 528 characters pass and 529 are refused. The refund explanation in the order domain
  // is measured the same way.
  if ([...content].length > 528) return fail('评价内容不能超过528个字')
  // Only the member's own orders are searched, so a line id from someone else's order ends in the
  // same refusal as an unknown id.
  const orders = (world.order as OrderState).orders.filter((order) => order.MemberId === request.memberId)
  const lineId = request.field('OrderGoodId')
  for (const order of orders) {
    const line = order.lines.find((candidate) => String(candidate.Id) === lineId)
    if (!line) continue
    // Status 6 is what `receipt` in the order domain sets; 99 is accepted as well.
    if (order.Status !== 6 && order.Status !== 99) return fail('订单尚未完成，暂不能评价')
    if (line.IsComment) return fail('该商品已评价')
    // The flag sits on the order line, so one line takes one comment: a second try stops at the
    // check above. It also drops the line from the order list of kind 'evaluate'.
    line.IsComment = true
    const state = world.good as GoodState
    // `unshift` puts the newest comment first. The phone keeps its first three digits and hides
    // the next four, so '12345678901' becomes '123****8901'. The SKU text is what follows '&&&' in
    // the line's name, empty when there is no separator. A `urls` value of '@|' counts as no
    // pictures, and the comment is anonymous unless the request says 'false'.
    state.comments.unshift({
      Id: state.nextCommentId++,
      GoodId: line.GoodId,
      UserPhone: memberPhone(world, request.memberId)?.replace(/^(\d{3})\d{4}/, '$1****') ?? '',
      HeadPortrait: '',
      Rank: rank,
      CmtContent: content,
      SKUName: line.GoodName.split('&&&')[1] ?? '',
      Imgs: request.field('urls') === '@|' ? '' : request.field('urls') ?? '',
      CreateTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      IsAnonymous: request.field('IsAnonymous') !== 'false',
    })
    return ok(null, { Message: '评价成功' })
  }
  return fail('订单商品不存在')
}

/**
 * Type '1' removes the goods and succeeds even if it was not in the list; other types add it at
 * the end. A second add is refused, which keeps the list free of duplicates.
 */
function favoriteGood(world: World, request: FakeRequest): Reply {
  const refusal = memberRefusal(world, request)
  if (refusal) return refusal
  const goods = findGoods(world, request.field('goodId'))
  if (!goods) return fail('商品不存在')
  const state = world.good as GoodState
  const list = state.favorites[request.memberId] ?? []
  if (request.field('type') === '1') {
    state.favorites[request.memberId] = list.filter((id) => id !== goods.Id)
    return ok(null, { Message: '已取消收藏' })
  }
  if (list.includes(goods.Id)) return fail('您已收藏过该商品')
  state.favorites[request.memberId] = [...list, goods.Id]
  return ok(null, { Message: '收藏成功' })
}

/** Icons of each first-level category's page: its children, then extra entries up to the count. */
const ICON_COUNTS: Record<number, number> = { 1: 4, 2: 8, 3: 12, 4: 13 }

/** The category page blocks of the search host for a first-level category; each category shows a different mix. */
function categoryBlocks(world: World, category: Category) {
  // May be empty when the category has nothing on sale; the first banner then gets an empty link
  // instead of reading a goods that is not there.
  const rows = catalogue(world).filter((goods) => goods.CategoryId === category.Id)
  const link = (goods: SampleGoods) => `#/view/productDetail/${goods.Id}/0`
  // Gives every entry the same set of fields, empty by default. The caller's fields are spread
  // last so that they win over the defaults.
  const item = (fields: Record<string, unknown>) => ({ Msg: '', Msg2: '', Img: '', Link: '', IdField: '', IdType: '', Remark: '', ...fields })
  const colours = ['#f08a24', '#3fb984', '#5b8def', '#b06ab3']
  const icons = category.children.map((child, index) =>
    item({
      Img: pictureAddress(child.CatName, colours[index % 4], 120, 120),
      Msg: child.CatName,
      Link: `#/view/productindex/${category.Id}/${category.CatName}/${child.Id}`,
      IdField: child.Id,
    }),
  )
  // Tops the icons up to the category's count, numbering on from the children: category 2 with
  // three children adds entries 4 to 8. A category without a count compares against its own
  // length, so the loop adds nothing, and surplus children are not cut.
  for (let n = icons.length + 1; n <= (ICON_COUNTS[category.Id] ?? icons.length); n++) {
    icons.push(item({ Img: pictureAddress(`精选${n}`, colours[n % 4], 120, 120), Msg: `${category.CatName}精选${n}`, Link: `#/view/productindex/${category.Id}/${category.CatName}/0` }))
  }
  const banners = [
    item({ Img: pictureAddress(`${category.CatName} 超值专场`, '#ec365a'), Link: rows[0] ? link(rows[0]) : '' }),
    item({ Img: pictureAddress(`${category.CatName} 新品推荐`, '#5b8def'), Link: `#/view/productindex/${category.Id}/${category.CatName}/0` }),
  ]
  // the third category leads to its own first-category page; the second carries a script link that must never run
  if (category.Id === 3) banners.push(item({ Img: pictureAddress(`${category.CatName} 主题馆`, '#3fb984'), Link: `#/view/productlist/${category.Id}/${category.CatName}` }))
  if (category.Id === 2) banners.push(item({ Img: pictureAddress('限时活动', '#333333'), Link: 'javascript:window.__categoryScript = 1' }))
  // Category 4 keeps the block with an empty list, while category 5 loses the block altogether
  // further down; the two cases are different for a reader of the reply.
  const recommended = category.Id === 4 ? [] : rows.slice(0, 2).map((goods) => item({ Img: goods.SKUGoodThumb, Link: link(goods), Msg: goods.GoodName }))
  // The banners must stay first, because the '/api/index' route takes the list of element 0 as the
  // category's pictures.
  const blocks = [
    { Tag: 'flash_scroll', Remark: '', List: banners },
    { Tag: 'nav_icon', Remark: '', List: icons },
    { Tag: 'hot_words', Remark: '不认识的块', List: [item({ Msg: '不会显示' })] },
    { Tag: 'subject_street', Remark: '', List: rows.slice(0, 5).map((goods) => item({ Img: goods.SKUGoodThumb, Link: link(goods), Msg: goods.GoodName })) },
    { Tag: 'recommend_product', Remark: '', List: recommended },
  ]
  // the fifth category has no goods grid at all
  return category.Id === 5 ? blocks.filter((block) => block.Tag !== 'recommend_product') : blocks
}

/**
 * Returns a page of cards for one category. A missing or non-numeric `categoryid` becomes NaN,
 * which equals no category, so the reply is an empty page and not a refusal.
 */
function categoryCards(world: World, request: FakeRequest): Reply {
  const id = Number(request.field('categoryid'))
  const cards = catalogue(world)
    .filter((goods) => goods.CategoryId === id)
    .map((goods) => {
      const sku = defaultSku(goods)
      return { Id: goods.Id, Link: `#/view/productDetail/${goods.Id}/0`, Img: goods.SKUGoodThumb, Msg: goods.GoodName, Msg2: sku?.SellsPrice ?? 0, Remark: goods.RateScale }
    })
  return sortedPage(request, cards)
}

/**
 * The category filters work only for `goodType` 'two', and each is skipped when its id is missing,
 * 0 or not a number. With `goodOne` 2 and no `goodTwo`, all subcategories of category 2 remain.
 */
function detailList(world: World, request: FakeRequest): Reply {
  const type = request.field('goodType')
  const first = Number(request.field('goodOne') ?? 0)
  const second = Number(request.field('goodTwo') ?? 0)
  const rows = catalogue(world)
    .filter((goods) => type !== 'two' || !first || goods.CategoryId === first)
    .filter((goods) => type !== 'two' || !second || goods.SubCategoryId === second)
    .map((goods) => goodsRow(world, goods))
  // prices as text, as the real list sends them: their text order is not their number order
  return sortedPage(request, withCommentCounts(world, rows).map((row) => ({ ...row, SKUSellsPrice: String(row.SKUSellsPrice) })))
}

// ---- the home search's goods results ----
// `req` is the JSON text of {Q, ThirthPidList, OrderBy: [{Colunm, IsAsc}]}; the categories of
// every goods the text finds come back as `DataObj`, whatever the category filter.

interface GoodsQuery {
  /**
   * The fields stay `unknown` because they come from request text; `homeSearchGoods` tests each
   * one's type before using it.
   */
  Q?: unknown
  /**
   * Subcategory ids to keep. An empty list, or a value that is not an array, means no filter.
   */
  ThirthPidList?: unknown
  /**
   * Only the first entry is used for sorting.
   */
  OrderBy?: { Colunm?: unknown; IsAsc?: unknown }[]
}

/**
 * Turns missing, malformed or non-object JSON into an empty query, so the search goes on without
 * text, filter or sort order. The missing case relies on `JSON.parse('')` throwing into the same
 * catch.
 */
function goodsQuery(text: string | undefined): GoodsQuery {
  try {
    const parsed: unknown = JSON.parse(text ?? '')
    return parsed && typeof parsed === 'object' ? (parsed as GoodsQuery) : {}
  } catch {
    return {}
  }
}

/**
 * An unknown id gives empty text, which contains no non-empty search text, so such goods can still
 * be found only by their other names.
 */
const subName = (world: World, id: number) =>
  (world.good as GoodState).categories.flatMap((category) => category.children).find((child) => child.Id === id)?.CatName ?? ''

/** The goods a search text finds: by goods name, or by the name of its category or subcategory. */
function goodsFound(world: World, text: string): SampleGoods[] {
  // Matching is by case-sensitive substring, and an empty text keeps the whole catalogue.
  const categories = (world.good as GoodState).categories
  const catName = (id: number) => categories.find((category) => category.Id === id)?.CatName ?? ''
  return catalogue(world).filter(
    (goods) => !text || goods.GoodName.includes(text) || subName(world, goods.SubCategoryId).includes(text) || catName(goods.CategoryId).includes(text),
  )
}

/**
 * Finds goods by text, collects their subcategories, then filters, counts comments, sorts and
 * pages, in that order. The subcategories are taken before the filter, so choosing one does not
 * make the others vanish from the reply.
 */
function homeSearchGoods(world: World, request: FakeRequest): Reply {
  const query = goodsQuery(request.field('req'))
  const text = typeof query.Q === 'string' ? query.Q.trim() : ''
  const found = goodsFound(world, text)
  const DataObj = [...new Set(found.map((goods) => goods.SubCategoryId))].map((id) => ({ GoodCategoryId: id, GoodCategoryName: subName(world, id) }))
  // The ids are compared as text on both sides, so 12 and '12' choose the same subcategory.
  const chosen = Array.isArray(query.ThirthPidList) ? query.ThirthPidList.map(String) : []
  const rows = withCommentCounts(
    world,
    found.filter((goods) => chosen.length === 0 || chosen.includes(String(goods.SubCategoryId))).map((goods) => goodsRow(world, goods)),
  )
  const order = Array.isArray(query.OrderBy) ? query.OrderBy[0] : undefined
  // Translates the query's column to the row's own field name; note the small first letter of
  // `createTime`. An unknown column gives undefined and leaves the rows in catalogue order.
  const column = order?.Colunm === 'CreateTime' ? 'createTime' : order?.Colunm === 'CommentNum' ? 'CommentNum' : undefined
  if (column) {
    // Only a literal true sorts upwards. Ties go by rising id in both directions, which keeps
    // pages stable: goods 7, 8 and 5 with 3, 0 and 3 comments come out as 5, 7, 8 when descending.
    const sign = order?.IsAsc === true ? 1 : -1
    rows.sort((a, b) => sign * (a[column] - b[column]) || a.Id - b.Id)
  }
  return paged(request, rows, { DataObj })
}

function routes(world: World): Route[] {
  // A function and not a stored reference, so each request reads whatever `world.good` holds at
  // that moment, even if it was replaced after the routes were built.
  const state = () => world.good as GoodState
  // Keeps the order of the ids, which is what carries the latest-first order of the history, and
  // drops ids that no longer find goods.
  const rowsOf = (ids: number[]) =>
    ids.map((id) => findGoods(world, id)).filter((goods): goods is SampleGoods => goods !== undefined).map((goods) => goodsRow(world, goods))
  return [
    { method: 'GET', path: '/Goods/GetGood', handler: (request) => goodDetail(world, request) },
    { method: 'GET', path: '/Goods/GetRecommendGood', handler: (request) => recommended(world, request) },
    { method: 'GET', path: '/Goods/GetGoodIntroduce', handler: (request) => {
      const goods = findGoods(world, request.field('goodId'))
      return goods ? ok(goods.Introduce) : fail('商品不存在')
    } },
    { method: 'GET', path: '/Goods/GetGoodSKU', handler: (request) => {
      const goods = findGoods(world, request.field('goodId'))
      // The SKU is searched within the goods asked for, so a valid SKU id paired with other goods
      // is refused.
      const sku = goods?.skus.find((candidate) => String(candidate.Id) === request.field('goodSKU'))
      if (!goods || !sku) return fail('商品规格不存在')
      return ok([{ GoodId: goods.Id, GoodName: goods.GoodName, SKUId: sku.Id, SKUName: sku.SKUName, SKUMainImg: sku.SKUMainImg, SellsPrice: sku.SellsPrice }])
    } },
    { method: 'POST', path: '/Goods/AddMemberComment', handler: (request) => addMemberComment(world, request) },
    { method: 'GET', path: '/Goods/FavoriteGood', handler: (request) => favoriteGood(world, request) },
    { method: 'POST', path: '/Goods/SaveMemberBrowsingHistory', handler: (request) => {
      const refusal = memberRefusal(world, request)
      if (refusal) return refusal
      // Accepts the field under either spelling.
      const goods = findGoods(world, request.field('goodId') ?? request.field('GoodId'))
      if (!goods) return fail('商品不存在')
      const history = state().history[request.memberId] ?? []
      state().history[request.memberId] = [goods.Id, ...history.filter((id) => id !== goods.Id)]
      return ok(null)
    } },
    { method: 'POST', path: '/Goods/GetBonusGoodsAddreeId', handler: (request) => {
      const refusal = memberRefusal(world, request)
      if (refusal) return refusal
      const phone = memberPhone(world, request.memberId)
      if (phone && request.field('phone') !== phone) return fail('手机号码与账户不符')
      // The first address in the member's list is the answer; no choice is taken from the request.
      const address = memberAddresses(world, request.memberId)[0]
      return address ? ok({ addreeId: address.Id }) : fail('请先添加收货地址')
    } },
    { method: 'GET', path: '/Goods/CollectGood', handler: (request) => {
      const refusal = memberRefusal(world, request)
      return refusal ?? sortedPage(request, rowsOf(state().favorites[request.memberId] ?? []))
    } },
    { method: 'GET', path: '/Goods/GetGoodDetailList', handler: (request) => detailList(world, request) },
    { method: 'GET', host: 'search', path: '/search/Prepare', handler: (request) => {
      const text = (request.field('q') ?? '').trim()
      if (!text) return ok([])
      // Goods names come before category names, so they fill the ten places first. The cut is made
      // after the filter, so names that find nothing do not use up a place.
      const names = [
        ...catalogue(world).map((goods) => goods.GoodName),
        ...state().categories.flatMap((category) => [category.CatName, ...category.children.map((child) => child.CatName)]),
      ]
      // only names that find goods: a category with nothing on sale (话费, 手机) is never offered
      return ok(names.filter((name) => name.includes(text) && goodsFound(world, name).length > 0).slice(0, 10).map((Name) => ({ Name })))
    } },
    { method: 'GET', host: 'search', path: '/search/Good', handler: (request) => homeSearchGoods(world, request) },
    { method: 'GET', host: 'search', path: '/api/index', handler: () =>
      ok(state().categories.map((category) => ({ Tag: 'category', Remark: category.CatName, List: categoryBlocks(world, category)[0].List }))) },
    { method: 'GET', host: 'search', path: '/product/allcategory', handler: () => ok([{
      Tag: 'category',
      Remark: '',
      List: state().categories.filter((category) => category.Id !== 6).map((category) => ({
        Msg: category.CatName, Msg2: '', Img: '', Link: `#/view/productlist/${category.Id}/${category.CatName}`,
        IdField: category.Id, IdType: 1, Remark: '',
      })),
    }]) },
    { method: 'GET', host: 'search', path: '/product/FirstCategory', handler: (request) => {
      const category = state().categories.find((candidate) => String(candidate.Id) === request.field('categoryid'))
      return category ? ok(categoryBlocks(world, category)) : fail('分类不存在')
    } },
    { method: 'GET', host: 'search', path: '/product/GetFirstCategoryGoods', handler: (request) => categoryCards(world, request) },
    { method: 'GET', host: 'search', path: '/product/CommendProductByCart', handler: () => ok(
      catalogue(world).filter((goods) => goods.GoodType === 1).slice(0, 6).map((goods) => {
        const sku = defaultSku(goods)
        return { Id: goods.Id, Name: goods.GoodName, Img: goods.SKUGoodThumb, Price: sku?.SellsPrice ?? 0, SKUBonusPoints: sku?.BonusPoints ?? 0 }
      }),
    ) },
    { method: 'POST', host: 'search', path: '/product/Comment', handler: (request) => comments(world, request) },
    { method: 'GET', host: 'search', path: '/product/Service', handler: (request) => {
      const goods = findGoods(world, request.field('ProductId'))
      return goods ? ok([{ Name: '正品保障' }, { Name: '七天无理由退货' }, { Name: '48小时发货' }]) : fail('商品不存在')
    } },
    { method: 'GET', host: 'search', path: '/history/Get', handler: (request) => {
      // Drops empty and non-numeric parts: '12,,abc,7' becomes 12, 0, NaN, 7 and then [12, 7].
      const asked = (request.field('goodIds') ?? '').split(',').map(Number).filter((id) => id > 0)
      // Ids in the request take precedence over the stored history, which lets member id '-1' be
      // answered too; without ids that member gets an empty page.
      const ids = asked.length ? asked : request.memberId === '-1' ? [] : state().history[request.memberId] ?? []
      // latest first, as browsed
      return paged(request, rowsOf(ids))
    } },
    { method: 'GET', host: 'search', path: '/history/remove', handler: (request) => {
      const refusal = memberRefusal(world, request)
      if (refusal) return refusal
      state().history[request.memberId] = []
      return ok(null, { Message: '已清空浏览记录' })
    } },
  ]
}

export const goodDomain: Domain = {
  name: 'good',
  routes,
}

