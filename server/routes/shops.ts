/*
 * Turns loosely typed request bodies into checked shop and stall inputs, and passes them with the
 * calling user to the domain functions that change the store. The helpers at the top do the field
 * checks, so adding and editing share the same rules. Both add routes fork on whether the body has
 * an id. The list routes filter first, cut out one page next and build views last, so only the
 * records being returned are rendered.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { hasMark } from '../data/likes'
import {
  addShopGoods,
  addStallGoods,
  deleteShop,
  deleteStall,
  editShop,
  editStall,
  findShop,
  findStall,
  listedShops,
  publishStall,
  registerShop,
  shopDetailView,
  shopScore,
  stallOf,
  stallView,
  stalls,
  toggleShopShelf,
  toggleStallShelf,
  imageListText,
  type GoodsInput,
  type ImageRule,
  type MarketGoodsInput,
  type ShopInput,
  type StallInput,
} from '../domain/shops'
import { shopView } from '../data/feed-views'
import { requireUser, userOf } from '../lib/auth'
import { originOf } from '../lib/origin'
import { ApiError, FieldRefusal, ok, paged, readPage } from '../lib/reply'
import { code, fields, page, recordId, Type } from '../lib/schema'
import { bodyOf, id, optionalNumber, optionalText, queryOf, text, type Fields } from '../lib/validate'

// Shops, weekend-market stalls, the shop categories and the reviews of both. Reading is open to
// everybody (a session adds the viewer's own marks); every write needs a session, and owners alone
// change their shop or stall.

const viewerOf = (app: FastifyInstance, request: FastifyRequest) => app.auth.userFor(request)?.id ?? null

/**
 * These helpers sit outside shopRoutes and have no `app` in scope, so the public host is reached
 * through request.server.
 */
function imageList(request: FastifyRequest, src: Fields, field: string, rule: ImageRule): string {
  return imageListText(src, field, rule, request.server.publicHost)
}

/**
 * A missing, null or empty-string field means no rows, so goods are optional wherever the caller
 * doesn't test the length. Anything else must be an array of at most 50 entries, and one bad entry
 * refuses the whole list.
 */
function rowsOf(src: Fields, field: string): Fields[] {
  const raw = src[field]
  if (raw === undefined || raw === null || raw === '') return []
  if (!Array.isArray(raw) || raw.length > 50) throw new FieldRefusal(field, 'format')
  return raw.map((r) => {
    // typeof gives 'object' for null and for arrays too, so both need their own test before the
    // cast to Fields.
    if (typeof r !== 'object' || r === null || Array.isArray(r)) throw new FieldRefusal(field, 'format')
    return r as Fields
  })
}

/**
 * A blank id becomes undefined instead of reaching id(), so a row without one is not refused here.
 */
const rowId = (row: Fields) =>
  row.id === undefined || row.id === null || row.id === '' ? undefined : id(row, 'id')

function shopGoods(request: FastifyRequest, src: Fields): GoodsInput[] {
  return rowsOf(src, 'appGoodsAddParams').map((row) => ({
    id: rowId(row),
    name: text(row, 'name', { max: 8 }).trim(),
    content: text(row, 'content', { max: 50 }).trim(),
    url: imageList(request, row, 'url', { min: 0, max: 9, label: '商品图片' }),
  }))
}

function marketGoods(request: FastifyRequest, src: Fields): MarketGoodsInput[] {
  return rowsOf(src, 'appMarketGoodsAddParamList').map((row) => {
    // A price may come as a number or as text, and both are compared as trimmed text. A missing
    // one becomes the empty string.
    const price = row.price === undefined || row.price === null ? '' : String(row.price).trim()
    // Zero to five digits pass, so a blank price, "0" and "99999" are accepted, while "12.5", "-1"
    // and "100000" are refused.
    if (!/^\d{0,5}$/.test(price)) throw new ApiError('商品价格格式不正确')
    return {
      id: rowId(row),
      name: text(row, 'name', { max: 100 }).trim(),
      content: text(row, 'content', { max: 200 }).trim(),
      price,
      url: imageList(request, row, 'url', { min: 0, max: 9, label: '商品图片' }),
    }
  })
}

/**
 * Takes text or a number, so a phone number sent as a JSON number works as well. Text of spaces
 * only counts as missing and gets the caller's message. The length is measured after trimming, and
 * going over it raises a FieldRefusal instead.
 */
function required(src: Fields, field: string, message: string, max: number): string {
  const value =
    typeof src[field] === 'string' || typeof src[field] === 'number' ? String(src[field]).trim() : ''
  if (value === '') throw new ApiError(message)
  if (value.length > max) throw new FieldRefusal(field, { longest: max })
  return value
}

/**
 * Builds the full input for both registering and editing, and throws at the first bad field.
 * Category and mobile are tested first, then the properties below in the order written, so moving
 * them changes which message the user sees when several fields are wrong.
 */
