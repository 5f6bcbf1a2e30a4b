/*
 * Runs the filing cabinet, its list component and a folder's file page against canned replies
 * keyed by API path, then checks the requests sent and the state or markup that follows. The early
 * tables call the pure routing functions directly. The later tests register their replies first,
 * then create a cabinet or page, load it and act on it. Where the component is mounted it receives
 * the same cabinet object the test loads, so a load made from the test shows up in the markup.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import FilingList from '@/components/filing-list/filing-list.vue'
import { cabinetEntryTarget, CABINET_MODE, createFilingCabinet, listModeOf } from '@/core/filing-cabinet'
import { HttpClient } from '@/core/http'
import { createCabinetFilesPage } from '@/pages/homePage/wenjianguidetail/wenjianguidetail'
import type { FakeRequest } from '../support/fake-uni'
import { shownPreview } from '../support/overlays'
import { answer, held, pathOf, sentTo, success } from '../signin/support'

const ENTRIES = '/app-api/tolva/filing-cabinet/page'
const ARTICLES = '/app-api/tolva/filing-article/page'
const CATEGORIES = '/app-api/tolva/cate/getOneList'
const FILES = '/app-api/tolva/files/page'

// The list hangs on the HttpClient class itself, so what one test leaves in it would still be
// there for the next.
beforeEach(() => {
  HttpClient.dbApiList.clear()
})

/**
 * The total defaults to the number of records given, which describes a list that ends with this
 * page. A test of paging has to pass a larger total, such as 12 with ten records, or no second
 * page is due.
 */
const page = (records: unknown[], total = records.length) => success({ records, total })
const navigated = () => (fakeUni.callsOf('navigateTo') as [{ url: string }][]).map(([o]) => o.url)

describe('where a cabinet entry leads', () => {
  // Type 2 goes by the entry's own id, and isFile picks the folder or the news detail; types 1 and
  // 0 go by resourceId, so entry 7 opens 301 or 302. A null resourceId leads nowhere. Numbers and
  // numeric strings count alike, and the title is encoded because a bare & would end the parameter
  // early.
  it.each([
    [
      { id: 7, title: '制度 & 规定', type: 2, isFile: 1 },
      '/pages/homePage/wenjianguidetail/wenjianguidetail?id=7&title=%E5%88%B6%E5%BA%A6%20%26%20%E8%A7%84%E5%AE%9A',
    ],
    [{ id: 7, type: '2', isFile: '0' }, '/pages/homePage/wenjiangui/wenjianguinewsdetail?id=7'],
    [
      { id: 7, type: 1, isFile: 1, resourceId: 301 },
      '/pages/homePage/gongshibanxiangqing/gongshibanxiangqing?id=301',
    ],
    [
      { id: 7, type: 0, isFile: 0, resourceId: 302 },
      '/pages/homePage/gongshibanxiangqing/gongshibanxiangqing?id=302',
    ],
    [{ id: 7, type: 1, resourceId: null }, null],
  ])('%j → %s', (entry, url) => {
    expect(cabinetEntryTarget(entry)).toBe(url)
  })

  // Missing, empty and unknown values fall back to the cabinet, while 0 is a mode of its own.
  // Number('') is 0 in JavaScript, so a plain conversion would turn an empty typeid into mode 0.
  it.each([
    [undefined, CABINET_MODE],
    ['', CABINET_MODE],
    ['2', 2],
    [0, 0],
    ['1', 1],
    ['7', CABINET_MODE],
  ])('typeid %j lists mode %i', (typeid, mode) => {
    expect(listModeOf(typeid)).toBe(mode)
  })
})

