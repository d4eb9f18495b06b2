/**
 * Builds the client and prints the gzip size of the JavaScript and CSS that the log-in
 * screen needs (the entry, the layout and the log-in screen with everything they import
 * statically) and of every chunk loaded on demand.
 */
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const BUDGET_KB = 110
const LOGIN_SCREENS = ['src/views/Layout.vue', 'src/views/account/Login.vue']

execSync('npx vite build --manifest', { stdio: ['ignore', 'ignore', 'inherit'] })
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
console.log(`  JavaScript ${kb(jsTotal)} of a ${BUDGET_KB} KB budget; CSS ${kb(cssTotal)}`)

console.log('\nChunks loaded on demand (gzip, with their own CSS):')
const lazy = Object.entries(manifest)
  .filter(([key]) => !loginChunks.has(key))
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
    const extra = [...closure([key])].filter((k) => !loginChunks.has(k))
    return { key, js: extra.reduce((sum, k) => sum + gz(manifest[k].file), 0) }
  })
  .sort((a, b) => b.js - a.js)
for (const s of screens) console.log(`  ${kb(s.js).padStart(9)}  ${s.key}`)

if (jsTotal / 1024 > BUDGET_KB) {
  console.error(`\nThe log-in screen's JavaScript is over its budget.`)
  process.exitCode = 1
}
