// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import {
  CHAT_ROUTE,
  ENTRY_PAGE,
  allRoutes,
  isLaunchableRoute,
  isOwnRoute,
  mainPackage,
  routeByPath,
  subPackages,
} from '@/config/routes'
import { PAGES_JSON_PATH, buildPagesJson, pageFile, renderPagesJson } from '../../scripts/gen-pages'

/**
 * Full paths in table order, main package first. Several tests compare whole lists filtered from
 * this one, so reordering the table can fail them even when the set of routes is unchanged.
 */
const routes = allRoutes()

describe('route table', () => {
  it('holds distinct routes, the main package first with the entry page leading', () => {
    // A Set drops repeats, so a duplicated path would make it smaller than the list.
    expect(new Set(routes).size).toBe(routes.length)
    expect(mainPackage.map((r) => r.path)).toEqual([
      ENTRY_PAGE,
      'pages/tabBar/home/home',
      'pages/tabBar/fabu/fabu',
      'pages/tabBar/loginPage/loginPage',
      'pages/tabBar/my/my',
      'pages/tabBar/myNews/myNews',
    ])
    expect(routes.slice(0, 6)).toEqual(mainPackage.map((r) => r.path))
    const entry = routeByPath(ENTRY_PAGE)!
    expect(entry).toMatchObject({ entry: true, title: undefined, topBar: 'own', topBarColor: undefined })
    // Filtering the whole list also proves that no second route carries the entry flag. The
    // non-null assertion relies on routeByPath knowing every path that allRoutes returns.
    expect(routes.filter((p) => routeByPath(p)!.entry)).toEqual([ENTRY_PAGE])
  })

  it('groups the rest into sub-packages, one per route group, each route found under its root', () => {
    expect(new Set(subPackages.map((p) => p.root)).size).toBe(subPackages.length)
    // Sub-package routes are stored relative to their root, so the full path is rebuilt here and
    // must give the same list in the same order.
    const packaged = subPackages.flatMap((p) => p.routes.map((r) => `${p.root}/${r.path}`))
    expect([...mainPackage.map((r) => r.path), ...packaged]).toEqual(routes)
    // A leading slash in a relative path would produce a double slash once root and path are
    // joined.
    for (const p of subPackages) for (const r of p.routes) expect(r.path.startsWith('/')).toBe(false)
  })

  it('allows pull-down refresh on exactly the 17 routes', () => {
    // The comparison is exact and ordered: switching refresh on for another route, or moving one
    // of these in the table, means editing this list too.
    expect(routes.filter((p) => routeByPath(p)!.pullDownRefresh)).toEqual([
      'pages/tabBar/myNews/myNews',
      'pages/erji/changliaoba/changliaoba',
      'pages/erji/quanzixiangqingnew/quanzixiangqingnew',
      'pages/erji/tiezixiangqin/tiezixiangqin',
      'pages/homePage/baogaodetail/baogaodetail',
      'pages/homePage/baogaodetail/baogaodetailerji',
      'pages/homePage/gongshiban/gongshiban',
      'pages/homePage/gongshibanxiangqing/gongshibanxiangqing',
      'pages/homePage/recommendCommodityList/recommendCommodityList',
      'pages/homePage/yuangonglan/yuangonglan',
      'pages/loudong/ldquanzhutiezixiangqin/ldquanzhutiezixiangqin',
      'pages/loudong/ldgonggaoxiangqin/ldgonggaoxiangqin',
      'pages/shop/shangyejie/shangyejie',
      'pages/shop/shopManageDetails/shopManageDetails',
      'pages/shop/shopManageDetails/shequjishidetail',
      'pages/shop/pingjiaall/pingjiaall',
      'pages/shop/shequpinjiaall/shequpinjiaall',
    ])
  })

  it('lets the platform draw the top bar on two own routes and the seven kit routes', () => {
    const platform = routes.filter((p) => routeByPath(p)!.topBar === 'platform')
    // The third value separates the project's own routes from the kit's: two are own pages, and
    // the other seven come from TUIKit.
    expect(platform.map((p) => [p, routeByPath(p)!.title, isOwnRoute(p)])).toEqual([
      ['pages/kulo-built-in/web-view/web-view', '', true],
      ['pages/homePage/wenjianguidetail/preview', 'pdf预览', true],
      ['TUIKit/components/TUIConversation/index', '腾讯云 IM', false],
      ['TUIKit/components/TUIChat/index', '云通信 IM', false],
      ['TUIKit/components/TUIChat/video-play', '腾讯云 IM', false],
      ['TUIKit/components/TUIChat/web-view', '腾讯云 IM', false],
      ['TUIKit/components/TUIContact/index', '腾讯云 IM', false],
      ['TUIKit/components/TUIGroup/index', '腾讯云 IM', false],
      ['TUIKit/components/TUISearch/index', '聊天记录', false],
    ])
    // Checks the other direction over the whole table: a route that isn't own must lie under
    // TUIKit/.
    expect(routes.filter((p) => !isOwnRoute(p)).every((p) => p.startsWith('TUIKit/'))).toBe(true)
  })

  it('colours own top bars "#ffffff" but for three routes; the entry page and kit keep the global colour', () => {
    // Groups paths by the exact colour string, so '#fff' and '#ffffff' are separate keys although
    // they name the same colour. Routes without a colour gather under undefined.
    const colours = new Map<string | undefined, string[]>()
    for (const p of routes) {
      const c = routeByPath(p)!.topBarColor
      colours.set(c, [...(colours.get(c) ?? []), p])
    }
    const others = ['#FCFFFD', '#fff', undefined].flatMap((c) => colours.get(c) ?? [])
    // The expected group is whatever the three exceptions leave over, so a route given a new,
    // unlisted colour fails here without the full list being spelled out.
    expect(colours.get('#ffffff')).toEqual(routes.filter((p) => !others.includes(p)))
    expect(colours.get('#FCFFFD')).toEqual(['pages/fabu/shequgongyue/shequgongyue'])
    expect(colours.get('#fff')).toEqual([
      'pages/shop/shopManageDetails/shopManageDetails',
      'pages/shop/shopManageDetails/shequjishidetail',
    ])
    expect(colours.get(undefined)).toEqual([ENTRY_PAGE, ...routes.filter((p) => p.startsWith('TUIKit/'))])
  })

  it('gives only the chat screen a title-bar button', () => {
    expect(routes.filter((p) => routeByPath(p)!.titleBarButtons.length > 0)).toEqual([CHAT_ROUTE])
    // These are the table's own numbers; the generated pages.json holds converted pixel strings
    // instead.
    expect(routeByPath(CHAT_ROUTE)!.titleBarButtons).toEqual([
      { text: '拉黑', color: '#000', fontSize: 28, marginRight: 24 },
    ])
  })

  it('has a page file for every route', () => {
    // Comparing the filtered list with an empty one makes a failure print the paths that have no
    // page file, which a plain boolean would hide.
    expect(routes.filter((p) => !existsSync(pageFile(p)))).toEqual([])
  })
})

