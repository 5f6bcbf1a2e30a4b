// @vitest-environment node
// The data file on a full disk: writes that stop short or take nothing never replace the last good
// file, and the requests whose changes were not kept are answered with an error.
import { copyFileSync, readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { buildServer, NOT_SAVED } from './app'
import { DataFileWriteError } from './data/store'
import { send } from './test-support'
import { tempDir } from './test-temp'

// What the disk still takes: undefined for no limit; past it a write takes nothing (`zero`) or fails.
const disk = vi.hoisted(() => ({ room: undefined as number | undefined, full: 'EFBIG' as string }))

vi.mock('node:fs', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs')>()
  const writeSync = (fd: number, data: Buffer, offset = 0, length = data.length - offset) => {
    if (disk.room === undefined) return fs.writeSync(fd, data, offset, length)
    const n = Math.min(length, disk.room)
    if (n === 0) {
      if (disk.full === 'zero') return 0
      throw Object.assign(new Error(`${disk.full}: the disk is full`), { code: disk.full })
    }
    disk.room -= n
    return fs.writeSync(fd, data, offset, n)
  }
  return { ...fs, default: { ...fs, writeSync }, writeSync }
})

const OWNER_ID = 10001

function server(file: string) {
  return buildServer({ testMode: false, dataFile: file, uploadDir: tempDir('up') })
}

const edit = (app: ReturnType<typeof server>, token: string, userSign: string) =>
  send(app, 'POST', '/app-api/biz/user/edit', { userSign }, { token })

async function userSignIn(file: string): Promise<string> {
  const app = server(file)
  const sign = app.store.userById(OWNER_ID)!.userSign
  await app.close()
  return sign
}

const FAILURES = [
  ['a write cut short, then EFBIG', 'EFBIG', 40],
  ['a write that takes nothing', 'zero', 0],
  ['ENOSPC', 'ENOSPC', 0],
] as const

describe('a data file on a full disk', () => {
  it.each(FAILURES)('fails the request whose journal line was not kept (%s)', async (_, full, room) => {
    const file = path.join(tempDir('store'), 'store.json')
    const app = server(file)
    const token = app.auth.issueToken(OWNER_ID)
    expect((await edit(app, token, '写得下')).statusCode).toBe(200)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    Object.assign(disk, { room, full })
    let failed
    try {
      failed = await edit(app, token, '写不下')
    } finally {
      disk.room = undefined
    }
    expect(failed.statusCode).toBe(503)
    expect(failed.json()).toEqual({ code: 500, message: NOT_SAVED, data: null })
    expect(error.mock.calls.map((c) => String(c[0])).join('\n')).toMatch(
      /Could not write the data file .*store\.json.*the last good file is kept/,
    )
    // Once there is room again, writes are kept, and the journal reads back whole.
    expect((await edit(app, token, '又写得下了')).statusCode).toBe(200)
    // The file as a kill would leave it: copied while the server still runs.
    const copy = path.join(tempDir('store'), 'store.json')
    copyFileSync(file, copy)
    copyFileSync(`${file}.journal`, `${copy}.journal`)
    expect(await userSignIn(copy)).toBe('又写得下了')
    await app.close()
  })

  it.each(FAILURES)('leaves the last good snapshot when a new one is cut short (%s)', async (_, full) => {
    const file = path.join(tempDir('store'), 'store.json')
    const first = server(file)
    await edit(first, first.auth.issueToken(OWNER_ID), '上一次写好的')
    await first.close()
    const before = readFileSync(file)

    // Room for the lock, not for the snapshot.
    Object.assign(disk, { room: 1024, full })
    try {
      // The start folds the journal into a new snapshot: it cannot, so it stops.
      expect(() => server(file)).toThrow(DataFileWriteError)
    } finally {
      disk.room = undefined
    }
    expect(readFileSync(file).equals(before)).toBe(true)
    expect(readdirSync(path.dirname(file)).sort()).toEqual(['store.json', 'store.json.journal'])
    expect(await userSignIn(file)).toBe('上一次写好的')
  })
})
