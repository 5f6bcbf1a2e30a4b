/*
 * Serves the banner list of one type and, under ASSET_PREFIX, the picture files its addresses
 * point to.
 */
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { ASSET_PREFIX, assetUrl, contentOf } from '../data/seed-content'
import { originOf } from '../lib/origin'
import { ok } from '../lib/reply'
import { code, fields } from '../lib/schema'
import { oneOf, queryOf } from '../lib/validate'

/**
 * Resolved from this module's own location, so the working directory the server starts in does not
 * matter.
 */
const ASSET_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets')

/** Banners of the home carousel (0), the launch advert (1) and the commercial street (4); public. */
export default async function bannerRoutes(app: FastifyInstance): Promise<void> {
  // The demo pictures (banners, logo, tile icons).
  app.register(fastifyStatic, { root: ASSET_DIR, prefix: ASSET_PREFIX, decorateReply: false, index: false })

  app.get(
    '/app-api/banner/banner/list',
    { schema: { querystring: fields({ type: code() }) } },
    async (request) => {
      // Query values arrive as text, but the filter compares with ===, so oneOf has to hand back
      // the number from its list: "4" becomes 4.
      const type = oneOf(queryOf(request), 'type', [0, 1, 4] as const)
      const origin = originOf(request)
      // filter returns a new array, so the sort does not reorder the stored banners.
      const list = contentOf(app.store)
        .banners.filter((b) => b.type === type)
        .sort((a, b) => a.sort - b.sort)
        .map((b) => ({
          id: b.id,
          imgUrl: assetUrl(origin, b.imgUrl),
          carouselType: b.carouselType,
          linkType: b.linkType,
          href: b.href,
        }))
      return ok(list)
    },
  )
}
