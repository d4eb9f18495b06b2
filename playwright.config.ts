import { fileURLToPath } from 'node:url'
import { defineConfig, devices } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium'
import { E2E_BASE_PORT, E2E_WORKERS, e2eOrigin } from './e2e/servers'

/** The fonts the journeys measure texts with; see the file for why. */
const FONTCONFIG_FILE = fileURLToPath(new URL('./e2e/fonts.conf', import.meta.url))

/** The built client to serve; several checkouts of work in progress can use their own. */
const DIST = process.env.E2E_DIST ?? 'dist'

/**
 * The browser journeys run the built client (npm run build) on preview servers, which
 * mount the demo back end, in a phone-sized viewport with touch. The demo back end keeps
 * one state per server, so each worker has a server of its own; within a file the
 * journeys run in order, and each starts from a fresh seed.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: E2E_WORKERS,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    ...devices['Pixel 7'],
    // The demo's certificate is self-signed.
    ignoreHTTPSErrors: true,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
      env: { ...process.env, FONTCONFIG_FILE },
    },
  },
  webServer: Array.from({ length: E2E_WORKERS }, (_, index) => ({
    command: `npx vite preview --port ${E2E_BASE_PORT + index} --strictPort --host 127.0.0.1 --outDir ${DIST} --bypass-lock`,
    url: `${e2eOrigin(index)}/`,
    ignoreHTTPSErrors: true,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  })),
})
