/*
 * Answers configuration reads from the content held for the app's store and, in test mode, lets a
 * test overwrite one value. Both lookup routes search the same item list and pass what they find
 * through one view, which needs the request's origin to turn stored asset paths into full
 * addresses. The test control writes to the stored item itself, so the next read shows the new
 * value.
 */
import type { FastifyInstance } from 'fastify'
import type { ConfigItem } from '../../src/types/config'
import { assetUrl, contentOf, type AllocationType, type StoredConfigItem } from '../data/seed-content'
import { answeredOversize, refusalText } from '../lib/errors'
import { ApiError, ok } from '../lib/reply'
import { code, fields, filled } from '../lib/schema'
import { bodyOf, oneOf, queryOf, text } from '../lib/validate'
import { originOf } from '../lib/origin'

/**
 * Copies the fields by name, so `configGroup` and `configName` stay out of replies. Each value
 * goes through `assetUrl`, plain ones included: the '0' of app / android has to come out
 * unchanged.
 */
function view(item: StoredConfigItem, origin: string) {
  return {
    id: item.id,
    title: item.title,
    configValue: assetUrl(origin, item.configValue),
    remark: item.remark,
    description: item.description,
  } satisfies ConfigItem
}

/** The server configuration, read by group and name or by group, and the registration hints. All public. */
export default async function configRoutes(app: FastifyInstance): Promise<void> {
  // A function and not a constant, so each request looks up the content afresh and a reset of the
  // store is seen.
  const items = () => contentOf(app.store).config

  app.get(
    '/app-api/config/config/queryByGroupAndName',
    { schema: { querystring: fields({ configGroup: filled(100), configName: filled(100) }) } },
    async (request) => {
      const query = queryOf(request)
      const group = text(query, 'configGroup', { max: 100 })
      const name = text(query, 'configName', { max: 100 })
      // The first match wins. A second item with the same group and name would show up only in the
      // group list.
      const item = items().find((i) => i.configGroup === group && i.configName === name)
      if (!item) throw new ApiError('配置项不存在')
      return ok(view(item, originOf(request)))
    },
  )

  // Served under both keys of the client's table (configQueryByGroup and queryByGroup).
  app.get(
    '/app-api/config/config/queryByGroup',
    { schema: { querystring: fields({ configGroup: filled(100) }) } },
    async (request) => {
      const group = text(queryOf(request), 'configGroup', { max: 100 })
      const origin = originOf(request)
      return ok(
        items()
          .filter((i) => i.configGroup === group)
          .map((i) => view(i, origin)),
      )
    },
  )

  app.get(
    '/app-api/config/config/getAllocation',
    { schema: { querystring: fields({ type: code() }) } },
    async (request) => {
      // `as const` keeps the literal types 1, 2 and 3, which lets the result index `allocations`
      // without a cast.
      const type: AllocationType = oneOf(queryOf(request), 'type', [1, 2, 3] as const)
      const hints = contentOf(app.store).allocations[type]
      // The later spread replaces the stored logo path with a full address. Hints without a logo,
      // such as type 1, get an empty spread and so no `logo` key.
      return ok({ ...hints, ...(hints.logo ? { logo: assetUrl(originOf(request), hints.logo) } : {}) })
    },
  )

  if (app.testMode) {
    // Test mode only: change one configuration value (the review-mode switch, a protocol text...).
    app.register(async (t) => {
      // Set on the nested instance, so it covers the control's route and leaves the public routes
      // above with the app's own error handling.
      t.setErrorHandler((error, request, reply) => {
        // A true result means the reply has already been given; going on would answer the same
        // request twice.
        if (answeredOversize(error, request, reply)) return reply
        return reply.code(400).send({ error: refusalText(error, request.routeOptions.config?.fieldLabels) })
      })
      t.post('/__test/config', async (request) => {
        const body = bodyOf(request)
        const group = text(body, 'group', { max: 100 })
        const name = text(body, 'name', { max: 100 })
        const value = body.configValue
        if (typeof value !== 'string' && typeof value !== 'number')
          throw new ApiError('configValue 须为文本或数字')
        const item = items().find((i) => i.configGroup === group && i.configName === name)
        if (!item) throw new ApiError('配置项不存在')
        // `item` is the stored object, not a copy, so this assignment is the whole update.
        // `String` turns 1 into '1', matching the text the reads return.
        item.configValue = String(value)
        return { ok: true, item }
      })
    })
  }
}
