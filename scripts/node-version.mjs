// Checks this Node against package.json's `engines.node`, a list of "^X.Y.Z" and ">=X.Y.Z" joined by
// "||" (all this project states). Exits 1 with a message when none admits it. Plain JavaScript, so
// that it runs on any Node, however old, to say so.
import { readFileSync } from 'node:fs'

/** @param {string} version */
function parse(version) {
  return version.replace(/^v/, '').split('.').map(Number)
}

/** @param {number[]} have @param {number[]} want */
function atLeast(have, want) {
  for (let i = 0; i < 3; i++) if ((have[i] || 0) !== (want[i] || 0)) return (have[i] || 0) > (want[i] || 0)
  return true
}

/** Whether the `engines` range admits `version` ("20.19.0" or "v20.19.0"). @param {string} range @param {string} version */
export function admits(range, version) {
  const have = parse(version)
  return range.split('||').some((part) => {
    const m = /^\s*(\^|>=)\s*(\d+\.\d+\.\d+)\s*$/.exec(part)
    if (!m) throw new Error(`engines.node: cannot read "${part.trim()}"`)
    const want = parse(m[2])
    return atLeast(have, want) && (m[1] === '>=' || have[0] === want[0])
  })
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) {
  const range = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).engines.node
  if (!admits(range, process.versions.node)) {
    console.error(
      `Node ${process.versions.node} cannot run this project: it needs Node ${range} (package.json "engines"), ` +
        'that is 20.19 or later on Node 20, or 22.12 or later.',
    )
    process.exit(1)
  }
}