describe('generated pages.json', () => {
  it('is what the generator writes from the table', () => {
    // The file on disk must equal the rendered text character for character, so a change to the
    // table needs pages.json generated again, and a hand edit to the JSON fails.
    expect(readFileSync(PAGES_JSON_PATH, 'utf8')).toBe(renderPagesJson())
  })

  it('styles windows as the table says', () => {
    const json = buildPagesJson()
    const paths = [
      ...json.pages.map((p) => p.path),
      ...json.subPackages.flatMap((s) => s.pages.map((p) => `${s.root}/${p.path}`)),
    ]
    expect(paths).toEqual(routes)
    // An empty root selects the main package. An unknown root or path throws here instead of
    // returning undefined, so a typo can't pass as an absent style.
    const style = (root: string, path: string) =>
      (root ? json.subPackages.find((s) => s.root === root)!.pages : json.pages).find((p) => p.path === path)!
        .style
    // The entry page draws its own bar, so it gets the custom navigation style and no title or
    // background colour.
    expect(style('', ENTRY_PAGE)).toEqual({
      navigationStyle: 'custom',
      navigationBarTextStyle: 'black',
      disableScroll: true,
      'app-plus': { bounce: 'none', scrollIndicator: 'none', pullToRefresh: { support: false } },
    })
    expect(style('pages/homePage', 'wenjianguidetail/preview')).toEqual({
      navigationBarTitleText: 'pdf预览',
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#ffffff',
    })
    // The button's 28 and 24 from the table come out halved, as '14px' and '12px', and the margin
    // becomes right padding on the title bar. With no colours set here, the page falls back to
    // globalStyle.
    expect(style('TUIKit', 'components/TUIChat/index')).toEqual({
      navigationBarTitleText: '云通信 IM',
      'app-plus': {
        titleNView: { buttons: [{ text: '拉黑', color: '#000', fontSize: '14px' }], 'padding-right': '12px' },
      },
    })
    expect(json.globalStyle).toEqual({
      navigationBarTextStyle: 'black',
      navigationBarTitleText: '',
      navigationBarBackgroundColor: '#FFFFFF',
      backgroundColor: '#FFFFFF',
    })
  })
})

describe('isLaunchableRoute', () => {
  // One leading slash is optional, but the rest must be a plain known path: a second slash, a '..'
  // step, a scheme, a query or a hash is refused. Being in the table isn't enough either, since
  // the chat screen and the web-view page are listed there and still give false.
  it.each([
    ['pages/dlzc/registerPage/registerPage', true],
    ['/pages/dlzc/registerPage/registerPage', true],
    ['/pages/tabBar/home/home', true],
    [CHAT_ROUTE, false],
    ['/TUIKit/components/TUIChat/index', false],
    ['/pages/kulo-built-in/web-view/web-view', false],
    ['/pages/kulo-built-in/playVideo/playVideo', false],
    ['pages/nowhere/nowhere', false],
    ['', false],
    ['/', false],
    ['//pages/tabBar/home/home', false],
    ['../pages/tabBar/home/home', false],
    ['/pages/dlzc/../tabBar/home/home', false],
    ['http://x', false],
    ['javascript:alert(1)', false],
    ['/pages/tabBar/home/home?id=1', false],
    ['/pages/tabBar/home/home#top', false],
  ])('%j → %s', (path, ok) => {
    expect(isLaunchableRoute(path)).toBe(ok)
  })
})
