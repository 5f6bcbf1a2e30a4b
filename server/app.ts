import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import fastifyStatic from '@fastify/static'
import fastifyWebsocket from '@fastify/websocket'
import Fastify, { type FastifyInstance, type FastifyPluginAsync } from 'fastify'
import { Store } from './data/store'
import { createTokenStore } from './lib/auth'
import './lib/context'
import { installCors } from './lib/cors'
import { installErrorHandlers } from './lib/errors'
import { installTestControls } from './routes/test-controls'
import authRoutes from './routes/auth'
import ballotRoutes from './routes/ballots'
import bannerRoutes from './routes/banner'
import commentRoutes from './routes/comments'
import feedRoutes from './routes/feed'
import filingRoutes from './routes/filing'
import homeMessageRoutes from './routes/home-messages'
import configRoutes from './routes/config'
import householdRoutes from './routes/household'
import identityRoutes from './routes/identity'
import imRoutes from './routes/im'
import likeRoutes from './routes/likes'
import messageDetailRoutes from './routes/message-detail'
import noticeBoardRoutes from './routes/notice-board'
import ossRoutes from './routes/oss'
import otherUserRoutes from './routes/other-user'
import registrationRoutes from './routes/registration'
import reportDeskRoutes from './routes/report-desk'
import securityRoutes from './routes/security'
import socialRoutes from './routes/social'
import userRoutes from './routes/user'
import wechatStandinRoutes from './routes/wechat-standin'
import { createSmsService, printToConsole } from './services/sms'

export interface ServerOptions {
  /** Adds the /__test/ controls and keeps SMS codes off the console. */
  testMode: boolean
  /** The built H5 app, served at "/". */
  staticDir?: string
  logger?: boolean
  /** Where uploaded files live (served at /uploads/); defaults to server/.data/uploads. */
  uploadDir?: string
}

const SERVER_DIR = path.dirname(fileURLToPath(import.meta.url))
export const DEFAULT_UPLOAD_DIR = path.join(SERVER_DIR, '.data', 'uploads')

/** The API, one module per resource. A new resource is one more file here. */
const ROUTES: FastifyPluginAsync[] = [
  userRoutes,
  imRoutes,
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
  feedRoutes,
  likeRoutes,
  homeMessageRoutes,
  commentRoutes,
  noticeBoardRoutes,
  ballotRoutes,
  reportDeskRoutes,
  filingRoutes,
  messageDetailRoutes,
  otherUserRoutes,
]

export function buildServer(opts: ServerOptions): FastifyInstance {
  const app = Fastify({ logger: opts.logger ?? false })

  const store = new Store()
  app.decorate('store', store)
  app.decorate('auth', createTokenStore(store))
  app.decorate('sms', createSmsService({ deliver: opts.testMode ? undefined : printToConsole }))
  app.decorate('testMode', opts.testMode)
  app.decorateRequest('user', null)

  installErrorHandlers(app)
  installCors(app)
  if (opts.testMode) installTestControls(app)

  // Live channels (the IM stand-in's) are WebSocket routes of their resource's file.
  app.register(fastifyWebsocket, { options: { maxPayload: 64 * 1024 } })
  for (const routes of ROUTES) app.register(routes)

  const uploadDir = opts.uploadDir ?? DEFAULT_UPLOAD_DIR
  mkdirSync(uploadDir, { recursive: true })
  // The object-store stand-in writes here; plugins load after this runs.
  app.decorate('uploadDir', uploadDir)
  app.register(fastifyStatic, { root: uploadDir, prefix: '/uploads/', decorateReply: false, index: false })
  if (opts.staticDir) {
    app.register(fastifyStatic, { root: path.resolve(opts.staticDir), prefix: '/', decorateReply: false })
  }

  return app
}
