// npm start: builds the app and serves it on loopback, answering the service from the double
// unless VITE_SERVICE_ROOT names a real service.
import { build, loadEnv } from 'vite'
import { serve } from './serve.ts'

const env = loadEnv('production', process.cwd(), 'VITE_')
const realService = Boolean(process.env.VITE_SERVICE_ROOT || env.VITE_SERVICE_ROOT)

// With the double the build is the demo's, which keeps the development defaults of the settings.
await build({ mode: realService ? 'production' : 'demo', logLevel: 'warn' })
const port = Number(process.env.PORT || 4173)
const served = await serve('dist', { port, withDouble: !realService, logCodes: true })
console.log(`Tessaly is served at ${served.origin}/`)
console.log(realService ? 'Service: the configured service root.' : 'Service: the local service double; the SMS codes it sends appear here.')
