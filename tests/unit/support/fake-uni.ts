// A fake `uni` for unit tests: every call is recorded in `calls`, storage and the event
// bus work in memory, and `request`/`uploadFile` are answered by a handler a test sets.
type AnyFn = (...args: any[]) => any // eslint-disable-line @typescript-eslint/no-explicit-any

export interface FakeRequest {
  url: string
  method: string
  data: unknown
  header: Record<string, string>
  /**
   * The caller's own options object, callbacks included; `header` above is a copy.
   */
  options: UniApp.RequestOptions
}

/**
 * The `fail` key tells the two apart. An HTTP error such as 500 belongs to the first form and
 * reaches the success callback, as with the real `uni.request`; `fail` stands for a request that
 * got no response.
 */
export type FakeReply =
  { statusCode: number; data?: unknown; header?: Record<string, string> } | { fail: string }

export interface FakeUni {
  calls: { name: string; args: unknown[] }[]
  /**
   * Filled as soon as `request` is called, before any reply, so requests in flight are included.
   */
  requests: FakeRequest[]
  storage: Map<string, unknown>
  /** answers a request; may return a promise to delay the reply */
  onRequest: (req: FakeRequest) => FakeReply | Promise<FakeReply>
  onUploadFile: (opts: UniApp.UploadFileOption) => FakeReply | Promise<FakeReply>
  /**
   * Null makes getSystemInfo fail and getSystemInfoSync return an empty object.
   */
  systemInfo: Partial<UniApp.GetSystemInfoResult> | null
  /** what the next chooseImage picks (local paths); empty means the user cancelled */
  chosenImages: string[]
  networkType: string
  callsOf(name: string): unknown[][]
  /**
   * Lets `record` add APIs by name and tests replace them. A plain function put in place of one is
   * no longer recorded in `calls`.
   */
  [api: string]: unknown
}

/**
 * Storage, listeners and recorded calls belong to the returned object, so two fakes share no
 * state.
 */
