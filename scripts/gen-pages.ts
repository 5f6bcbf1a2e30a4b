// Writes src/pages.json from the route table in src/config/routes.ts.
//   npx tsx scripts/gen-pages.ts              rewrite src/pages.json
//   npx tsx scripts/gen-pages.ts --check      exit 1 when src/pages.json differs from the table
//   npx tsx scripts/gen-pages.ts --scaffold   also write a placeholder page for each route without a file
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  GLOBAL_STYLE,
  allRoutes,
  mainPackage,
  routeByPath,
  subPackages,
  type PackageRoute,
  type TitleBarButton,
} from '../src/config/routes'

const SRC_DIR = fileURLToPath(new URL('../src/', import.meta.url))
export const PAGES_JSON_PATH = join(SRC_DIR, 'pages.json')

type Style = Record<string, unknown>

// The native title bar measures in px; 750 layout units span a 375 px reference screen.
const px = (layoutUnits: number) => `${layoutUnits / 2}px`

function titleNView(buttons: readonly TitleBarButton[]): Style {
  return {
    buttons: buttons.map((b) => ({ text: b.text, color: b.color, fontSize: px(b.fontSize) })),
    // A button has no margin of its own: the bar's right padding places the rightmost one.
    'padding-right': px(buttons[buttons.length - 1].marginRight),
  }
}

function pageStyle(route: PackageRoute): Style {
  const style: Style = {}
  const appPlus: Style = {}
  if (route.topBar === 'own') style.navigationStyle = 'custom'
  if (route.title !== undefined) style.navigationBarTitleText = route.title
  if (!route.kit) style.navigationBarTextStyle = 'black'
  if (route.topBarColor !== undefined) style.navigationBarBackgroundColor = route.topBarColor
  if (route.pullDownRefresh) style.enablePullDownRefresh = true
  if (route.entry) {
    style.disableScroll = true
    Object.assign(appPlus, { bounce: 'none', scrollIndicator: 'none', pullToRefresh: { support: false } })
  }
  // app-plus styles also apply to the H5 build, which draws these buttons in its own page head.
  if (route.titleBarButtons.length > 0) appPlus.titleNView = titleNView(route.titleBarButtons)
  if (Object.keys(appPlus).length > 0) style['app-plus'] = appPlus
  return style
}

const page = (route: PackageRoute) => ({ path: route.path, style: pageStyle(route) })

/** The pages configuration for the route table, as a plain object. */
export function buildPagesJson() {
  return {
    pages: mainPackage.map(page),
    subPackages: subPackages.map((p) => ({ root: p.root, pages: p.routes.map(page) })),
    globalStyle: {
      navigationBarTextStyle: GLOBAL_STYLE.titleTextStyle,
      navigationBarTitleText: GLOBAL_STYLE.title,
      navigationBarBackgroundColor: GLOBAL_STYLE.topBarColor,
      backgroundColor: GLOBAL_STYLE.backgroundColor,
    },
    easycom: {
      autoscan: true,
      custom: {
        '^kulo-(.*)': '@/components/kulo-$1/kulo-$1.vue',
        '^fu-(.*)': '@/components/fu-$1/fu-$1.vue',
      },
    },
  }
}

/** The exact text of src/pages.json. */
export function renderPagesJson(): string {
  return JSON.stringify(buildPagesJson(), null, 2) + '\n'
}

const escapeAttr = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** The placeholder page of a route, until its real screen replaces it. */
export function placeholderPage(path: string): string {
  const route = routeByPath(path)
  if (!route) throw new Error(`not a route: ${path}`)
  const ownBar = route.topBar === 'own' ? '' : ' :own-bar="false"'
  return `<template>\n  <route-placeholder title="${escapeAttr(route.title ?? '')}"${ownBar} />\n</template>\n`
}

export const pageFile = (path: string) => join(SRC_DIR, `${path}.vue`)

function scaffold(): number {
  let written = 0
  for (const path of allRoutes()) {
    const file = pageFile(path)
    if (existsSync(file)) continue
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, placeholderPage(path))
    written++
  }
  return written
}

function main(args: string[]): number {
  const text = renderPagesJson()
  if (args.includes('--check')) {
    const onDisk = existsSync(PAGES_JSON_PATH) ? readFileSync(PAGES_JSON_PATH, 'utf8') : ''
    if (onDisk !== text) {
      console.error('src/pages.json is out of date: run npx tsx scripts/gen-pages.ts')
      return 1
    }
    return 0
  }
  writeFileSync(PAGES_JSON_PATH, text)
  console.log(`src/pages.json: ${allRoutes().length} routes`)
  if (args.includes('--scaffold')) console.log(`placeholder pages written: ${scaffold()}`)
  return 0
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main(process.argv.slice(2))
}
