// @vitest-environment node
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { appendFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from './app'
import { DEMO_ACCOUNTS } from './data/seed'
import { readDataFile } from './data/data-file'
import { DataFileError, DataFileInUseError, Store } from './data/store'
import { call } from './test-support'
import { tempDir } from './test-temp'

/**
 * Logs in by mobile and password; its user id is 10001, which other tests use directly.
 */
const OWNER = DEMO_ACCOUNTS.owner
const FAMILY_ID = 10002 // 陈小雨, a member of 东区 1栋's group
/**
 * Child processes run with this as their working directory, because they name `server/main.ts` and
 * `./server/data/data-file.ts` relative to it.
 */
const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/**
 * Returns a path in a new folder without creating the file, so the first server started on it
 * begins from the seed. The journal, the lock and temporary files are placed beside it under the
 * same name with a suffix.
 */
function dataFile(): string {
  return path.join(tempDir('store'), 'store.json')
}

/** A server as `main.ts` builds it outside test mode: data kept in `file`. */
function server(file: string, fresh = false) {
  return buildServer({
    testMode: false,
    dataFile: file,
    fresh,
    uploadDir: tempDir('up'),
  })
}

/**
 * Returns the whole reply, so callers can read the token, the code or the message of a refused
 * login.
 */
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
    // Taken after the password change and kept for the second server, which must accept it without
    // a new login.
    const kept = (await passwordLogin(first, 'changed88')).data.token
    await first.close()

    // Built only after the first has closed, since a running server holds the lock on the file.
    // The seed password must now fail, which proves that the changed one was read back.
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

    // The same file, but `fresh` is set: the seed password works again, so the stored data was set
    // aside.
    const fresh = server(file, true)
    expect((await passwordLogin(fresh, OWNER.password)).code).toBe(20001)
    await fresh.close()
  }, 20_000)

  // Three depths of damage: text cut off in mid-JSON, valid JSON of another kind, and the right
  // format with a number in place of the user list.
  it.each([
    ['not JSON', '{"format": "demo-store", "ver'],
    ['another file', '{"hello": "world"}'],
    ['no user list', '{"format": "demo-store", "version": 1, "resources": {"users": 5}}'],
  ])('refuses to start on a damaged data file (%s) and leaves it as it was', (_, content) => {
    const file = dataFile()
    writeFileSync(file, content)
    expect(() => server(file)).toThrow(DataFileError)
    // Starting a second time also shows that the failed start left no lock behind; otherwise this
    // would report a file in use rather than a damaged one.
    expect(() => server(file)).toThrow(/damaged.*--fresh/s)
    expect(readFileSync(file, 'utf8')).toBe(content)
  })
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Resources = Record<string, any>

/** A data file as a server left it, with `change` made to its resources. */
async function writtenThenChanged(change: (resources: Resources) => void): Promise<string> {
  const file = dataFile()
  await server(file).close()
  const data = JSON.parse(readFileSync(file, 'utf8'))
  change(data.resources)
  writeFileSync(file, JSON.stringify(data))
  return file
}

