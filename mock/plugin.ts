import type { Plugin } from 'vite'
import { demoHandler } from './server.ts'

/**
 * Mounts the demo back end on the dev and preview servers, ahead of Vite's own handlers,
 * so that the fiat service's bare paths are answered rather than served as the page.
 * A build never contains it.
 */
export function demoBackEnd(): Plugin {
  return {
    name: 'demo-back-end',
    configureServer(server) {
      server.middlewares.use(demoHandler())
    },
    configurePreviewServer(server) {
      server.middlewares.use(demoHandler())
    },
  }
}
