// The app-update check. Nothing on the server answers it in this build, so the fetcher that
// the shell may set defaults to "no newer version".
import { appVersion } from '@/platform/app-version'

export interface AppVersionInfo {
  /** Version name of the newest release, e.g. "1.2.0". */
  version: string
  /** Where the new version can be downloaded. */
  url?: string
  /** What changed, shown in the dialog. */
  note?: string
}

/** Answers the newest release the server knows of, or null. */
export type UpdateFetcher = (current: string) => Promise<AppVersionInfo | null>

const noUpdate: UpdateFetcher = async () => null
let fetcher: UpdateFetcher = noUpdate

export function setUpdateFetcher(next: UpdateFetcher | null): void {
  fetcher = next ?? noUpdate
}

/** Compares dotted version names numerically: negative when a < b, 0 when equal, positive when a > b. */
export function compareVersions(a: string, b: string): number {
  const pa = String(a)
    .split('.')
    .map((x) => parseInt(x, 10) || 0)
  const pb = String(b)
    .split('.')
    .map((x) => parseInt(x, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d
  }
  return 0
}

/** The newer release, or null when the installed app is current. Rejects when the check fails. */
export async function findAppUpdate(): Promise<AppVersionInfo | null> {
  const current = appVersion()
  const latest = await fetcher(current)
  if (!latest || typeof latest.version !== 'string') return null
  return compareVersions(latest.version, current) > 0 ? latest : null
}
