// The browser tests: builds the test build, then runs e2e/*.e2e.test.ts in Chromium.
import { spawnSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { basename, join } from 'node:path'
import { build } from 'vite'
import { findChromium } from './chromium.ts'

const chromium = findChromium()
delete process.env.VITE_SERVICE_ROOT
process.env.VITE_E2E = '1'
// E2E_DIST lets several runs build side by side.
const outDir = process.env.E2E_DIST || 'dist-e2e'
await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } })

// The screenshots of a run go to a git-ignored folder named after its build, so runs side by side
// keep their own; the run's folder starts empty so that no picture of an earlier run stays in it.
let shots = process.env.E2E_SHOTS
if (!shots) {
  shots = join('test-results', basename(outDir))
  rmSync(shots, { recursive: true, force: true })
}

const run = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_DIST: outDir, E2E_SHOTS: shots },
})
console.log(`Screenshots: ${shots}/`)
process.exit(run.status ?? 1)
