import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import fastifyCompress from '@fastify/compress'
import fastifyWebsocket from '@fastify/websocket'
import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyRequest } from 'fastify'
import { createImService, imSettingsForServer } from './domain/im'
import { sms } from './domain/sms'
import { DEFAULT_UPLOAD_QUOTA_BYTES } from './domain/uploads'
import { DataFileWriteError, Store } from './data/store'
import { createTokenStore } from './lib/auth'
import './lib/context'
import { installCors } from './lib/cors'
import { answerClientError, answerFrameworkError, installErrorHandlers } from './lib/errors'
import { ApiError } from './lib/reply'
import { AJV_OPTIONS, installSchemaSupport } from './lib/schema'
import { serveBuiltApp } from './lib/serve-app'
import { diskUploads, memoryUploads } from './lib/uploads'
import { installTestControls } from './routes/test-controls'
import authRoutes from './routes/auth'
import ballotRoutes from './routes/ballots'
import entryRoutes from './routes/entries'
import islandRoutes from './routes/islands'
import receptionRoutes from './routes/reception'
import staffRoutes from './routes/staff'
import bannerRoutes from './routes/banner'
import buildingRoutes from './routes/buildings'
import commentRoutes from './routes/comments'
import feedRoutes from './routes/feed'
import categoryRoutes from './routes/categories'
import circleRoutes from './routes/circles'
import circlePostRoutes from './routes/circle-posts'
import circleMemberRoutes from './routes/circle-members'
import filingRoutes from './routes/filing'
import homeMessageRoutes from './routes/home-messages'
import configRoutes from './routes/config'
import householdRoutes from './routes/household'
import identityRoutes from './routes/identity'
import imRoutes from './routes/im'
import imSignatureRoutes from './routes/im-signature'
import likeRoutes from './routes/likes'
import messageRoutes from './routes/messages'
import noticeBoardRoutes from './routes/notice-board'
import ossRoutes from './routes/oss'
import payStandinRoutes from './routes/pay-standin'
import postDetailRoutes from './routes/post-detail'
import postBarRoutes from './routes/post-bar'
import otherUserRoutes from './routes/other-user'
import personalRoutes from './routes/personal'
import registrationRoutes from './routes/registration'
import reportDeskRoutes from './routes/report-desk'
import securityRoutes from './routes/security'
import shareStandinRoutes from './routes/share-standin'
import shopRoutes from './routes/shops'
import socialRoutes from './routes/social'
import userRoutes from './routes/user'
import accountCancelRoutes from './routes/account-cancel'
import feedbackRoutes from './routes/feedback'
import legacyAccountRoutes from './routes/legacy-account'
import wechatStandinRoutes from './routes/wechat-standin'
import { createSmsService, printToConsole } from './services/sms'

export interface ServerOptions {
  /** Adds the /__test/ controls and keeps SMS codes off the console. */
  testMode: boolean
  /** The built H5 app, served at "/". */
  staticDir?: string
  logger?: boolean
  /**
   * Where uploaded files live (served at /oss/); defaults to server/.data/uploads, and in test mode
   * to memory.
   */
  uploadDir?: string
  /** Bytes each user may upload in all (DEFAULT_UPLOAD_QUOTA_BYTES when not given). */
  uploadQuotaBytes?: number
  /**
   * The data file that keeps the store across restarts. Absent (and always in test mode): the data
   * lives in memory only.
   */
  dataFile?: string
  /** Start from the seed even when the data file exists. */
  fresh?: boolean
  /**
   * The address the app reaches this server at ("http://127.0.0.1:8080"): the only host picture and
   * upload addresses may name, whatever Host header a request carries.
   */
  publicOrigin?: string
}

const SERVER_DIR = path.dirname(fileURLToPath(import.meta.url))
export const DATA_DIR = path.join(SERVER_DIR, '.data')
export const DEFAULT_UPLOAD_DIR = path.join(DATA_DIR, 'uploads')
/** The root that keys resolve under when the uploads live in memory (never created). */
const MEMORY_UPLOAD_ROOT = path.resolve('/uploads-in-memory')
export const DEFAULT_DATA_FILE = path.join(DATA_DIR, 'store.json')
export const DEFAULT_PUBLIC_ORIGIN = 'http://127.0.0.1:8080'
/** The answer to a request whose changes could not be written to the data file. */
export const NOT_SAVED = '服务器暂时无法保存数据，请稍后再试'

