/*
 * Runs findChromium against an in-memory machine, so the cases need no real browser, font or root
 * rights. Each case gives a starting state, and the pretend aptGet changes that state, so the
 * second look findChromium takes after an install sees the new browser or font. Where a case
 * checks the recorded apt calls, they show whether an install was tried and with which packages.
 */
import { describe, expect, it } from 'vitest'
import { findChromium, type Machine } from './chromium.ts'

interface Setup {
  root?: boolean
  platform?: string
  chromiumPath?: string
  onPath?: string[]
  /** What fc-list answers; undefined when fc-list is not installed. */
  fonts?: string
  /** What apt-get install puts on the machine. */
  installs?: { browser?: boolean; fonts?: boolean }
}

/** A pretend machine that records its apt-get calls. */
function machine(s: Setup): Machine & { apt: string[][] } {
  // The closures below share this set and `fonts`, so an install changes what later which and
  // chineseFonts calls answer.
  const onPath = new Set(s.onPath ?? [])
  let fonts = s.fonts
  const apt: string[][] = []
  return {
    apt,
    env: { CHROMIUM_PATH: s.chromiumPath },
    platform: s.platform ?? 'linux',
    canInstall: !!s.root,
    exists: (path) => path === '/opt/chrome',
    which: (name) => (onPath.has(name) ? `/usr/bin/${name}` : undefined),
    chineseFonts: () => fonts,
    aptGet(args) {
      apt.push(args)
      // An update is recorded but puts nothing on the machine.
      if (args[0] !== 'install') return
      // Only an explicit false makes a package fail to arrive; leaving `installs` out means the
      // install works.
      if (s.installs?.browser !== false && args.includes('chromium')) onPath.add('chromium')
      // A string here also means that fc-list now answers, which covers the case that starts with
      // `fonts` undefined.
      if (s.installs?.fonts !== false && args.includes('fonts-noto-cjk')) fonts = 'Noto Sans CJK SC'
    },
    log: () => undefined,
  }
}

const INSTALL = ['install', '-y', '--no-install-recommends']

describe('findChromium', () => {
  it.each<[string, Setup, string]>([
    ['a Chromium on PATH with a CJK font', { onPath: ['chromium'], fonts: 'Noto Sans CJK SC' }, '/usr/bin/chromium'],
    ['the first of the known names on PATH', { onPath: ['google-chrome', 'chromium-browser'], fonts: 'WenQuanYi' }, '/usr/bin/chromium-browser'],
    ['CHROMIUM_PATH before PATH', { chromiumPath: '/opt/chrome', onPath: ['chromium'], fonts: 'x' }, '/opt/chrome'],
    ['no font check outside Linux', { platform: 'darwin', onPath: ['google-chrome'] }, '/usr/bin/google-chrome'],
  ])('%s needs no install', (_, setup, found) => {
    // With root an install would be allowed, so the empty record below proves that none was
    // needed.
    const m = machine({ ...setup, root: true })
    expect(findChromium(m)).toBe(found)
    expect(m.apt).toEqual([])
  })

  it.each<[string, Setup, string[]]>([
    ['browser and font', { fonts: '' }, ['chromium', 'fonts-noto-cjk']],
    ['the font only', { onPath: ['chromium'], fonts: '' }, ['fonts-noto-cjk']],
    ['the font and fontconfig when fc-list is missing', { onPath: ['chromium'] }, ['fontconfig', 'fonts-noto-cjk']],
    ['the browser only', { fonts: 'Noto Sans CJK SC' }, ['chromium']],
  ])('as root on Debian it installs %s after one update', (_, setup, packages) => {
    const m = machine({ ...setup, root: true })
    expect(findChromium(m)).toBe('/usr/bin/chromium')
    // The comparison is ordered: update comes first, and fontconfig stands before the font
    // package.
    expect(m.apt).toEqual([['update'], [...INSTALL, ...packages]])
  })

  it.each<[string, Setup, RegExp]>([
    ['no font for Chinese', { onPath: ['chromium'], fonts: '' }, /fc-list :lang=zh lists none.*"fonts-noto-cjk"/],
    ['no fc-list', { onPath: ['chromium'] }, /fc-list is not installed.*"fontconfig" and "fonts-noto-cjk"/],
    ['no browser', { fonts: 'Noto Sans CJK SC' }, /No Chromium found.*"chromium"/],
  ])('without root it stops on %s and names the package', (_, setup, message) => {
    const m = machine(setup)
    expect(() => findChromium(m)).toThrow(message)
    expect(m.apt).toEqual([])
  })

  it('stops when the install leaves the font missing', () => {
    const m = machine({ root: true, onPath: ['chromium'], fonts: '', installs: { fonts: false } })
    expect(() => findChromium(m)).toThrow(/"fonts-noto-cjk"/)
    // One update and one install: the font is still missing on the second look, and that throws
    // instead of trying again.
    expect(m.apt).toHaveLength(2)
  })

  it('refuses a CHROMIUM_PATH that names nothing', () => {
    expect(() => findChromium(machine({ chromiumPath: '/nowhere', fonts: 'x' }))).toThrow('CHROMIUM_PATH names /nowhere')
  })
})
