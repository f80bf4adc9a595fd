// npm start: builds the app and serves it on loopback, answering the service from the double
// unless VITE_SERVICE_ROOT names a real service.
import { build, loadEnv } from 'vite'
import { serve, type Served } from './serve.ts'

const env = loadEnv('production', process.cwd(), 'VITE_')
const realService = Boolean(process.env.VITE_SERVICE_ROOT || env.VITE_SERVICE_ROOT)
const port = Number(process.env.PORT || 4173)

// The port is taken before the build, so that a busy one is reported at once rather than after it.
let served: Served
try {
  served = await serve('dist', { port, withDouble: !realService, logCodes: true })
} catch (e) {
  if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e
  console.error(`Port ${port} is already in use: choose another one with PORT, for example \`PORT=${port + 1} npm start\`.`)
  process.exit(1)
}

// With the double the build is the demo's, which keeps the development defaults of the settings.
await build({ mode: realService ? 'production' : 'demo', logLevel: 'warn' })
console.log(`Tessaly is served at ${served.origin}/`)
console.log(realService ? 'Service: the configured service root.' : 'Service: the local service double; the SMS codes it sends appear here.')