function shopInput(request: FastifyRequest, b: Fields): ShopInput {
  const cateRaw = b.cateId
  if (cateRaw === undefined || cateRaw === null || cateRaw === '') throw new ApiError('请选择分类')
  const twoRaw = b.twoId
  const mobile = required(b, 'mobile', '请输入联系方式', 11)
  // Eleven digits starting with 13 to 19. Longer text was already refused by the limit of 11
  // above, so this catches short numbers, letters and wrong prefixes.
  if (!/^1[3-9]\d{9}$/.test(mobile)) throw new ApiError('请输入正确的联系方式')
  return {
    cateId: id(b, 'cateId'),
    twoId: twoRaw === undefined || twoRaw === null || twoRaw === '' ? null : id(b, 'twoId'),
    name: required(b, 'name', '请输入店铺名称', 40),
    mobile,
    address: required(b, 'address', '请输入地址', 100),
    content: required(b, 'content', '请输入基础说明', 240),
    logo: imageList(request, b, 'logo', { min: 1, max: 1, label: '头像' }),
    certificate: imageList(request, b, 'certificate', { min: 1, max: 3, label: '证照情况' }),
    url: imageList(request, b, 'url', { min: 1, max: 9, label: '商铺图片' }),
    paymentCode: imageList(request, b, 'paymentCode', { min: 1, max: 9, label: '收款码' }),
    goods: shopGoods(request, b),
  }
}

/**
 * The name is the one optional text here: a missing or blank one falls back to roomName. The `||`
 * matters, since `??` would keep the empty string left after trimming.
 */
function stallInput(request: FastifyRequest, b: Fields, roomName: string): StallInput {
  return {
    name: optionalText(b, 'name', { max: 40 })?.trim() || roomName,
    content: required(b, 'content', '请输入宣传语', 240),
    logo: imageList(request, b, 'logo', { min: 1, max: 1, label: '头像' }),
    paymentCode: imageList(request, b, 'paymentCode', { min: 1, max: 9, label: '收款码' }),
    goods: marketGoods(request, b),
  }
}

/**
 * Decides between creating and adding goods in both add routes. Only undefined, null and the empty
 * string count as no id; a 0 counts as present and goes on to id().
 */
const hasId = (b: Fields) => b.id !== undefined && b.id !== null && b.id !== ''
/**
 * Shared by the routes that act on an existing record. The session is checked in preValidation, so
 * a caller without one is refused before the body's shape is looked at.
 */
const idBody = { schema: { body: fields({ id: recordId() }) }, preValidation: requireUser }
/**
 * The empty string is allowed beside a real id because a form for a new record may send the field
 * blank. The other fields are checked in the handlers by the input builders.
 */
const writeBody = fields({ id: Type.Optional(Type.Union([recordId(), Type.Literal('')])) })

