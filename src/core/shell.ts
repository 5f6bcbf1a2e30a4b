// What the app shell does at launch and each time the app comes to the foreground.
import { computeScreenMetrics, publishScreenMetrics } from '@/core/screen'
import { getSessionToken } from '@/core/session'
import { useAppStore } from '@/core/store'
import { requestDeviceInfo } from '@/platform/device'
import { clearLaunchArgs, readLaunchArgs } from '@/platform/launch-args'
import { markUndescribedPictures } from '@/platform/a11y'
import { lockPortrait } from '@/platform/orientation'
import { startPermissionTips } from '@/platform/permission-tips'
// #ifndef H5
// The app target builds one bundle that cannot be split: the launch-link rules come in statically.
import * as launchLinkRules from '@/core/launch-link'
// #endif

import type { LaunchTarget } from '@/core/launch-link'

export type { LaunchTarget }

/**
 * Launch, in order. Nothing here waits for the device information. The IM client is not made
 * here: the IM session procedures create it when they first need it, so it stays off the launch.
 */
export function appLaunch(): Promise<void> {
  const store = useAppStore()
  store.initApp()
  const metricsReady = requestDeviceInfo().then((info) => {
    // Missing or failed device information still gives pages safe bars.
    const m = computeScreenMetrics(info)
    publishScreenMetrics(m)
    store.setSystemInfo({ StatusBar: m.StatusBar, CustomBar: m.CustomBar, bottomSafeArea: m.bottomSafeArea })
  })
  startPermissionTips()
  markUndescribedPictures()
  lockPortrait()
  if (getSessionToken()) void store.getCartList()
  return metricsReady
}

/** The launch-link rules: the web build loads them (and the route table) only when a link arrives. */
async function launchLink(): Promise<typeof import('@/core/launch-link')> {
  // #ifdef H5
  return import('@/core/launch-link')
  // #endif
  // #ifndef H5
  return launchLinkRules
  // #endif
}

/** Foreground: opens the page the launch arguments name, once. */
export async function appForeground(): Promise<LaunchTarget | null> {
  const text = readLaunchArgs()
  if (!text) return null
  // The rules first: a file that failed to load leaves the arguments for the next foreground.
  let rules: Awaited<ReturnType<typeof launchLink>>
  try {
    rules = await launchLink()
  } catch {
    return null
  }
  clearLaunchArgs()
  const { launchTextTarget, launchUrl } = rules
  const target = launchTextTarget(text)
  if (!target) return null
  uni.navigateTo({ url: launchUrl(target), fail: () => {} })
  return target
}
