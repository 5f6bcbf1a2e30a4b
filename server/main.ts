/*
 * Starts the demo server from the command line. Options are read first, with environment variables
 * and then defaults filling the gaps for most of them, and bad values end the process before
 * anything is built. The checked settings go to `buildServer`, the signal handlers are installed,
 * and only then does the server listen. Exit code 2 means it could not start, 1 that closing
 * failed, and 0 a clean stop.
 */
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { buildServer, DEFAULT_DATA_FILE, readOrigin } from './app'

const USAGE = `Usage: node --import tsx server/main.ts [--port N] [--host ADDRESS] [--public] [--static DIR] [--data FILE] [--fresh]
                                        [--public-origin URL] [--test-mode]

  --port N        port to listen on (default: $PORT or 8080)
  --host ADDRESS  address to bind (default 127.0.0.1); only loopback addresses unless --public
  --public        allow binding a non-loopback address
  --static DIR    built H5 app to serve at / (default dist/build/h5 when it exists)
  --data FILE     where the data is kept across restarts (default server/.data/store.json, or $DEMO_DATA_FILE)
  --fresh         start from the seed again (the data file is overwritten; also DEMO_FRESH=1)
  --public-origin URL
                  the address the app reaches this server at (default http://HOST:PORT, or $PUBLIC_ORIGIN):
                  picture and upload addresses name this host only
  --test-mode     add the /__test/ controls and keep the data in memory (also DEMO_TEST_MODE=1)`

/**
 * Taken from this file's own location, so the default build folder is found from whatever
 * directory the command is run in.
 */
const REPO_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

export function isLoopback(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase()
  return h === 'localhost' || h === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h)
}

/**
 * The `never` return type tells TypeScript that a `catch` ending here does not continue, so
 * `args`, `publicOrigin` and `app` count as assigned afterwards.
 */
function die(message: string): never {
  console.error(message)
  process.exit(2)
}

async function main(): Promise<void> {
  let args
  try {
    // `parseArgs` is strict by default and throws on an unknown option or a missing value, which
    // ends in the usage text.
    args = parseArgs({
      options: {
        port: { type: 'string' },
        host: { type: 'string', default: '127.0.0.1' },
        public: { type: 'boolean', default: false },
        static: { type: 'string' },
        'test-mode': { type: 'boolean', default: false },
        data: { type: 'string' },
        fresh: { type: 'boolean', default: false },
        'public-origin': { type: 'string' },
        help: { type: 'boolean', default: false },
      },
    }).values
  } catch (e) {
    die(`${(e as Error).message}\n\n${USAGE}`)
  }
  if (args.help) {
    console.log(USAGE)
    return
  }

  const portText = args.port ?? process.env.PORT ?? '8080'
  const port = Number(portText)
  // The digit test is needed beside the number: `Number('')` is 0 and `Number('1e3')` is 1000, yet
  // neither text is accepted as a port.
  if (!/^\d+$/.test(portText) || port > 65535) die(`Not a port: ${portText}`)

  const host = args.host
  if (!isLoopback(host) && !args.public) {
    die(
      `Refusing to bind ${host}: the demo server has demo passwords and test controls. Add --public to do it anyway.`,
    )
  }

  let staticDir: string | undefined
  // A folder named by the user must exist, while a missing default build just leaves `staticDir`
  // undefined.
  if (args.static !== undefined) {
    staticDir = path.resolve(args.static)
    if (!existsSync(staticDir)) die(`No such directory: ${staticDir}`)
  } else if (existsSync(path.join(REPO_DIR, 'dist/build/h5'))) {
    staticDir = path.join(REPO_DIR, 'dist/build/h5')
  }

  const testMode = args['test-mode'] || process.env.DEMO_TEST_MODE === '1'
  const hostInUrl = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host
  let publicOrigin: string
  try {
    publicOrigin = readOrigin(
      args['public-origin'] ?? process.env.PUBLIC_ORIGIN ?? `http://${hostInUrl}:${port}`,
    )
  } catch (e) {
    die((e as Error).message)
  }
  const quotaText = process.env.UPLOAD_QUOTA_MB
  if (quotaText !== undefined && !/^\d+$/.test(quotaText))
    die(`UPLOAD_QUOTA_MB is not a whole number: ${quotaText}`)
  // Megabytes to bytes, so 5 becomes 5242880. When unset it stays undefined and the choice is left
  // to `buildServer`.
  const uploadQuotaBytes = quotaText === undefined ? undefined : Number(quotaText) * 1024 * 1024
  const dataFile = path.resolve(args.data ?? process.env.DEMO_DATA_FILE ?? DEFAULT_DATA_FILE)
  const fresh = args.fresh || process.env.DEMO_FRESH === '1'
  let app
  try {
    app = buildServer({ testMode, staticDir, dataFile, fresh, publicOrigin, uploadQuotaBytes })
  } catch (e) {
    // A damaged data file: say so and stop, never start afresh over it.
    die((e as Error).message)
  }

  // `once` works per signal, so SIGINT followed by SIGTERM would call `stop` twice; the flag keeps
  // the second from closing again.
  let closing = false
  const stop = () => {
    if (closing) return
    closing = true
    app.close().then(
      () => process.exit(0),
      (e: Error) => {
        // The last snapshot could not be written: the file and journal before it are kept.
        console.error(e.message)
        process.exit(1)
      },
    )
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)

  try {
    // The handlers above are already in place, so a signal during startup also goes through
    // `close`.
    const address = await app.listen({ port, host })
    console.log(
      `Demo server: ${address}/${testMode ? ' (test mode, data in memory)' : ` (data: ${dataFile})`}`,
    )
  } catch (e) {
    die(`Could not start the demo server: ${(e as Error).message}`)
  }
}

void main()