describe('the file cabinet list', () => {
  it('loads categories, overview and all entries together; a tab lists only its articles, page after page', async () => {
    answer({
      [CATEGORIES]: success([{ id: 31, name: '物业制度' }]),
      [ENTRIES]: page([{ id: 1, type: 2, isFile: 1 }], 1),
      // The reply is a function because it depends on the page asked for: page 1 gives ten records
      // with ids 100 to 109, page 2 gives ids 200 and 201, and both state a total of 12.
      [ARTICLES]: (req: FakeRequest) => {
        const n = Number((req.data as { pageNum: number }).pageNum)
        return page(
          Array.from({ length: n === 1 ? 10 : 2 }, (_, i) => ({ id: n * 100 + i })),
          12,
        )
      },
    })
    const cabinet = createFilingCabinet()
    await cabinet.load(undefined, { categories: true })
    expect(sentTo(CATEGORIES)).toEqual([{ type: 3 }])
    expect(sentTo(ENTRIES)).toEqual([{ pageNum: 1, pageSize: 10, cateId: '' }])
    expect(cabinet.typeid.value).toBe(CABINET_MODE)

    await cabinet.typeclick(2)
    await cabinet.loadMore()
    // By now 10 + 2 records match the total of 12, so this call must send nothing; the two
    // requests expected below prove it.
    await cabinet.loadMore()
    expect(sentTo(ARTICLES)).toEqual([
      { pageNum: 1, pageSize: 10, cateId: '', type: 2 },
      { pageNum: 2, pageSize: 10, cateId: '', type: 2 },
    ])
    expect(cabinet.list.records).toHaveLength(12)
    expect(sentTo(ENTRIES)).toHaveLength(1)
  })

  it('drops a reply of the chip left behind when a tab answers first', async () => {
    const slow = held()
    // The entries reply is held back until the test releases it, while the articles answer
    // straight away, which puts the two replies in the opposite order to their requests.
    answer({ [ENTRIES]: slow.answer, [ARTICLES]: page([{ id: 901, title: '资讯' }], 1) })
    const cabinet = createFilingCabinet()
    // Kept as a promise and not awaited, since waiting here would block on the held reply before
    // the tab is tapped.
    const chip = cabinet.cateclick({ id: 31, name: '物业制度' })
    await cabinet.typeclick(0)
    slow.release(page([{ id: 1, title: '旧的柜子' }], 1))
    // Waiting for the chip's load to finish gives the late reply its chance to overwrite the list
    // before the list is checked.
    await chip
    expect(cabinet.list.records.map((r) => r.id)).toEqual([901])
    // The tab also clears the chip's category, which would otherwise still be 31.
    expect(cabinet.cateId.value).toBe('')
  })

  it('the club rooms page sends no categories, shows no panel until a room is tapped, and "暂无" for empty texts', async () => {
    answer({
      [ARTICLES]: page([
        { id: 1, title: '茶室', isOpen: 0, url: '', content: '', remark: '', startTime: '周末' },
        { id: 2, title: '健身房', isOpen: 1, url: 'https://x/a.png,https://x/b.png' },
      ]),
    })
    const cabinet = createFilingCabinet()
    const wrapper = mount(FilingList, { props: { cabinet } })
    await cabinet.load({ typeid: '2' }, { categories: false })
    await flushPromises()
    expect(fakeUni.requests.map(pathOf)).not.toContain(CATEGORIES)
    // Checked after the rooms have loaded, so the panel is absent for want of a tap and not for
    // want of data.
    expect(wrapper.find('[data-testid="room-panel"]').exists()).toBe(false)
    await wrapper.findAll('[data-testid="club-room"]')[0].trigger('tap')
    expect(wrapper.find('[data-testid="room-info"]').text()).toBe('馆室信息：暂无')
    expect(wrapper.find('[data-testid="room-rules"]').text()).toBe('使用规则：暂无')
    // An empty url must give no slides, although splitting '' at commas yields one empty piece.
    expect(wrapper.findAll('[data-testid="room-slide"]')).toHaveLength(0)
    await wrapper.findAll('[data-testid="club-room"]')[1].trigger('tap')
    expect(wrapper.find('[data-testid="room-title"]').text()).toBe('健身房')
    // The comma in the second room's url separates two pictures, hence two slides.
    expect(wrapper.findAll('[data-testid="room-slide"]')).toHaveLength(2)
  })

  it('sanitises the watchtower’s overview before the rich-text renderer', async () => {
    answer({
      '/app-api/config/config/queryByGroupAndName': success({
        title: '小区概况',
        description: '服务中心',
        configValue: '<p onclick="steal()">概况</p><script>steal()</script>',
      }),
      [ARTICLES]: page([]),
    })
    const cabinet = createFilingCabinet()
    const wrapper = mount(FilingList, { props: { cabinet } })
    await cabinet.load({ typeid: '1' }, { categories: false })
    await flushPromises()
    // The markup is read back from the rendered element, so the checks cover what reaches the
    // renderer: the text stays, while the handler attribute and the script element are gone.
    // '<script' is left unclosed to match a tag with attributes too.
    const html = wrapper.find('[data-testid="watch-overview"]').html()
    expect(html).toContain('概况')
    expect(html).not.toContain('onclick')
    expect(html).not.toContain('<script')
  })
})

describe('a folder’s files', () => {
  it('opens a PDF in the preview with the record as JSON, an image in the viewer, and nothing without url', async () => {
    answer({
      [FILES]: page(
        [{ name: 'a', url: 'https://x/a.pdf' }, { name: 'b', url: 'https://x/b.PDF' }, { name: 'c' }],
        3,
      ),
    })
    const files = createCabinetFilesPage()
    await files.load({ id: '701', title: '' })
    // The id from the query goes out as cabinetId, still a string, and nothing else is sent with
    // it.
    expect(sentTo(FILES)).toEqual([{ cabinetId: '701' }])
    expect(files.title.value).toBe('')
    const [pdf, capital, none] = files.wenjianlist.value
    files.loourls(pdf)
    files.loourls(capital)
    files.loourls(none)
    // Two addresses for three taps: the extension is matched whatever its case, and the record
    // without a url opens nothing. The whole record travels in the query, so its JSON has to be
    // encoded.
    expect(navigated()).toEqual([
      `/pages/homePage/wenjianguidetail/preview?item=${encodeURIComponent(JSON.stringify(pdf))}`,
      `/pages/homePage/wenjianguidetail/preview?item=${encodeURIComponent(JSON.stringify(capital))}`,
    ])
    // This comes before the image is tapped, so it shows that none of the three taps above reached
    // the viewer.
    expect(shownPreview()).toBeNull()
    files.loourls({ url: 'https://x/scan.png' })
    expect(shownPreview()).toEqual({ urls: ['https://x/scan.png'], current: 0 })
  })
})