export function createFakeUni(): FakeUni {
  const listeners = new Map<string, Set<AnyFn>>()
  const fake: FakeUni = {
    calls: [],
    requests: [],
    storage: new Map(),
    onRequest: () => ({ statusCode: 200, data: { code: 20001, message: '', data: null } }),
    onUploadFile: () => ({ statusCode: 200, data: '' }),
    chosenImages: ['/tmp/picked-1.png'],
    networkType: 'wifi',
    systemInfo: {
      platform: 'android',
      statusBarHeight: 24,
      windowWidth: 360,
      windowHeight: 760,
      pixelRatio: 2,
      safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 },
    },
    callsOf(name: string) {
      // Relies on `this`, so it has to be called as a method of the fake.
      return this.calls.filter((c) => c.name === name).map((c) => c.args)
    },
  }
  const record = (name: string, impl?: AnyFn) => {
    fake[name] = (...args: unknown[]) => {
      // Recorded before the implementation runs, so the call is listed even if a callback throws.
      fake.calls.push({ name, args })
      return impl?.(...args)
    }
  }
  // Runs success or fail, then complete, in uni's order. It is synchronous, so for most APIs here
  // the callbacks have finished before the call returns.
  const finish = (
    opts: { success?: AnyFn; fail?: AnyFn; complete?: AnyFn } | undefined,
    res: unknown,
    ok = true,
  ) => {
    if (ok) opts?.success?.(res)
    else opts?.fail?.(res)
    opts?.complete?.(res)
  }

  for (const name of [
    'showToast',
    'hideToast',
    'showLoading',
    'hideLoading',
    'navigateTo',
    'redirectTo',
    'reLaunch',
    'switchTab',
    'navigateBack',
    'stopPullDownRefresh',
    'startPullDownRefresh',
    'setNavigationBarTitle',
    'setNavigationBarColor',
    'previewImage',
    'makePhoneCall',
    'setClipboardData',
    'pageScrollTo',
    'vibrateShort',
  ]) {
    record(name, (opts?: { success?: AnyFn; complete?: AnyFn }) => finish(opts, { errMsg: `${name}:ok` }))
  }
  record('chooseImage', (opts?: UniApp.ChooseImageOptions) => {
    // Without a count up to nine images are picked. Twelve prepared paths and a count of 3 give
    // the first three; no path at all is reported as a cancel.
    const count = opts?.count ?? 9
    const paths = fake.chosenImages.slice(0, count)
    if (paths.length === 0) finish(opts as never, { errMsg: 'chooseImage:fail cancel' }, false)
    else finish(opts as never, { tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1 })) })
  })
  record('getNetworkType', (opts?: { success?: AnyFn; complete?: AnyFn }) =>
    finish(opts, { networkType: fake.networkType }),
  )
  // These four are only recorded; a test that wants an event has to take the callback from `calls`
  // and run it itself.
  record('onNetworkStatusChange')
  record('offNetworkStatusChange')
  record('onWindowResize')
  record('offWindowResize')
  record('showModal', (opts?: { success?: AnyFn; complete?: AnyFn }) =>
    finish(opts, { confirm: true, cancel: false }),
  )
  record('showActionSheet', (opts?: { success?: AnyFn; complete?: AnyFn }) => finish(opts, { tapIndex: 0 }))

  record('getSystemInfo', (opts?: { success?: AnyFn; fail?: AnyFn; complete?: AnyFn }) => {
    // Hands out a shallow copy, so a caller that changes a top-level field does not alter the
    // fake's settings.
    if (fake.systemInfo) finish(opts, { ...fake.systemInfo })
    else finish(opts, { errMsg: 'getSystemInfo:fail' }, false)
  })
  record('getSystemInfoSync', () => ({ ...(fake.systemInfo ?? {}) }))

  // Values are kept by reference and not serialised, so a later change to a stored object shows up
  // in storage.
  record('setStorageSync', (k: string, v: unknown) => void fake.storage.set(k, v))
  // A missing key reads as an empty string, as in uni. Testing with `has` lets stored values such
  // as 0 or false come back unchanged.
  record('getStorageSync', (k: string) => (fake.storage.has(k) ? fake.storage.get(k) : ''))
  record('removeStorageSync', (k: string) => void fake.storage.delete(k))
  record('clearStorageSync', () => fake.storage.clear())
  record('getStorageInfoSync', () => ({ keys: [...fake.storage.keys()], currentSize: 0, limitSize: 10240 }))

  record('$on', (name: string, fn: AnyFn) => {
    // A Set keeps one entry per function, so registering the same listener twice calls it once.
    const set = listeners.get(name) ?? new Set()
    set.add(fn)
    listeners.set(name, set)
  })
  record('$once', (name: string, fn: AnyFn) => {
    const once: AnyFn = (...a) => {
      // Removed before `fn` runs, so an emit of the same event from inside `fn` does not call it
      // again.
      listeners.get(name)?.delete(once)
      fn(...a)
    }
    const set = listeners.get(name) ?? new Set()
    set.add(once)
    listeners.set(name, set)
  })
  record('$off', (name: string, fn?: AnyFn) => {
    if (fn) listeners.get(name)?.delete(fn)
    else listeners.delete(name)
  })
  record('$emit', (name: string, ...payload: unknown[]) => {
    // Loops over a copy, so listeners may add or remove others while the event is being delivered.
    for (const fn of [...(listeners.get(name) ?? [])]) fn(...payload)
  })

  record('request', (opts: UniApp.RequestOptions) => {
    let aborted = false
    let settled = false
    const req: FakeRequest = {
      url: opts.url,
      method: opts.method ?? 'GET',
      data: opts.data,
      header: { ...(opts.header as Record<string, string>) },
      options: opts,
    }
    fake.requests.push(req)
    const settle = (reply: FakeReply) => {
      // The first outcome wins: an abort after the reply does nothing, and the callbacks never run
      // twice.
      if (settled) return
      settled = true
      if ('fail' in reply) finish(opts as never, { errMsg: reply.fail }, false)
      else
        finish(opts as never, {
          statusCode: reply.statusCode,
          data: reply.data,
          header: reply.header ?? {},
          cookies: [],
        })
    }
    // The handler starts in a later microtask, so the caller holds the request task before any
    // reply arrives. An early abort does not stop the handler from running; its reply is just
    // dropped.
    Promise.resolve()
      .then(() => fake.onRequest(req))
      .then((reply) => {
        if (!aborted) settle(reply)
      })
    return {
      abort() {
        aborted = true
        // Calls the fail callback at once, inside `abort` itself.
        settle({ fail: 'request:fail abort' })
      },
      onHeadersReceived() {},
      offHeadersReceived() {},
    }
  })
  // Uploads appear in `calls` but not in `requests`, and their `abort` has no effect on the reply.
  record('uploadFile', (opts: UniApp.UploadFileOption) => {
    Promise.resolve()
      .then(() => fake.onUploadFile(opts))
      .then((reply) => {
        if ('fail' in reply) finish(opts as never, { errMsg: reply.fail }, false)
        else finish(opts as never, { statusCode: reply.statusCode, data: reply.data })
      })
    return { abort() {}, onProgressUpdate() {} }
  })
  return fake
}
