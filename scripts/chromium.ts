// Finds the Chromium that the browser tests and the benchmark drive (CHROMIUM_PATH, else one on PATH)
// and makes sure a CJK font is there, without which every Chinese text draws as boxes. As root on
// Debian it installs what is missing from Debian's packages; elsewhere it stops and names them.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']
const BROWSER_PACKAGE = 'chromium'
const FONT_PACKAGE = 'fonts-noto-cjk'
// fc-list comes with fontconfig; a machine without it cannot tell which fonts it has.
const FONT_LISTER_PACKAGE = 'fontconfig'

/** What findChromium asks of the machine; the tests hand in a pretend one. */
export interface Machine {
  env: Record<string, string | undefined>
  platform: string
  /** Root on a Debian system, where apt-get may install packages. */
  canInstall: boolean
  exists(path: string): boolean
  /** The path of a command on PATH, or undefined. */
  which(name: string): string | undefined
  /** The fonts for Chinese that fontconfig lists, or undefined when fc-list is not there. */
  chineseFonts(): string | undefined
  /** Runs apt-get with the arguments, printing its output. */
  aptGet(args: string[]): void
  log(line: string): void
}

const realMachine: Machine = {
  env: process.env,
  platform: process.platform,
  canInstall: process.getuid?.() === 0 && existsSync('/etc/debian_version'),
  exists: existsSync,
  which: (name) => spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout?.trim() || undefined,
  chineseFonts() {
    const run = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
    return run.error ? undefined : run.stdout.trim()
  },
  aptGet(args) {
    execFileSync('apt-get', args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  },
  log: (line) => console.log(line),
}

function browserOf(m: Machine): string | undefined {
  const set = m.env.CHROMIUM_PATH
  if (set) {
    if (m.exists(set)) return set
    throw new Error(`CHROMIUM_PATH names ${set}, which does not exist`)
  }
  for (const name of NAMES) {
    const found = m.which(name)
    if (found) return found
  }
  return undefined
}

// Other systems ship fonts for Chinese with the system itself.
const hasChineseFont = (m: Machine) => m.platform !== 'linux' || !!m.chineseFonts()

function missingPackages(m: Machine): string[] {
  const missing: string[] = []
  if (!browserOf(m)) missing.push(BROWSER_PACKAGE)
  if (!hasChineseFont(m)) {
    if (m.chineseFonts() === undefined) missing.push(FONT_LISTER_PACKAGE)
    missing.push(FONT_PACKAGE)
  }
  return missing
}

function refusal(missing: string[]): Error {
  const lines: string[] = []
  if (missing.includes(BROWSER_PACKAGE)) {
    lines.push(`No Chromium found. Install the Debian package "${BROWSER_PACKAGE}" (apt-get install ${BROWSER_PACKAGE}) or set CHROMIUM_PATH.`)
  }
  const fonts = missing.filter((p) => p !== BROWSER_PACKAGE)
  if (fonts.length) {
    const why = fonts.includes(FONT_LISTER_PACKAGE) ? 'fc-list is not installed' : 'fc-list :lang=zh lists none'
    lines.push(
      `No font for Chinese found (${why}), so the pages would draw their texts as boxes. ` +
        `Install the Debian package${fonts.length > 1 ? 's' : ''} ${fonts.map((p) => `"${p}"`).join(' and ')} (apt-get install ${fonts.join(' ')}).`,
    )
  }
  return new Error(lines.join('\n'))
}

export function findChromium(m: Machine = realMachine): string {
  let missing = missingPackages(m)
  if (missing.length && m.canInstall) {
    m.log(`Installing Debian package${missing.length > 1 ? 's' : ''} ${missing.map((p) => `"${p}"`).join(', ')}...`)
    m.aptGet(['update'])
    m.aptGet(['install', '-y', '--no-install-recommends', ...missing])
    missing = missingPackages(m)
  }
  if (missing.length) throw refusal(missing)
  return browserOf(m)!
}

/** Flags for a quiet headless run on a machine without outside network. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
