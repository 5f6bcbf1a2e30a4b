// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { DEMO_ACCOUNTS } from './data/seed'
import { DataFileError } from './data/store'
import { call } from './test-support'

const OWNER = DEMO_ACCOUNTS.owner
const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

function dataFile(): string {
  return path.join(mkdtempSync(path.join(tmpdir(), 'store-')), 'store.json')
}

/** A server as `main.ts` builds it outside test mode: data kept in `file`. */
function server(file: string, fresh = false) {
  return buildServer({
    testMode: false,
    dataFile: file,
    fresh,
    uploadDir: mkdtempSync(path.join(tmpdir(), 'up-')),
  })
}

async function passwordLogin(app: ReturnType<typeof server>, password: string) {
  return call(app, 'POST', '/app-api/login-by-password', { accountNo: OWNER.mobile, password })
}

describe('data kept across restarts', () => {
  it('keeps a changed password, a profile edit and a session; --fresh starts from the seed', async () => {
    const file = dataFile()
    const first = server(file)
    const token = (await passwordLogin(first, OWNER.password)).data.token
    // A live SMS code is a secret: it stays out of the file.
    await call(first, 'POST', '/app-api/get-phone-valid-code', {
      mobile: OWNER.mobile,
      templateCode: 'login',
    })
    expect(
      (await call(first, 'POST', '/app-api/biz/user/edit', { userSign: '十年老住户' }, { token })).code,
    ).toBe(20001)
    // A password change ends the old sessions; the new login's session is the one that must survive.
    expect(
      (
        await call(
          first,
          'POST',
          '/app-api/update-password',
          { oldPassword: OWNER.password, password: 'changed88' },
          { token },
        )
      ).code,
    ).toBe(20001)
    const kept = (await passwordLogin(first, 'changed88')).data.token
    await first.close()

    const second = server(file)
    expect((await passwordLogin(second, OWNER.password)).message).toBe('密码错误')
    expect((await passwordLogin(second, 'changed88')).code).toBe(20001)
    const me = await call(second, 'GET', '/app-api/biz/user/getByToken', undefined, { token: kept })
    expect(me.data).toMatchObject({ mobile: OWNER.mobile, userSign: '十年老住户' })
    await second.close()

    // The file holds hashes, never a password or a usable token.
    const text = readFileSync(file, 'utf8')
    expect(text).not.toContain('changed88')
    expect(text).not.toContain(kept)
    expect(JSON.parse(text).resources).not.toHaveProperty('sms')

    const fresh = server(file, true)
    expect((await passwordLogin(fresh, OWNER.password)).code).toBe(20001)
    await fresh.close()
  }, 20_000)

  it.each([
    ['not JSON', '{"format": "demo-store", "ver'],
    ['another file', '{"hello": "world"}'],
    ['no user list', '{"format": "demo-store", "version": 1, "resources": {"users": 5}}'],
  ])('refuses to start on a damaged data file (%s) and leaves it as it was', (_, content) => {
    const file = dataFile()
    writeFileSync(file, content)
    expect(() => server(file)).toThrow(DataFileError)
    expect(() => server(file)).toThrow(/damaged.*--fresh/s)
    expect(readFileSync(file, 'utf8')).toBe(content)
  })
})

// The real process, killed without warning right after a reply.
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
    s.on('error', reject)
  })
}

function start(
  file: string,
  port: number,
): { child: ChildProcess; ready: Promise<void>; output: () => string } {
  // One process (node with tsx loaded), so the kill hits the server itself.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--data', file, '--static', REPO],
    { cwd: REPO, env: { ...process.env, DEMO_TEST_MODE: '' }, stdio: ['ignore', 'pipe', 'pipe'] },
  )
  let out = ''
  child.stdout?.on('data', (d) => (out += d))
  child.stderr?.on('data', (d) => (out += d))
  const ready = new Promise<void>((resolve, reject) => {
    child.stdout?.on('data', () => out.includes('Demo server:') && resolve())
    child.on('exit', (code) => reject(new Error(`exited ${code}: ${out}`)))
  })
  return { child, ready, output: () => out }
}

async function post(port: number, url: string, body: object, token?: string) {
  const res = await fetch(`http://127.0.0.1:${port}${url}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number | string; message: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}

describe('the server process', () => {
  it('loses nothing it answered when killed; stops with a message on a damaged file', async () => {
    const file = dataFile()
    const port = await freePort()
    const first = start(file, port)
    await first.ready
    const login = await post(port, '/app-api/login-by-password', {
      accountNo: OWNER.mobile,
      password: OWNER.password,
    })
    const token = login.data.token as string
    expect((await post(port, '/app-api/biz/user/edit', { userSign: '答复之后立刻被杀' }, token)).code).toBe(
      20001,
    )
    first.child.kill('SIGKILL')
    await new Promise((r) => first.child.once('exit', r))

    const second = start(file, port)
    await second.ready
    const me = await fetch(`http://127.0.0.1:${port}/app-api/biz/user/getByToken`, {
      headers: { authorization: `Bearer ${token}` },
    })
    expect(((await me.json()) as { data: { userSign: string } }).data.userSign).toBe('答复之后立刻被杀')
    second.child.kill('SIGKILL')
    await new Promise((r) => second.child.once('exit', r))

    writeFileSync(file, '{"format": "demo-st')
    const third = start(file, port)
    await expect(third.ready).rejects.toThrow(/exited 2: .*damaged/s)
  }, 30_000)
})
