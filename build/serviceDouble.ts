// The dev server answers the service root from the double unless a real service root is configured;
// the double prints the SMS codes it sends, so that a person can log in.
import type { Plugin } from 'vite'

export function serviceDouble(): Plugin {
  return {
    name: 'tessaly-service-double',
    apply: 'serve',
    async configureServer(server) {
      if (server.config.env.VITE_SERVICE_ROOT) return
      const { createDouble } = await import('../double/node.ts')
      const double = createDouble({ logCodes: true })
      server.middlewares.use('/service', (req, res) => {
        req.url = `/service${req.url ?? ''}`
        void double.handle(req, res)
      })
    },
  }
}
