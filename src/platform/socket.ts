/**
 * The socket plugin. No screen opens a socket; the plugin only gives the root view its
 * `$disconnect`, which closes a connection if one was ever opened.
 */
import type { App } from 'vue'

let connection: WebSocket | null = null

export function disconnect(): void {
  connection?.close()
  connection = null
}

export function installSocket(app: App): void {
  app.config.globalProperties.$disconnect = disconnect
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $disconnect: typeof disconnect
  }
}
