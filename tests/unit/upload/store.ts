// A stand-in object store on the fake `uni`: signature requests get a fresh key each, posts are
// answered by `answer` (200 unless it says otherwise) and can be held until `release()`.
import type { FakeReply } from '../support/fake-uni'

export const RESULT_URL = 'https://store.test/uploads'

export interface FakeStore {
  /** The form fields and file of each post, in order. */
  posts: { url: string; filePath: string; formData: Record<string, unknown>; header: unknown }[]
  signatures: number
  /** The log of signature requests and posts, to check they never overlap. */
  log: string[]
  answer: (filePath: string) => FakeReply
  signatureReply: () => FakeReply
  /** Holds every post until `release()` is called. */
  hold(): void
  release(): void
}

export function installFakeStore(): FakeStore {
  let held: (() => void)[] | null = null
  let n = 0
  const store: FakeStore = {
    posts: [],
    signatures: 0,
    log: [],
    answer: () => ({ statusCode: 200, data: '' }),
    signatureReply: () => {
      n += 1
      return {
        statusCode: 200,
        data: {
          code: 20001,
          message: '',
          data: {
            resultUrl: RESULT_URL,
            fileName: `oss/key-${n}`,
            policy: `policy-${n}`,
            accessid: 'demo-oss',
            signature: `sig-${n}`,
          },
        },
      }
    },
    hold() {
      held = []
    },
    release() {
      const waiting = held ?? []
      held = null
      for (const go of waiting) go()
    },
  }
  fakeUni.onRequest = (req) => {
    if (!req.url.endsWith('/app-api/common/get-oss-signature')) return { statusCode: 404, data: '' }
    store.signatures += 1
    store.log.push('sign')
    return store.signatureReply()
  }
  fakeUni.onUploadFile = async (opts) => {
    const filePath = String(opts.filePath)
    store.log.push(`post ${filePath}`)
    store.posts.push({ url: opts.url, filePath, formData: { ...opts.formData }, header: opts.header })
    if (held) await new Promise<void>((resolve) => held?.push(resolve))
    store.log.push(`done ${filePath}`)
    return store.answer(filePath)
  }
  return store
}

/** What the next picks choose; [] means the user cancelled. */
export function pickNext(paths: string[]): void {
  fakeUni.chosenImages = paths
}

export const uploadedPath = (n: number) => `${RESULT_URL}/oss/key-${n}`