export default async function shopRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    '/app-api/tolva/shop/detail',
    { schema: { querystring: fields({ id: recordId() }) } },
    async (request) => {
      const shop = findShop(app.store, id(queryOf(request)))
      // Null when there is no session, which leaves the page open to guests.
      const viewer = viewerOf(app, request)
      // A shop under review or rejected is shown to its owner only.
      if (shop.status !== '1' && shop.ownerId !== viewer) throw new ApiError('店铺不存在')
      return ok(shopDetailView(app.store, shop, viewer, originOf(request)))
    },
  )

  // Without an id a new shop; with an id only goods are added to that (own) shop.
  app.post(
    '/app-api/tolva/shop/add',
    { preValidation: requireUser, schema: { body: writeBody } },
    async (request) => {
      const b = bodyOf(request)
      const user = userOf(request)
      if (hasId(b)) {
        // Only the goods rows are read on this path; other shop fields in the body are ignored. An
        // empty list is refused, since there would be nothing to add.
        const goods = shopGoods(request, b)
        if (goods.length === 0) throw new ApiError('请填写商品信息')
        addShopGoods(app.store, user, id(b), goods)
        return ok(null)
      }
      return ok({ id: registerShop(app.store, user, shopInput(request, b)) })
    },
  )

  app.post('/app-api/tolva/shop/edit', { ...idBody }, async (request) => {
    const b = bodyOf(request)
    // An edit goes through the same checks as a registration, so the body must carry every
    // required field, not just the changed ones.
    editShop(app.store, userOf(request), id(b), shopInput(request, b))
    return ok(null)
  })

  app.post('/app-api/tolva/shop/delete', idBody, async (request) => {
    deleteShop(app.store, userOf(request), id(bodyOf(request)))
    return ok(null)
  })

  app.post('/app-api/tolva/shop/upperAndLowerShelves', idBody, async (request) => {
    // Only the id is passed on, with no wanted state, so the request cannot say whether the shop
    // should end up on or off the shelf.
    toggleShopShelf(app.store, userOf(request), id(bodyOf(request)))
    return ok(null)
  })

  app.post(
    '/app-api/tolva/shop/shopCollection',
    {
      preValidation: requireUser,
      schema: {
        body: fields({
          ...page,
          type: Type.Optional(code()),
          cateId: Type.Optional(Type.Union([code(), Type.Null()])),
        }),
      },
    },
    async (request) => {
      const b = bodyOf(request)
      const viewer = userOf(request).id
      const cateId = optionalNumber(b, 'cateId', { integer: true, min: 0 })
      // The marks are matched against listedShops, so a collected shop that is not in that list
      // does not appear here. Without a cateId the second filter lets everything through.
      const list = listedShops(app.store)
        .filter((s) => hasMark(app.store, viewer, '8', s.id))
        .filter((s) => cateId === undefined || s.cateId === cateId)
      const origin = originOf(request)
      return ok(
        paged(list, readPage(b)).records.map((s) => ({
          ...shopView(app.store, s, viewer, origin),
          commentScore: shopScore(app.store, s),
        })),
      )
    },
  )

  // type "1": the caller's own stall; otherwise the market's stalls on the shelf, `name` searching.
  app.get(
    '/app-api/tolva/market/page',
    {
      schema: {
        querystring: fields({
          ...page,
          type: Type.Optional(code()),
          name: Type.Optional(Type.String({ maxLength: 100 })),
        }),
      },
    },
    async (request) => {
      const q = queryOf(request)
      const viewer = viewerOf(app, request)
      // The type may arrive as a number or as text, so it is compared as trimmed text.
      const own = String(q.type ?? '').trim() === '1'
      const name = optionalText(q, 'name', { max: 100 })?.trim().toLowerCase() ?? ''
      // Asking for one's own stall without a session gives an empty list, not an error. The shelf
      // status is tested only for the public list, so owners also find a stall that is off the
      // shelf. The name search covers both cases, ignores case and looks in the name and the
      // content.
      const list = stalls(app.store)
        .filter((s) => (own ? viewer !== null && s.ownerId === viewer : String(s.marketStatus) === '1'))
        .filter(
          (s) => name === '' || s.name.toLowerCase().includes(name) || s.content.toLowerCase().includes(name),
        )
      const result = paged(list, readPage(q))
      const origin = originOf(request)
      return ok({ ...result, records: result.records.map((s) => stallView(app.store, s, viewer, origin)) })
    },
  )

  app.get(
    '/app-api/tolva/market/detail',
    { schema: { querystring: fields({ id: recordId() }) } },
    async (request) => {
      const stall = findStall(app.store, id(queryOf(request)))
      return ok(stallView(app.store, stall, viewerOf(app, request), originOf(request)))
    },
  )

  app.get(
    '/app-api/tolva/market-goods/list',
    { schema: { querystring: fields({ marketId: recordId() }) } },
    async (request) => {
      // The goods are taken from the full stall view, so they have the same form as in the market
      // detail.
      const stall = findStall(app.store, id(queryOf(request), 'marketId'))
      return ok(stallView(app.store, stall, viewerOf(app, request), originOf(request)).marketGoodsList)
    },
  )

  app.get('/app-api/tolva/market/getMyMarket', { preValidation: requireUser }, async (request) => {
    // Status 1 says only that the caller has a stall, whether or not it is on the shelf; -1 comes
    // without an id.
    const own = stallOf(app.store, userOf(request).id)
    return ok(own ? { id: own.id, status: 1 } : { status: -1 })
  })

  // Without an id the caller's one stall; with an id only goods are added to it.
  app.post(
    '/app-api/tolva/market/add',
    { preValidation: requireUser, schema: { body: writeBody } },
    async (request) => {
      const b = bodyOf(request)
      const user = userOf(request)
      if (hasId(b)) {
        const goods = marketGoods(request, b)
        if (goods.length === 0) throw new ApiError('请填写至少一个商品完整信息')
        addStallGoods(app.store, user, id(b), goods)
        return ok(null)
      }
      // The user's room name is handed over as the default stall name.
      return ok({ id: publishStall(app.store, user, stallInput(request, b, user.roomName)) })
    },
  )

  app.post('/app-api/tolva/market/edit', idBody, async (request) => {
    const b = bodyOf(request)
    const user = userOf(request)
    // The fallback applies to edits too: sending a blank name replaces the stall's current name
    // with the room name.
    editStall(app.store, user, id(b), stallInput(request, b, user.roomName))
    return ok(null)
  })

  app.post('/app-api/tolva/market/delete', idBody, async (request) => {
    deleteStall(app.store, userOf(request), id(bodyOf(request)))
    return ok(null)
  })

  app.post('/app-api/tolva/market/upperAndLowerShelves', idBody, async (request) => {
    toggleStallShelf(app.store, userOf(request), id(bodyOf(request)))
    return ok(null)
  })

  app.post(
    '/app-api/tolva/market/marketCollection',
    { preValidation: requireUser, schema: { body: fields({ ...page, type: Type.Optional(code()) }) } },
    async (request) => {
      const viewer = userOf(request).id
      // Shelf status is not tested here, unlike in the public market list, so a marked stall stays
      // in the collection whatever its marketStatus.
      const list = stalls(app.store).filter((s) => hasMark(app.store, viewer, '8', s.id))
      const origin = originOf(request)
      return ok(
        paged(list, readPage(bodyOf(request))).records.map((s) => stallView(app.store, s, viewer, origin)),
      )
    },
  )
}
