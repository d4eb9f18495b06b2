/**
 * Builds the client and prints the gzip size of the JavaScript and CSS that the log-in
 * screen needs (the entry, the layout and the log-in screen with everything they import
 * statically), of every chunk loaded on demand, of what each screen adds, and of each
 * catalog beside English. Fails when one of them is over its budget, so a regression shows.
 */
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'

/**
 * Budgets in KB gzip, set a little above the figures they guard (log-in JavaScript 74.9,
 * 79.3 with the toast it fetches once it rests, CSS 9.9, home tab 14.9, largest catalog
 * 5.1), so a regression shows. The log-in screen's limits are the first screen's: at most
 * 90 KB of JavaScript and 10 KB of CSS. Account and wallet screens are held to 15 KB each
 * (the largest is 12.5), the two that draw a QR code to 20 (the larger is 17.6).
 */
const BUDGET = {
  loginJs: 76,
  /** With what the log-in screen fetches once it rests. */
  loginAllJs: 81,
  loginCss: 10,
  /** What the home tab adds to the log-in screen's code (a member's first screen). */
  homeJs: 15.5,
  /** What each account or wallet screen adds to the log-in screen's code. */
  screenJs: 15,
  /** What each screen that draws a QR code adds, the QR-code library with it: at most 20 KB. */
  qrScreenJs: 20,
  /** Each catalog beside English, fetched before the first screen in its locale. */
  catalog: 6,
}
const LOGIN_SCREENS = ['src/views/Layout.vue', 'src/views/account/Login.vue']
/** Fetched by every first screen once it rests: the UI kit's toast. */
const AT_REST = ['src/utils/kitToast.ts']
const HOME_SCREEN = 'src/views/home/Home.vue'
/** The areas whose every screen has the screen budget. */
const BUDGETED_SCREENS = ['src/views/account/', 'src/views/wallet/']
/** The screens that draw a deposit address as a QR code; no other code loads the library. */
const QR_SCREENS = [
  'src/views/wallet/recharge/UsdtRecharge.vue',
  'src/views/wallet/recharge/NewRecharge.vue',
]
const QR_LIBRARY = /node_modules[\\/]qrcode[\\/]/
const CATALOG = /^src\/lang\/([a-z]+-[A-Z]+)\.ts$/

/** The output files that hold a module of the QR-code library. */
const qrFiles = new Set()
await build({
  logLevel: 'warn',
  build: { manifest: true },
  plugins: [
    {
      name: 'find-the-qr-code-library',
      generateBundle(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.moduleIds.some((id) => QR_LIBRARY.test(id)))
            qrFiles.add(chunk.fileName)
        }
      },
    },
  ],
})
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))

const gz = (file) => gzipSync(readFileSync(`dist/${file}`), { level: 9 }).length
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`

/** Every chunk reached from the given ones through static imports. */
function closure(keys) {
  const seen = new Set()
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    for (const next of manifest[key].imports ?? []) visit(next)
  }
  keys.forEach(visit)
  return seen
}

const loginChunks = closure(['index.html', ...LOGIN_SCREENS])
const files = (keys, pick) => [...keys].flatMap((key) => pick(manifest[key]))
const loginJs = files(loginChunks, (c) => [c.file])
const loginCss = [...new Set(files(loginChunks, (c) => c.css ?? []))]
const jsTotal = loginJs.reduce((sum, f) => sum + gz(f), 0)
const cssTotal = loginCss.reduce((sum, f) => sum + gz(f), 0)

console.log('\nWhat the log-in screen loads (gzip):')
for (const f of loginJs) console.log(`  ${kb(gz(f)).padStart(9)}  ${f}`)
console.log(
  `  JavaScript ${kb(jsTotal)} of a ${BUDGET.loginJs} KB budget; ` +
    `CSS ${kb(cssTotal)} of a ${BUDGET.loginCss} KB budget; ${loginJs.length + loginCss.length} files`,
)

// What comes once the screen rests counts as loaded before any other screen.
const restChunks = [...closure(AT_REST)].filter((key) => !loginChunks.has(key))
const restJs = restChunks.reduce((sum, key) => sum + gz(manifest[key].file), 0)
const loaded = new Set([...loginChunks, ...restChunks])
console.log(
  `  Once it rests, the UI kit's toast: ${kb(restJs)} more in ${restChunks.length} files, ` +
    `${kb(jsTotal + restJs)} in all of a ${BUDGET.loginAllJs} KB budget`,
)

