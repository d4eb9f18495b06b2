/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import basicSsl from '@vitejs/plugin-basic-ssl'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { demoBackEnd } from './mock/plugin.ts'
import { uiKitModules } from './scripts/prebundle.ts'
import { iconFontAsFile } from './build/iconFont.ts'
import { iconSetInPage } from './build/iconSet.ts'
import { namedTextsOnly } from './build/namedTexts.ts'
import { firstScreenFiles } from './build/firstScreen.ts'
import { HOME_PATH, LOGIN_PATH, OPEN_PATHS } from './src/router/paths.ts'

const SERVICE_SETTINGS = [
  'APP_BASE_URL',
  'APP_MACHAINE_URL',
  'APP_ASSETS_URL',
  'APP_CASH',
  'APP_WALLET_URL',
  'APP_RECEIVEINCOME_URL',
  'APP_REDENVELOPE_URL',
  'APP_MESSAGE_URL',
  'APP_SQUARE',
  'APP_LOTTERY',
  'APP_RECHAR_URL',
  'APP_RESOURCE_URL',
] as const

/** Origins of the configured absolute addresses; relative ones live on 'self'. */
function configuredOrigins(env: Record<string, string>): string[] {
  const origins = new Set<string>()
  for (const name of SERVICE_SETTINGS) {
    const value = env[name]
    if (!value || !/^https?:\/\//i.test(value)) continue
    origins.add(new URL(value).origin)
  }
  return [...origins]
}

/**
 * The built page carries its Content-Security-Policy: nothing is allowed that is not named
 * here; scripts only from the page's own origin and never from mark-up attributes, no
 * plugins, workers or <base>, connections only to the configured services, and no form
 * may be sent anywhere (the client's own forms never submit). What a page policy cannot
 * say (frame-ancestors and the other header-only directives) the README lists as headers
 * for the deployment. The dev server is left without it because its hot-reload client
 * needs inline code.
 */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const connect = ["'self'", ...configuredOrigins(env)].join(' ')
  const resource = env.APP_RESOURCE_URL && /^https?:/i.test(env.APP_RESOURCE_URL)
  const frames = ["'self'", 'https:', resource ? new URL(env.APP_RESOURCE_URL!).origin : '']
  const policy = [
    "default-src 'none'",
    "script-src 'self'",
    "script-src-attr 'none'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "media-src 'self' blob: https:",
    "font-src 'self' data:",
    `connect-src ${connect}`,
    `frame-src ${frames.filter(Boolean).join(' ')}`,
    "manifest-src 'self'",
    "worker-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ')
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace(
          '<!-- content-security-policy -->',
          `<meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        ),
    },
  }
}

/** One resolver names the UI kit's parts for the build and for the dev server's pre-bundling. */
const uiKit = VantResolver()

export default defineConfig(async ({ mode }) => {
  // Values from the process environment win over the .env files (Vite's own rule).
  const env = loadEnv(mode, process.cwd(), 'APP_')
  return {
    envPrefix: 'APP_',
    plugins: [
      // Every component is written with `setup`, the UI kit's and the router's too, so the
      // framework's support for the older options style is left out of the build.
      // A component's style scope is named by its file alone, the same in the tests as in
      // the build, so the log-in form drawn into the page from the tests' render of the
      // screen carries the scope of the built styles.
      vue({ features: { optionsAPI: false, componentIdGenerator: 'filepath' } }),
      Components({ resolvers: [uiKit], dirs: [], dts: 'src/vant-components.d.ts' }),
      iconFontAsFile(),
      iconSetInPage(),
      namedTextsOnly(fileURLToPath(new URL('./src', import.meta.url))),
      contentSecurityPolicy(env),
      firstScreenFiles({
        routeDir: 'src/router/routes',
        layoutFile: 'src/views/Layout.vue',
        catalogDir: 'src/lang',
        openPaths: OPEN_PATHS,
        loginPath: LOGIN_PATH,
        homePath: HOME_PATH,
        // The screen's markup, written by its unit test, in the bundled catalog's texts.
        loginShell: { markupFile: 'build/loginScreen.html', locale: 'en-US' },
      }),
      // The demo is served over HTTPS, like the real services, so that the rules that
      // admit https addresses only (pictures, frames) hold in the demo too. The
      // certificate is self-signed, made once per checkout and kept beside it (not in the
      // dependency cache, which a fresh install empties), so a browser accepts it once.
      basicSsl({
        name: 'member-client-demo',
        certDir: fileURLToPath(new URL('./.cert', import.meta.url)),
      }),
      demoBackEnd(),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
      },
    },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 300,
    },
    // Pre-bundled before the first page loads, so that no screen's first visit makes the
    // dev server bundle again and reload the page.
    optimizeDeps: { include: await uiKitModules(process.cwd(), uiKit) },
    // This machine only: the demo carries demo passwords and control endpoints. `--host`
    // on the command line opens it to the local network on purpose.
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    test: {
      environment: 'happy-dom',
      // The tests fetch nothing over the network: a style sheet a test links stands loaded.
      environmentOptions: {
        happyDOM: {
          settings: { disableCSSFileLoading: true, handleDisabledFileLoadingAsSuccess: true },
        },
      },
      globals: true,
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'build/**/*.test.ts'],
      setupFiles: ['src/__tests__/setup.ts'],
      clearMocks: true,
      restoreMocks: true,
      testTimeout: 15_000,
      // The UI kit's modules import their own style sheets.
      server: { deps: { inline: ['vant'] } },
    },
  }
})
