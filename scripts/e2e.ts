// The browser tests: builds the test build, then runs e2e/*.e2e.test.ts in Chromium.
import { spawnSync } from 'node:child_process'
import { build } from 'vite'
import { findChromium } from './chromium.ts'

const chromium = findChromium()
delete process.env.VITE_SERVICE_ROOT
process.env.VITE_E2E = '1'
// E2E_DIST lets several runs build side by side.
const outDir = process.env.E2E_DIST || 'dist-e2e'
await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } })

const run = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_DIST: outDir },
})
process.exit(run.status ?? 1)
