/*
 * Follows a house-listing message from its JSON payload to the cards on the chat screen, and
 * checks where the picture pickers get their images. The first group calls the parsing, view and
 * target functions directly on shared listings. The second mounts the real chat page over a
 * stubbed message server, which needs a logged-in client and a selected conversation before the
 * page is mounted. Platform calls are read back from the global fakeUni, which records them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { shellGlobals } from '@/core/globals'
import { createImClient, type ImMessage } from '@/platform/im'
import { TUIConversationService } from '@/platform/im-kit'
import { chooseImages, pickFromAlbum, takePhoto } from '@/platform/media'
import ChatPage from '@/TUIKit/components/TUIChat/index.vue'
import { chatRows, HOUSE_PAGE_MISSING_TOAST } from '@/TUIKit/components/TUIChat/chat-screen'
import { houseCards, houseCardTarget, houseCardView } from '@/TUIKit/components/TUIChat/house-card'
import { firePageHook } from '../support/uni-app-shim'
import { installImServer, ok } from '../im/support'
import { toasts } from '../signin/support'

/**
 * The conversation id is C2C followed by the other user's id, so it has to agree with the from
 * field in custom() and the userID in the stubbed profile.
 */
const PEER = 'C2C10005'

/**
 * One listing per source type. The third holds its sourceType as a string, so the view and target
 * functions are exercised with both numbers and numeric strings.
 */
const listings = [
  {
    houseId: 'H1',
    county: '东区·',
    title: '三居室',
    building: '2栋',
    roomNo: '1202',
    sourceType: 1,
    totalPriceStr: '268',
    unitPrice: 23800,
  },
  {
    houseId: 'H2',
    county: '西区·',
    title: '两居室',
    building: '5栋',
    roomNo: '602',
    sourceType: 2,
    rent: 4200,
  },
  {
    houseId: 'H3',
    county: '北区·',
    title: '洋房',
    building: '9栋',
    roomNo: '301',
    sourceType: '3',
    totalPriceStr: '315',
    unitPrice: 26500,
  },
]

/**
 * Builds an incoming message from PEER. The sequence number also sets the ID and the time, so a
 * higher seq is a later message.
 */
function custom(seq: number, data: string): ImMessage {
  return {
    ID: `m${seq}`,
    sequence: seq,
    conversationID: PEER,
    conversationType: 'C2C',
    from: '10005',
    to: '10001',
    time: 1_700_000_000 + seq,
    type: 'TIMCustomElem',
    payload: { data, description: '房源推荐', extension: '' },
    nick: '刘芳',
    avatar: '',
    flow: 'in',
  }
}
/**
 * The listings travel under the text key as a nested array, not as a second JSON string; a payload
 * whose text is an object or a string is therefore malformed.
 */
const cardData = (text: unknown, businessID = 'q9_chathouse') => JSON.stringify({ businessID, text })