describe('the data file', () => {
  it('journals each change so that the file read back holds the data as it is', async () => {
    const file = dataFile()
    const store = new Store({ file })
    const r = store.resources as Resources
    // A request: its changes, then the wait for them to be on disk.
    const request = async (change: () => void | Promise<void>) => {
      const since = store.changes
      await change()
      await store.settle(since)
    }
    // The JSON round trip takes a plain copy of the live data as a file could hold it; `sms` is
    // removed because it is never written.
    const kept = () => {
      const all = JSON.parse(JSON.stringify(r))
      delete all.sms
      return all
    }
    // Held on purpose while the list changes around it: the splice of `users` below moves this
    // record from index 3 to 2, and it is edited much later through this same reference.
    const earlier = r.users[3]
    await request(() => {
      r.users[0].userSign = '一条记录改了'
    })
    // Several kinds of change share one flush: a list replaced, one shortened, one reordered, and
    // a new list that grows right after it was assigned.
    await request(() => {
      r.feed.posts = r.feed.posts.filter((p: { id: number }) => p.id % 2 === 0)
      r.users.splice(1, 1)
      r.feed.circles.reverse()
      r.likes.marks['0:0:1042'] = [10001]
      r.likes.marks['0:0:1042'].push(10002)
      // A record whose id another one has: no telling them apart by id.
      r.commissions.push(JSON.parse(JSON.stringify(r.commissions[0])))
    })
    await request(async () => {
      // A new record, changed after another request's flush took it.
      r.users.push({ ...JSON.parse(JSON.stringify(store.users[4])), id: 19999, mobile: '13900000000' })
      // Looked up again through the store, so that the edit below is made on the record as the
      // store hands it out and not on the literal that was pushed.
      const user = r.users.find((u: { id: number }) => u.id === 19999)
      // This inner request settles while the outer one is still open, so the new user is already
      // on disk when its nickname changes. That later change needs a journal entry of its own.
      await request(() => {
        r.users[0].userSign = '另一个请求'
      })
      user.nickname = '后来改的'
    })
    // Declared outside the request because the next one edits the same record after its move.
    let moved: Resources = {}
    await request(() => {
      moved = r.feed.posts[0]
      r.feed.posts.splice(0, 1)
      r.community.listings.push(moved)
      delete r.likes.marks['0:0:1042']
      r.sessions = { abc: { userId: 10001, expiresAt: 1 } }
      // Changes a resource that must stay out of the file, so the comparison also proves that the
      // journal does not carry it.
      r.sms.sent.push({ phone: '13800000001' })
    })
    await request(() => {
      // A record moved to another list is written where it is now; one read long ago, too.
      moved.title = '搬到别处之后'
      earlier.nickname = '早先拿到的记录'
    })
    // Records found by id over many flushes, while their list loses one, gains a copy and an id changes.
    for (const round of [1, 2, 3])
      await request(() => {
        r.users[2].nickname = `第${round}轮`
      })
    // Removing index 1 moves the record edited in the three rounds from index 2 to 1, where the
    // next request changes it again. A position remembered from those rounds would now point at
    // its neighbour.
    await request(() => {
      r.users.splice(1, 1)
    })
    await request(() => {
      r.users[1].nickname = '删了一个之后'
    })
    // After this the record can be found only as 777; the edit that follows must not be written
    // under its former id.
    await request(() => {
      r.users[2].id = 777
    })
    await request(() => {
      r.users[2].nickname = '换了号'
    })
    // Two records now share one id, so the edit to index 1 must reach the file without touching
    // the copy at the end.
    await request(() => {
      r.users.push(JSON.parse(JSON.stringify(r.users[1])))
    })
    await request(() => {
      r.users[1].nickname = '有了同号的'
    })
    // Outside any request (an IM socket): written soon all the same.
    r.likes.marks['0:0:1043'] = [10003]
    // Nobody calls `settle` for the change above, so the store has to flush it by itself within
    // these 150 ms.
    await new Promise((done) => setTimeout(done, 150))
    const journal = readFileSync(`${file}.journal`, 'utf8').trim().split('\n')
    // Several lines must be there, which shows that changes are appended rather than folded into a
    // new snapshot each time.
    expect(journal.length).toBeGreaterThan(5)
    // Compared once while the store is open, when the journal has to be replayed, and once more
    // after closing.
    expect(readDataFile(file).resources).toEqual(kept())
    await store.close()
    expect(readDataFile(file).resources).toEqual(kept())
  })

  it('journals an element of a list without ids alone, added or changed, wherever it has moved to', async () => {
    const file = dataFile()
    const store = new Store({ file })
    const r = store.resources as Resources
    const request = async (change: () => void) => {
      const since = store.changes
      change()
      await store.settle(since)
    }
    const kept = () => {
      const all = JSON.parse(JSON.stringify(r))
      delete all.sms
      return all
    }
    const journal = () => readFileSync(`${file}.journal`, 'utf8').trim().split('\n')
    const orders = r['post-kinds'].crowdRecords
    // Copies an existing order and gives it its own number; `cents` takes the same value, so the
    // filter on even `cents` further down can pick orders by `n`.
    const order = (n: number) => ({ ...JSON.parse(JSON.stringify(orders[0])), orderNo: `T${n}`, cents: n })
    // A long conversation and a long order list: a new one must not write them again.
    const key = Object.keys(r.im.messages)[0]
    const message = (n: number) => ({ ...JSON.parse(JSON.stringify(r.im.messages[key][0])), ID: `t${n}` })
    // 300 entries in each list make a rewrite of either far longer than the 1000 characters
    // allowed per line below.
    await request(() => {
      for (let n = 0; n < 300; n++) r.im.messages[key].push(message(n))
      for (let n = 0; n < 300; n++) orders.push(order(n))
    })
    const before = journal().length
    await request(() => {
      r.im.messages[key].push(message(1000))
      orders.push(order(1000))
      orders.push(order(1001))
      // Changed in the same flush that added it, and one changed long after it was added.
      orders[orders.length - 1].status = 'pending'
      r['post-kinds'].crowdRecords[5].status = 'cancelled'
    })
    const lines = journal().slice(before)
    // One line for the message, two for the new orders and one for the order at index 5. The
    // status set on the last order is part of the line that adds it, as both happened in the same
    // flush.
    expect(lines.length).toBe(4)
    for (const line of lines) expect(line.length).toBeLessThan(1000)
    expect(readDataFile(file).resources).toEqual(kept())

    const fifth = r['post-kinds'].crowdRecords[5]
    // This is the order with `cents` 1001, which is odd, so the filter below drops it from the
    // list. It is still edited while it is in no list; once it is put under `im.messages.moved`,
    // the file must show those edits there.
    const last = r['post-kinds'].crowdRecords[orders.length - 1]
    await request(() => {
      // The list replaced by a shorter one: its elements are found at their new places.
      r['post-kinds'].crowdRecords = r['post-kinds'].crowdRecords.filter(
        (o: { cents: number }) => o.cents % 2 === 0,
      )
      fifth.status = 'paid'
    })
    await request(() => {
      last.payTime = '新的位置'
      r['post-kinds'].crowdRecords.splice(0, 3)
      last.payMoney = '8.88'
      // Putting a message in front shifts the others by one, so index 1 on the next line is the
      // message that used to be first.
      r.im.messages[key].unshift(message(2000))
      r.im.messages[key][1].type = 'TIMCustomElem'
    })
    // One moved to another list is written where it is now.
    await request(() => {
      r.im.messages.moved = [last]
      last.nickname = '搬走了'
    })
    expect(readDataFile(file).resources).toEqual(kept())
    await store.close()
    expect(readDataFile(file).resources).toEqual(kept())
  })

  it('replays a long journal of added and changed records without scanning the list for each line', async () => {
    const file = dataFile()
    await server(file).close()
    // The journal's first line names the generation of its snapshot, so the handwritten journal
    // takes it from the file just created.
    const { generation } = JSON.parse(readFileSync(file, 'utf8'))
    const comment = (readDataFile(file).resources.comments as Resources).comments[0]
    const lines = [`{"journal":"${generation}"}`]
    const COUNT = 20_000
    // Adds ids 100001 to 120000. In each line `r` is the resource, `p` the path to the record,
    // ending in its id, and `v` the whole record; an id not yet in the list is appended.
    for (let id = 1; id <= COUNT; id++)
      lines.push(
        JSON.stringify({
          r: 'comments',
          p: ['comments', { id: 100_000 + id }],
          v: { ...comment, id: 100_000 + id },
        }),
      )
    // Rewrites every second added comment, ids 100002, 100004 and so on being skipped: 10,000
    // lines whose id already exists and must be replaced in place.
    for (let id = 1; id <= COUNT; id += 2)
      lines.push(
        JSON.stringify({
          r: 'comments',
          p: ['comments', { id: 100_000 + id }],
          v: { ...comment, id: 100_000 + id, content: '改' },
        }),
      )
    // The closing newline makes the last record a complete line.
    writeFileSync(`${file}.journal`, lines.join('\n') + '\n')
    const start = performance.now()
    const replayed = readDataFile(file)
    // Linear: a fraction of a second; one scan of the list a line took seconds.
    expect(performance.now() - start).toBeLessThan(1500)
    const comments = (replayed.resources.comments as Resources).comments as { id: number; content: string }[]
    const added = comments.filter((c) => c.id > 100_000)
    // Comparing the full sequence of ids checks order as well as content: replacing a record must
    // neither move nor duplicate it.
    expect(added.map((c) => c.id)).toEqual(Array.from({ length: COUNT }, (_, i) => 100_001 + i))
    expect(added.filter((c) => c.content === '改')).toHaveLength(COUNT / 2)
  })

  // Each row damages one resource and gives the message expected for it. The messages name the
  // resource and the field, and the record where there is one, so the fault can be found in a
  // large file.
  it.each([
    ['sessions: null', (r: Resources) => (r.sessions = null), /resource "sessions": null where an object/],
    ['users: [{}]', (r: Resources) => (r.users = [{}]), /resource "users": record 1 has no id/],
    [
      'a record list that is not a list',
      (r: Resources) => (r.feed.posts = {}),
      /resource "feed": "posts" is an object where an array/,
    ],
    [
      'a counter that is text',
      (r: Resources) => (r.buildings.nextId = '7'),
      /resource "buildings": "nextId" is a string where a number/,
    ],
    // Records the feed, the logins and the accounts could not serve.
    [
      'a session of null',
      (r: Resources) => (r.sessions = { abc: null }),
      /resource "sessions": "abc" is null where an object/,
    ],
    [
      'a post with createTime null',
      (r: Resources) => (r.feed.posts[0].createTime = null),
      /resource "feed": "posts": record id \d+ "createTime" is null where a string belongs/,
    ],
    [
      'posts: [{id: 1}]',
      (r: Resources) => (r.feed.posts = [{ id: 1 }]),
      /resource "feed": "posts": record id 1 has no "authorId"/,
    ],
    [
      'a user with only an id',
      (r: Resources) => (r.users[0] = { id: 10001 }),
      /resource "users": record id 10001 has no "middleUserId"/,
    ],
    [
      'a numeric mobile',
      (r: Resources) => (r.users[0].mobile = 13800000001),
      /resource "users": record id 10001 "mobile" is a number where a string belongs/,
    ],
    // A count below the highest id of its kind hands out an id a record has.
    [
      'a post count below the posts',
      (r: Resources) => (r.ids = { post: 1000 }),
      /resource "ids": "post" is 1000, below the highest post id in the file \(\d+\)/,
    ],
    [
      'a count that is text',
      (r: Resources) => (r.ids = { post: 'abc' }),
      /resource "ids": "post" is a string where a number belongs/,
    ],
    [
      'a negative count',
      (r: Resources) => (r.ids = { post: -5 }),
      /resource "ids": "post" is -5, not a count of ids/,
    ],
  ])('stops the start on a resource of the wrong shape (%s), naming it', async (_, change, message) => {
    const file = await writtenThenChanged(change)
    const before = readFileSync(file, 'utf8')
    expect(() => server(file)).toThrow(DataFileError)
    expect(() => server(file)).toThrow(message)
    // Compared with the text read before both attempts: a refused start must not repair, reorder
    // or rewrite the file.
    expect(readFileSync(file, 'utf8')).toBe(before)
  })

  it('starts on a file that lacks a newer resource, says so, and removes a temporary file a kill left', async () => {
    const file = await writtenThenChanged((r) => delete r.likes)
    // Temporary files sit beside the data file, named after it with a number and `.tmp`; this one
    // imitates a write that was cut short.
    const stale = `${file}.4242.tmp`
    writeFileSync(stale, '')
    // Replaced to collect the notes and keep them out of the test output. The `finally` restores
    // it even if an expectation fails, as later tests share the same console.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      const app = server(file)
      const notes = warn.mock.calls.map((c) => String(c[0])).join('\n')
      expect(notes).toMatch(/had no likes: started from the seed/)
      expect(notes).toContain('4242.tmp')
      // Checked while the server is still running, so the removal belongs to the start and not to
      // closing.
      expect(existsSync(stale)).toBe(false)
      await app.close()
    } finally {
      warn.mockRestore()
    }
    expect(JSON.parse(readFileSync(file, 'utf8')).resources.likes).toEqual({ marks: {} })
  })

  it('answers a request that changed data, a GET too, only once the change is in the file', async () => {
    const file = dataFile()
    const app = server(file)
    // Issues the token directly, without a login request.
    const token = app.auth.issueToken(FAMILY_ID)
    const leave = await call(
      app,
      'GET',
      '/app-api/tolva/building-user/delete',
      { buildingId: 101 },
      { token },
    )
    expect(leave.code).toBe(20001)
    // Read at once, before any later flush could have come by.
    const members = readDataFile(file).resources.buildings as { members: { userId: number }[] }
    expect(members.members.map((m) => m.userId)).not.toContain(FAMILY_ID)
    await app.close()
  })

  it('lets one server at a time use a data file; the lock of a process that is gone is taken over', async () => {
    const file = dataFile()
    const lock = `${file}.lock`
    const first = server(file)
    // Both servers live in this one process, so the lock has to refuse its own pid as well and
    // cannot treat it as left over.
    expect(() => server(file)).toThrow(DataFileInUseError)
    expect(() => server(file)).toThrow(
      new RegExp(`in use by another demo server \\(process ${process.pid}\\)`),
    )
    await first.close()
    expect(existsSync(lock)).toBe(false)

    // A server killed without warning leaves its lock behind.
    const gone = spawnSync(process.execPath, ['-e', '']).pid
    writeFileSync(lock, String(gone))
    const second = server(file)
    expect(JSON.parse(readFileSync(lock, 'utf8'))).toMatchObject({ pid: process.pid })
    await second.close()
  })

  // These rows are built while the file loads, so the spawn and the read from `/proc` happen
  // before the tests run, and the latter needs Linux. Process 1 is alive, so a pid alone does not
  // prove a holder: in the third row the boot matches and only the start time gives the lock away,
  // in the last one the boot differs.
  it.each([
    ['an empty lock', ''],
    [
      'the lock of a process that is gone',
      JSON.stringify({ pid: spawnSync(process.execPath, ['-e', '']).pid }),
    ],
    [
      // After a restart of the machine the pid belongs to another process.
      'a lock whose pid now belongs to another process',
      JSON.stringify({
        pid: 1,
        boot: readFileSync('/proc/sys/kernel/random/boot_id', 'utf8').trim(),
        start: '1',
      }),
    ],
    ['a lock of another boot', JSON.stringify({ pid: 1, boot: 'an-earlier-boot', start: '1' })],
  ])('takes over %s', async (_, text) => {
    const file = dataFile()
    writeFileSync(`${file}.lock`, text)
    const app = server(file)
    expect(JSON.parse(readFileSync(`${file}.lock`, 'utf8'))).toMatchObject({ pid: process.pid })
    await app.close()
    expect(existsSync(`${file}.lock`)).toBe(false)
  })

  it('gives a stale lock to exactly one of four servers starting at once', async () => {
    const file = dataFile()
    const gone = String(spawnSync(process.execPath, ['-e', '']).pid)
    writeFileSync(`${file}.lock`, gone)
    const rounds = 5
    // The 2.5 seconds give four Node processes time to load before the first round. Rounds start
    // 400 ms apart, so the last begins at t0 + 1600 ms. A process that misses a start adds `late`
    // to its list, which fails the comparison.
    const t0 = Date.now() + 2500
    // Each taker tries at the same moments; the one that gets the lock leaves it stale for the next
    // round, as a holder killed without warning would.
    const taker = `
      import { writeFileSync } from 'node:fs'
      import { acquireLock } from './server/data/data-file.ts'
      const [file, t0, rounds, stale] = process.argv.slice(1)
      const seen = []
      for (let r = 0; r < Number(rounds); r++) {
        const at = Number(t0) + r * 400
        if (Date.now() > at) seen.push('late')
        while (Date.now() < at - 20) Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 10)
        while (Date.now() < at);
        try {
          acquireLock(file)
          seen.push('held')
          while (Date.now() < at + 200);
          writeFileSync(file + '.lock', stale)
        } catch (e) {
          seen.push(e.name === 'DataFileInUseError' ? 'busy' : 'error: ' + e.message)
        }
      }
      console.log(JSON.stringify(seen))`
    const run = () =>
      new Promise<string[]>((resolve, reject) => {
        // Standard output carries just the JSON list and is parsed; standard error goes straight
        // to the test's own, so a crash stays visible.
        const child = spawn(
          process.execPath,
          ['--import', 'tsx', '--input-type=module', '-e', taker, file, String(t0), String(rounds), gone],
          { cwd: REPO, stdio: ['ignore', 'pipe', 'inherit'] },
        )
        let out = ''
        child.stdout.on('data', (d) => (out += d))
        child.on('exit', (code) => (code === 0 ? resolve(JSON.parse(out)) : reject(new Error(out))))
      })
    const seen = await Promise.all([run(), run(), run(), run()])
    for (let r = 0; r < rounds; r++) {
      // Sorting makes it irrelevant which process won. Two winners, none, or an unexpected error
      // would each give a different list.
      const round = seen.map((s) => s[r]).sort()
      expect(round, `round ${r + 1}`).toEqual(['busy', 'busy', 'busy', 'held'])
    }
  }, 20_000)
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

// A test that failed half-way leaves no server running (it would write its folder back).
const running = new Set<ChildProcess>()
// Registered at the top level, so it runs after the tests above too, where the set is empty and it
// does nothing.
afterEach(async () => {
  await Promise.all([...running].map(killed))
})

function start(
  file: string,
  port: number,
  /** A file size limit in KiB (bash's `ulimit -f`), as a full disk has. */
  sizeLimit?: number,
): { child: ChildProcess; ready: Promise<void>; output: () => string } {
  // One process (node with tsx loaded), so the kill hits the server itself.
  const args = ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--data', file, '--static', REPO]
  // With a limit, bash sets it and then uses `exec` to turn into Node: `$0` is the Node path and
  // `$@` the arguments. The child's pid is therefore the server's own, and a kill does not stop at
  // a shell.
  const [command, argv] =
    sizeLimit === undefined
      ? [process.execPath, args]
      : ['bash', ['-c', `ulimit -f ${sizeLimit} && exec "$0" "$@"`, process.execPath, ...args]]
  const child: ChildProcess = spawn(command, argv, {
    cwd: REPO,
    env: { ...process.env, DEMO_TEST_MODE: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  running.add(child)
  child.once('exit', () => running.delete(child))
  // Collects both streams, because the rejection below quotes this text and tests look in it for
  // the reason a start was refused.
  let out = ''
  child.stdout?.on('data', (d) => (out += d))
  child.stderr?.on('data', (d) => (out += d))
  const ready = new Promise<void>((resolve, reject) => {
    // Searches the text gathered so far, not the single chunk, as the line may arrive in pieces.
    // The listener that appends was registered first, so `out` already holds the new chunk.
    child.stdout?.on('data', () => out.includes('Demo server:') && resolve())
    // Covers a process that ends before it is ready. Once `ready` has resolved, a later exit
    // changes nothing, so tests can kill the server freely.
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

async function get(port: number, url: string, query: Record<string, string | number>, token?: string) {
  // `URLSearchParams` takes strings, so numbers such as a page size are converted first.
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`http://127.0.0.1:${port}${url}?${search}`, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  })
  return (await res.json()) as { code: number | string; message: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}

async function loginToken(port: number): Promise<string> {
  const login = await post(port, '/app-api/login-by-password', {
    accountNo: OWNER.mobile,
    password: OWNER.password,
  })
  return login.data.token as string
}

/**
 * Expects a process that is still running; for one that had already exited, the event would never
 * come. Listening after the signal is early enough, because the exit is reported in a later turn
 * of the event loop. SIGKILL cannot be caught, so the server gets no chance to flush or to remove
 * its lock.
 */
async function killed(child: ChildProcess): Promise<void> {
  child.kill('SIGKILL')
  await new Promise((r) => child.once('exit', r))
}

describe('the server process', () => {
  it('keeps what a GET changed across a kill; ignores a torn last journal line; refuses a second server', async () => {
    const file = dataFile()
    const port = await freePort()
    const first = start(file, port)
    await first.ready
    // The same data file under another port: refused while the first runs.
    const second = start(file, await freePort())
    await expect(second.ready).rejects.toThrow(/exited 2: .*in use by another demo server/s)

    const login = await post(port, '/app-api/login-by-password', {
      accountNo: DEMO_ACCOUNTS.family.mobile,
      password: DEMO_ACCOUNTS.family.password,
    })
    const token = login.data.token as string
    const groups = () => get(port, '/app-api/tolva/building-user/getCurrentUserGroupList', {}, token)
    expect((await groups()).data).toHaveLength(1)
    // Leaving a building group and reading a post are GETs that change data.
    expect((await get(port, '/app-api/tolva/building-user/delete', { buildingId: 101 }, token)).code).toBe(
      20001,
    )
    const page = await get(port, '/app-api/tolva/user-funchat/page', { type: 1, pageNum: 1, pageSize: 1 })
    const postId = page.data.records[0].id as number
    const detail = () => get(port, '/app-api/tolva/user-funchat/detail', { id: postId })
    // Reading the post counts as a visit. If this reply says 7, the next says 8, and the first
    // read after the restart must say 9, which holds only if both earlier visits were saved.
    const read = (await detail()).data.visitNum as number
    expect((await detail()).data.visitNum).toBe(read + 1)
    await killed(first.child)
    // Neither the JSON nor the line is finished, as if the process had died while appending. The
    // complete lines before it must still be replayed.
    appendFileSync(`${file}.journal`, '{"r":"users","v":[{"id":1')

    const again = start(file, port)
    await again.ready
    expect((await groups()).data).toEqual([])
    expect((await detail()).data.visitNum).toBe(read + 2)
    await killed(again.child)
  }, 60_000)

  it('stops, leaving the last good file, when a new snapshot does not fit (a file size limit)', async () => {
    const file = dataFile()
    const first = server(file)
    // Makes the file differ from the seed, so the last check can tell the kept file from a newly
    // seeded one.
    await call(
      first,
      'POST',
      '/app-api/biz/user/edit',
      { userSign: '满盘之前写好的' },
      {
        token: first.auth.issueToken(10001),
      },
    )
    await first.close()
    const before = readFileSync(file)
    const port = await freePort()
    // Room for the lock, not for a snapshot of this size.
    const limited = start(file, port, Math.floor(before.length / 2048))
    await expect(limited.ready).rejects.toThrow(/exited 2: .*Could not write the data file .*EFBIG/s)
    // Compared byte by byte: a snapshot that fails part-way must not have touched the existing
    // file.
    expect(readFileSync(file).equals(before)).toBe(true)

    // Started without the limit on the same file, so whatever the failed start left behind must
    // not block this one.
    const again = start(file, port)
    await again.ready
    const me = await get(port, '/app-api/biz/user/getByToken', {}, await loginToken(port))
    expect(me.data.userSign).toBe('满盘之前写好的')
    await killed(again.child)
  }, 60_000)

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
    // Sent as soon as the reply is in, with no pause for a later flush: what was answered has to
    // be on disk already.
    first.child.kill('SIGKILL')
    await new Promise((r) => first.child.once('exit', r))

    const second = start(file, port)
    await second.ready
    // Uses the token from before the kill, so the session must have survived along with the
    // profile edit.
    const me = await fetch(`http://127.0.0.1:${port}/app-api/biz/user/getByToken`, {
      headers: { authorization: `Bearer ${token}` },
    })
    expect(((await me.json()) as { data: { userSign: string } }).data.userSign).toBe('答复之后立刻被杀')
    second.child.kill('SIGKILL')
    await new Promise((r) => second.child.once('exit', r))

    // Cuts the snapshot itself short, unlike a torn journal line, which is ignored. The process
    // must then exit with code 2 and say why, instead of starting from the seed.
    writeFileSync(file, '{"format": "demo-st')
    const third = start(file, port)
    await expect(third.ready).rejects.toThrow(/exited 2: .*damaged/s)
  }, 60_000)
})
