// Checks a built H5 app for an IM signing key: the value of VITE_IM_SECRET_KEY (from the environment
// or .env) and anything shaped like the keys the scripts used to generate (64 hex digits).
//   npx tsx scripts/check-bundle.ts dist/build/h5
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'

/** Every text file of the build that the browser loads. */
function builtFiles(dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name)
    if (statSync(file).isDirectory()) out.push(...builtFiles(file))
    else if (/\.(js|mjs|html|css|json)$/.test(name)) out.push(file)
  }
  return out
}

/** The signing key a build would have been given, from the environment or the .env file. */
export function configuredKey(env: NodeJS.ProcessEnv = process.env, dotenv = '.env'): string {
  if (env.VITE_IM_SECRET_KEY) return env.VITE_IM_SECRET_KEY
  if (!existsSync(dotenv)) return ''
  const line = readFileSync(dotenv, 'utf8')
    .split('\n')
    .find((l) => /^\s*VITE_IM_SECRET_KEY\s*=/.test(l))
  return line ? line.split('=').slice(1).join('=').trim() : ''
}

const KEY_SHAPE = /(?<![0-9a-f])[0-9a-f]{64}(?![0-9a-f])/

/** What of a signing key the build holds: one line per finding, empty when it holds none. */
export function keyFindings(dir: string, key: string): string[] {
  const findings: string[] = []
  for (const file of builtFiles(dir)) {
    const text = readFileSync(file, 'utf8')
    if (key && text.includes(key)) findings.push(`${file}: the configured VITE_IM_SECRET_KEY`)
    const shaped = KEY_SHAPE.exec(text)
    if (shaped) findings.push(`${file}: a 64-hex-digit value (${shaped[0].slice(0, 6)}…)`)
  }
  return findings
}

function main(): void {
  const dir = process.argv[2] ?? 'dist/build/h5'
  if (!existsSync(dir)) {
    console.error(`No build at ${dir}`)
    process.exit(2)
  }
  const findings = keyFindings(dir, configuredKey())
  if (findings.length) {
    console.error(`The build in ${dir} holds an IM signing key:\n  ${findings.join('\n  ')}`)
    process.exit(1)
  }
  console.log(`${dir}: no IM signing key in ${builtFiles(dir).length} files`)
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename ?? '')) main()
