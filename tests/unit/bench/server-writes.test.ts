// @vitest-environment node
// The write bench's tenfold store: every record list grows, those without numeric ids (IM messages,
// orders) too, and no two grown users share an id or a phone number.
import { expect, it } from 'vitest'
import { grownResources } from '../../../bench/server-writes'
// Every resource is defined by the module that owns it: the app brings them all in.
import '../../../server/app'
import { Store } from '../../../server/data/store'

type Json = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

it('grows every record list tenfold, with or without ids, and leaves lists of plain values', () => {
  const seed = JSON.parse(JSON.stringify(new Store().resources)) as Json
  const grown = grownResources(seed, 10) as Json
  expect(grown.users).toHaveLength(seed.users.length * 10)
  expect(new Set(grown.users.map((u: Json) => u.id)).size).toBe(grown.users.length)
  expect(new Set(grown.users.map((u: Json) => u.mobile)).size).toBe(grown.users.length)
  expect(grown.feed.posts).toHaveLength(seed.feed.posts.length * 10)
  expect(grown['post-kinds'].crowdRecords).toHaveLength(seed['post-kinds'].crowdRecords.length * 10)
  const conversations = Object.keys(seed.im.messages)
  expect(conversations.length).toBeGreaterThan(0)
  for (const key of conversations)
    expect(grown.im.messages[key]).toHaveLength(seed.im.messages[key].length * 10)
  expect(grown.likes.marks).toEqual(seed.likes.marks)
  expect(grown.im.groups).toEqual(seed.im.groups)
})