describe('the house-listing card', () => {
  it('reads the listings of its own business id only, and falls back for anything malformed', () => {
    expect(houseCards({ data: cardData(listings) })).toHaveLength(3)
    expect(houseCards({ data: cardData(listings, 'other') })).toBeNull()
    expect(houseCards({ data: '{not json' })).toBeNull()
    expect(houseCards({ data: cardData({ houseId: 'H1' }) })).toBeNull()
    expect(houseCards({ data: cardData('text') })).toBeNull()
    expect(houseCards({})).toBeNull()
  })

  // Source types 1 and 3 show a total and a unit price, type 2 a monthly rent. The unknown type 7
  // keeps its heading and room line but gets neither price nor tag, although its price fields are
  // still filled in.
  it.each([
    [listings[0], { kind: 'sale', total: '268万', unit: '23800元/平' }, { text: '二手房', color: '#d1362b' }],
    [listings[1], { kind: 'rent', rent: '4200元/月' }, { text: '整租', color: '#ff8e46' }],
    [listings[2], { kind: 'sale', total: '315万', unit: '26500元/平' }, { text: '新房', color: '#3c6bff' }],
    [{ ...listings[0], sourceType: 7 }, { kind: 'none' }, null],
  ])('draws %j', (card, price, tag) => {
    expect(houseCardView(card)).toEqual({
      heading: `${card.county}${card.title}`,
      room: `${card.building}/${card.roomNo}室`,
      price,
      tag,
    })
  })

  it('asks for the new-house page for kind 3 and the house page otherwise, with the houseId', () => {
    expect(listings.map((c) => houseCardTarget(c))).toEqual([
      { path: 'pages/fangyuan/houseDetails/houseDetails', query: { houseId: 'H1' } },
      { path: 'pages/fangyuan/houseDetails/houseDetails', query: { houseId: 'H2' } },
      { path: 'pages/fangyuan/newhouseDetails/newhouseDetails', query: { houseId: 'H3' } },
    ])
  })

  it('draws each listing as a card in a chat, and a broken one as the kit draws custom messages', () => {
    // The two results exclude each other: a readable payload fills houses and leaves card null, an
    // unreadable one does the reverse and takes its title from the payload's description.
    const [house, broken] = chatRows([custom(1, cardData(listings)), custom(2, cardData('x'))])
    expect(house.houses?.map((h) => h.view.heading)).toEqual(['东区·三居室', '西区·两居室', '北区·洋房'])
    expect(house.card).toBeNull()
    expect(broken.houses).toBeNull()
    expect(broken.card?.title).toBe('房源推荐')
  })
})

describe('the chat screen', () => {
  beforeEach(async () => {
    // The stubs go in before the client exists, so a request started by the login or by the
    // conversation switch already finds its reply.
    installImServer({
      'GET /im/messages': () =>
        ok({ messageList: [custom(1, cardData(listings))], nextReqMessageID: '', isCompleted: true }),
      'GET /im/profiles': () => ok([{ userID: '10005', nick: '刘芳', avatar: '' }]),
    })
    const chat = createImClient({ SDKAppID: 1400000000 })
    // The shell's client with a session, as after a bar page ran.
    shellGlobals.$chat = chat
    await chat.login({ userID: '10001', userSig: 'sig' })
    await TUIConversationService.switchConversation(PEER)
  })

  it('renders three cards one under the other; a tap opens no foreign page and says so', async () => {
    const wrapper = mount(ChatPage)
    await firePageHook(wrapper, 'onLoad', {})
    await flushPromises()
    const cards = wrapper.findAll('[data-testid="house-card"]')
    expect(cards).toHaveLength(3)
    expect(cards[1].text()).toContain('4200元/月')
    expect(cards[1].find('[data-testid="house-tag"]').text()).toBe('整租')
    await cards[1].trigger('tap')
    // The tapped card is H2, for which houseCardTarget does return a path; the screen must answer
    // with the toast instead of navigating to it.
    expect(fakeUni.callsOf('navigateTo')).toHaveLength(0)
    expect(toasts()).toEqual([HOUSE_PAGE_MISSING_TOAST])
  })

  it('offers only the two picture items, each from its own source', async () => {
    const wrapper = mount(ChatPage)
    await flushPromises()
    // The whole list is compared, so an added, missing or reordered tool fails the test.
    expect(wrapper.findAll('.chat__tool-label').map((l) => l.text())).toEqual(['拍照', '图片'])
  })
})

describe('picking pictures', () => {
  // Each case holds a function rather than a promise, because the pick must not start before
  // chosenImages is set in the test body.
  it.each([
    [() => takePhoto(), ['camera']],
    [() => pickFromAlbum(), ['album']],
    [() => chooseImages(3), ['album', 'camera']],
  ])('asks the platform for the right source', async (pick, sourceType) => {
    fakeUni.chosenImages = ['blob:a']
    await expect(pick()).resolves.toEqual(['blob:a'])
    // Reads the latest recorded call, so the check holds whether or not earlier cases left calls
    // behind.
    expect(fakeUni.callsOf('chooseImage').at(-1)?.[0]).toMatchObject({ sourceType })
  })
})