console.log('\nChunks loaded on demand (gzip, with their own CSS):')
const lazy = Object.entries(manifest)
  .filter(([key]) => !loaded.has(key))
  .map(([key, chunk]) => ({
    name: chunk.src ?? chunk.name ?? key,
    js: chunk.file.endsWith('.js') ? gz(chunk.file) : 0,
    css: (chunk.css ?? []).reduce((sum, f) => sum + gz(f), 0),
  }))
  .filter((c) => c.js > 0)
  .sort((a, b) => b.js - a.js)
for (const c of lazy) console.log(`  ${kb(c.js).padStart(9)} ${kb(c.css).padStart(9)}  ${c.name}`)

console.log('\nWhat each screen adds to it, with everything it imports (gzip JavaScript):')
const screens = Object.keys(manifest)
  .filter((key) => key.startsWith('src/views/') && !LOGIN_SCREENS.includes(key))
  .map((key) => {
    const extra = [...closure([key])].filter((k) => !loaded.has(k))
    return { key, js: extra.reduce((sum, k) => sum + gz(manifest[k].file), 0) }
  })
  .sort((a, b) => b.js - a.js)
for (const s of screens) console.log(`  ${kb(s.js).padStart(9)}  ${s.key}`)

const qrChunks = Object.keys(manifest).filter((key) => qrFiles.has(manifest[key].file))
const qrLoaders = screens
  .filter((s) => qrChunks.some((q) => closure([s.key]).has(q)))
  .map((s) => s.key)
console.log(`\nScreens that load the QR-code library: ${qrLoaders.join(', ') || 'none'}`)
const qrTrouble = [
  !qrChunks.length && 'no chunk holds the QR-code library',
  qrChunks.some((q) => loginChunks.has(q)) && 'the log-in screen loads the QR-code library',
  ...qrLoaders
    .filter((key) => !QR_SCREENS.includes(key))
    .map((key) => `${key} loads the QR-code library`),
].filter(Boolean)
for (const trouble of qrTrouble) console.error(`\n${trouble}.`)
if (qrTrouble.length) process.exitCode = 1

const catalogs = Object.entries(manifest)
  .map(([key, chunk]) => ({ code: CATALOG.exec(key)?.[1], js: gz(chunk.file) }))
  .filter((c) => c.code && c.code !== 'en-US')
console.log(`\nCatalogs beside English (gzip, each of a ${BUDGET.catalog} KB budget):`)
if (!catalogs.length) console.log('  none yet')
for (const c of catalogs) console.log(`  ${kb(c.js).padStart(9)}  ${c.code}`)

const overBudget = [
  [jsTotal, BUDGET.loginJs, "the log-in screen's JavaScript"],
  [jsTotal + restJs, BUDGET.loginAllJs, "the log-in screen's JavaScript, with the toast's"],
  [cssTotal, BUDGET.loginCss, "the log-in screen's CSS"],
  [screens.find((s) => s.key === HOME_SCREEN)?.js ?? 0, BUDGET.homeJs, 'what the home tab adds'],
  ...screens
    .filter((s) => BUDGETED_SCREENS.some((area) => s.key.startsWith(area)))
    .map((s) => [
      s.js,
      QR_SCREENS.includes(s.key) ? BUDGET.qrScreenJs : BUDGET.screenJs,
      `what ${s.key} adds`,
    ]),
  ...catalogs.map((c) => [c.js, BUDGET.catalog, `the ${c.code} catalog`]),
].filter(([bytes, budget]) => bytes / 1024 > budget)
for (const [bytes, budget, what] of overBudget) {
  console.error(`\nOver budget: ${what} is ${kb(bytes)}, its budget ${budget} KB.`)
}
if (overBudget.length) process.exitCode = 1
