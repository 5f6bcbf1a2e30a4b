/*
 * Pins the pure functions behind the messages tab: the time label and abstract of a conversation,
 * the two received entries with their counts, and the filtered category rows. No page is mounted;
 * inputs go straight in and the returned text or list is compared. The cases concentrate on
 * boundaries and on server values that may come as numbers or as strings.
 */
import { describe, expect, it } from 'vitest'
import {
  conversationAbstract,
  entryCount,
  showsReceivedEntries,
  timestampFormat,
  visibleSummaries,
} from '@/pages/tabBar/myNews/myNews'
import type { LastMessage } from '@/platform/im'

/**
 * Takes a calendar month from 1 to 12, while Date counts from 0. The result is in whole seconds of
 * local time, whereas timestampFormat receives its current time in milliseconds.
 */
const secs = (y: number, mo: number, d: number, h: number, mi: number) =>
  Math.floor(new Date(y, mo - 1, d, h, mi).getTime() / 1000)

describe('relative time of a conversation', () => {
  const noon = new Date(2026, 11, 30, 12, 0).getTime()
  const now = Math.floor(noon / 1000)
  // Under 60 seconds, and for a time in the future, the label is 刚刚; from 60 to 3599 seconds it is
  // whole minutes, so 3599 / 60 gives 59. After that the calendar day decides: 22:00 seen at 00:20
  // is 140 minutes old and reads as yesterday.
  it.each([
    [now - 59, noon, '刚刚'],
    [now + 300, noon, '刚刚'],
    [now - 60, noon, '1分钟前'],
    [now - 3599, noon, '59分钟前'],
    [secs(2026, 12, 30, 8, 5), noon, '今天08:05'],
    // Across midnight the minute rule comes first.
    [secs(2026, 12, 29, 23, 50), new Date(2026, 11, 30, 0, 20).getTime(), '30分钟前'],
    [secs(2026, 12, 29, 22, 0), new Date(2026, 11, 30, 0, 20).getTime(), '昨天22:00'],
    [secs(2026, 3, 5, 9, 5), noon, '03月05日 09:05'],
    [secs(2025, 3, 5, 9, 5), noon, '2025年03月05日 09:05'],
  ])('%j at %j reads %j', (lastTime, nowMs, text) => {
    expect(timestampFormat(lastTime, nowMs)).toBe(text)
  })
})

describe('abstract of the last message', () => {
  const last = (type: string, payload: object) => ({
    lastMessage: { type, payload } as unknown as LastMessage,
  })
  // For custom messages describe2 wins and an empty one falls back to title. The payload 'null' is
  // valid JSON that parses to null, so reading a field from it must not throw.
  it.each([
    ['TIMTextElem', { text: '晚上见' }, '晚上见'],
    ['TIMImageElem', { url: '/oss/a' }, '[图片]'],
    ['TIMVideoFileElem', {}, '[视频]'],
    ['TIMSoundElem', {}, ''],
    ['TIMCustomElem', { data: JSON.stringify({ describe2: '房源', title: '标题' }) }, '房源'],
    ['TIMCustomElem', { data: JSON.stringify({ describe2: '', title: '标题' }) }, '标题'],
    ['TIMCustomElem', { data: JSON.stringify({ businessID: 'x' }) }, ''],
    // Not JSON: no abstract, and the list is still drawn.
    ['TIMCustomElem', { data: '{broken' }, ''],
    ['TIMCustomElem', { data: 'null' }, ''],
  ])('%s %j', (type, payload, text) => {
    expect(conversationAbstract(last(type, payload))).toBe(text)
  })

  it('is empty without a last message', () => {
    expect(conversationAbstract({ lastMessage: null })).toBe('')
  })
})

describe('what the tab shows', () => {
  it('hides the two entries only for a loaded visitor record', () => {
    // Only a type of 0, as number or string, hides the entries; a missing record or a missing type
    // must not be mistaken for 0.
    expect(
      [null, {}, { type: null }, { type: 1 }, { type: '3' }, { type: 0 }, { type: '0' }].map((u) =>
        showsReceivedEntries(u as never),
      ),
    ).toEqual([true, true, true, true, true, false, false])
  })

  it('shows counts above 0 only', () => {
    // The function is handed to map directly, so a second parameter added to entryCount would
    // receive the array index here.
    expect([0, '0', undefined, '', 3, '12'].map(entryCount)).toEqual(['', '', '', '', '3', '12'])
  })

  it('lists the category rows whose isVisit is 1, in the reply order', () => {
    // The rows are deliberately not in ascending type order, so sorting them would fail; isVisit
    // counts as 1 in either spelling.
    const rows = [
      { type: 9, isVisit: 1 },
      { type: 1, isVisit: '1' },
      { type: 10, isVisit: 0 },
      { type: 3, isVisit: 1 },
    ]
    expect(visibleSummaries(rows).map((r) => r.type)).toEqual([9, 1, 3])
  })
})