/** The API, one module per resource. A new resource is one more file here. */
const ROUTES: FastifyPluginAsync[] = [
  userRoutes,
  imRoutes,
  imSignatureRoutes,
  bannerRoutes,
  configRoutes,
  ossRoutes,
  socialRoutes,
  wechatStandinRoutes,
  authRoutes,
  securityRoutes,
  registrationRoutes,
  identityRoutes,
  householdRoutes,
  commentRoutes,
  likeRoutes,
  noticeBoardRoutes,
  ballotRoutes,
  islandRoutes,
  receptionRoutes,
  staffRoutes,
  entryRoutes,
  feedRoutes,
  categoryRoutes,
  circleRoutes,
  circlePostRoutes,
  circleMemberRoutes,
  buildingRoutes,
  homeMessageRoutes,
  messageRoutes,
  postDetailRoutes,
  postBarRoutes,
  payStandinRoutes,
  shareStandinRoutes,
  reportDeskRoutes,
  filingRoutes,
  otherUserRoutes,
  shopRoutes,
  accountCancelRoutes,
  feedbackRoutes,
  legacyAccountRoutes,
  personalRoutes,
]

/** "http://host:port" without a path; refuses anything else. */
export function readOrigin(value: string): string {
  const url = new URL(value)
  if (!/^https?:$/.test(url.protocol) || url.username || url.password || url.pathname !== '/' || url.search) {
    throw new Error(`Not an origin: ${value}`)
  }
  return url.origin
}

export function buildServer(opts: ServerOptions): FastifyInstance {
  // Bodies beyond this are refused with the envelope (see lib/errors.ts), as are overlong addresses.
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: 256 * 1024,
    ajv: AJV_OPTIONS,
    clientErrorHandler: answerClientError,
    frameworkErrors: answerFrameworkError,
  })

  const store = new Store({ file: opts.testMode ? undefined : opts.dataFile, fresh: opts.fresh })
  const publicOrigin = readOrigin(opts.publicOrigin ?? DEFAULT_PUBLIC_ORIGIN)
  app.decorate('store', store)
  app.decorate('publicOrigin', publicOrigin)
  app.decorate('publicHost', new URL(publicOrigin).host)
  app.decorate('auth', createTokenStore(store))
  app.decorate(
    'sms',
    createSmsService({ deliver: opts.testMode ? undefined : printToConsole, state: () => sms.of(store) }),
  )
  const imSettings = imSettingsForServer()
  app.decorate('imSettings', imSettings)
  const im = createImService(store, imSettings)
  app.decorate('im', im)
  app.decorate('testMode', opts.testMode)
  app.decorateRequest('user', null)
  // A reset drops the IM sessions: their sockets close with them.
  store.onReset(() => im.closeAll())

  installSchemaSupport(app)
  installErrorHandlers(app)
  installCors(app)
  // Whatever its method, a request that changed data has the change on disk before its reply goes
  // out: killing the process loses nothing that was answered.
  const changesBefore = new WeakMap<FastifyRequest, number>()
  const unsaved = new WeakSet<FastifyRequest>()
  app.addHook('onRequest', async (request) => {
    changesBefore.set(request, store.changes)
  })
  app.addHook('onSend', async (request) => {
    // A reply that already says the data was not kept waits for nothing more.
    if (unsaved.has(request)) return
    try {
      await store.settle(changesBefore.get(request) ?? 0)
    } catch (e) {
      if (!(e instanceof DataFileWriteError)) throw e
      // The store said why on the console; the client hears that nothing was kept.
      unsaved.add(request)
      throw new ApiError(NOT_SAVED, 500, 503)
    }
  })
  app.addHook('onClose', async () => {
    await store.close()
  })
  if (opts.testMode) installTestControls(app)

  // Every reply of a kilobyte or more goes out compressed (brotli or gzip, as the client accepts): the
  // API's JSON as much as the built app's files. Registered before the routes, so it covers them all.
  app.register(fastifyCompress, { global: true, threshold: 1024 })
  // Live channels (the IM stand-in's) are WebSocket routes of their resource's file.
  app.register(fastifyWebsocket, { options: { maxPayload: 64 * 1024 } })
  for (const routes of ROUTES) app.register(routes)

  // The object-store stand-in keeps its files here and serves them at /oss/ (one path, with their
  // type). A test-mode server keeps its data in memory, its uploads too, unless given a folder.
  const uploadDir = opts.uploadDir ?? (opts.testMode ? null : DEFAULT_UPLOAD_DIR)
  if (uploadDir) mkdirSync(uploadDir, { recursive: true })
  app.decorate('uploadDir', uploadDir ?? MEMORY_UPLOAD_ROOT)
  app.decorate('uploads', uploadDir ? diskUploads() : memoryUploads())
  app.decorate('uploadQuota', opts.uploadQuotaBytes ?? DEFAULT_UPLOAD_QUOTA_BYTES)
  if (opts.staticDir) serveBuiltApp(app, opts.staticDir)

  return app
}
