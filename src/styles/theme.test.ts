/*
 * Checks that colour pairs from theme.css keep a contrast of at least 4.5:1. The stylesheet is
 * read once as text; names from the tables below are looked up in it, turned into RGBA numbers,
 * layered where a ground has several, and reduced to one ratio. Each table feeds one parameterised
 * test, so a pair is covered by adding it there.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const css = readFileSync(join(__dirname, 'theme.css'), 'utf8')
/**
 * Keyed without the leading dashes; when a name is declared twice, the later value replaces the
 * earlier one.
 */
const declared = new Map([...css.matchAll(/--(tsy-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))

type Rgba = [number, number, number, number]

/**
 * Throws on an unknown name or a value such as var(...), so a bad table entry fails its case.
 */
function value(name: string): Rgba {
  const text = declared.get(name)
  if (text === undefined) throw new Error(`--${name} is not declared`)
  const hex = /^#([0-9a-f]{6})$/i.exec(text)
  if (hex) return [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16)).concat(1) as Rgba
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(text)
  if (rgba) return rgba.slice(1).map(Number) as Rgba
  throw new Error(`--${name} is not a plain colour: ${text}`)
}

/** A ground as drawn: see-through layers laid from the bottom up over an opaque colour. */
function ground(layers: string[]): Rgba {
  // The first layer is the starting value, taken as it is, so it must be the opaque one. White at
  // alpha 0.5 over black gives 255 * 0.5 + 0 * 0.5 = 127.5 a channel.
  return layers.map(value).reduce((under, [r, g, b, a]) => [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a), 1])
}

function luminance([r, g, b]: Rgba): number {
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4)
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}

function contrast(text: string, layers: string[]): number {
  // Lighter first, so the ratio is never below 1; white on black gives 1.05 / 0.05 = 21.
  const [a, b] = [luminance(value(text)), luminance(ground(layers))].sort((x, y) => y - x)
  return (a + 0.05) / (b + 0.05)
}

const GREYS = ['tsy-bg-card', 'tsy-bg-page', 'tsy-bg-light', 'tsy-bg-lighter', 'tsy-bg-grey']
const TEXTS = ['tsy-text', 'tsy-text-deep', 'tsy-text-dark', 'tsy-text-regular', 'tsy-text-secondary-strong', 'tsy-text-secondary', 'tsy-text-grey', 'tsy-text-hint', 'tsy-text-muted']
/**
 * The first name is the text, the rest its tints; a row without tints is still tested on the
 * greys.
 */
const STATUS: [string, ...string[]][] = [
  ['tsy-primary', 'tsy-primary-light'],
  ['tsy-price', 'tsy-orange-light'],
  ['tsy-price-red', 'tsy-danger-light'],
  ['tsy-orange', 'tsy-orange-light'],
  ['tsy-orange', 'tsy-warning-light'],
  ['tsy-danger', 'tsy-danger-light'],
  ['tsy-success', 'tsy-success-light'],
  ['tsy-warning-text', 'tsy-warning-light'],
  ['tsy-info'],
]
// Text on coloured grounds: white on buttons, badges, the brand gradient and the panels over it; the
// member level in gold on the brand; dark text on the gold badge.
const ON_COLOUR: [string, string[]][] = [
  ...[
    ['tsy-primary'],
    ['tsy-primary-start'],
    ['tsy-primary-start', 'tsy-glass'],
    ['tsy-primary', 'tsy-glass'],
    ['tsy-price'],
    ['tsy-price-red'],
    ['tsy-orange'],
    ['tsy-amber'],
    ['tsy-danger'],
    ['tsy-success'],
    ['tsy-text-muted'],
    ['tsy-bg-card', 'tsy-bg-mask-strong'],
  ].map((layers): [string, string[]] => ['tsy-text-inverse', layers]),
  ['tsy-gold-light', ['tsy-primary', 'tsy-glass']],
  ['tsy-text-deep', ['tsy-warning']],
]

describe('the theme colours', () => {
  it.each(TEXTS.flatMap((text) => GREYS.map((bg) => [text, bg])))('--%s reads at 4.5:1 on --%s', (text, bg) => {
    expect(contrast(text, [bg])).toBeGreaterThanOrEqual(4.5)
  })

  it.each(STATUS.flatMap(([text, ...tints]) => [...tints, ...GREYS].map((bg) => [text, bg])))('--%s reads at 4.5:1 on --%s', (text, bg) => {
    expect(contrast(text, [bg])).toBeGreaterThanOrEqual(4.5)
  })

  // The joined names only fill the title; the array is what gets measured.
  it.each(ON_COLOUR.map(([text, layers]) => [text, layers.join(' under '), layers] as const))('--%s reads at 4.5:1 on %s', (text, _, layers) => {
    expect(contrast(text, layers)).toBeGreaterThanOrEqual(4.5)
  })
})
