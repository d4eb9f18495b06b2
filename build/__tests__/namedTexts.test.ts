/*
 * Checks how text keys are found in source code and how a catalog is cut down to them. The first
 * tests read snippets and the client's real sources; the last runs the build plugin on a temporary
 * folder.
 */
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import en from '../../src/lang/en-US'
import { codeFilesUnder, keysNamedIn, keysNamedUnder, namedTextsOnly } from '../namedTexts'

const SOURCES = join(__dirname, '../../src')

// The closing quote must match the opening one, so "l.b_2' does not count, nor does a key put
// together from parts.
it.each([
  [`t('l.ok_app')`, ['ok_app']],
  [`{{ $t("l.m_lang") }} and \`l.red_mdi\``, ['m_lang', 'red_mdi']],
  [`title: 'l.a_1', label: "l.b_2'`, ['a_1']],
  [`'l.' + key, 'lang.x', 'ml.y'`, []],
])('the keys named in %s', (source, keys) => {
  expect(keysNamedIn(source)).toEqual(keys)
})

describe('the code of the client', () => {
  const named = keysNamedUnder(SOURCES)

  it('names every key whole, so the build keeps every text that is looked up', () => {
    // Looks for a quoted 'l.' alone or a template that continues with a value, skipping lines that
    // open as types or comments.
    const composed = codeFilesUnder(SOURCES).filter((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .some(
          (line) =>
            /(["'`])l\.\1|`l\.\$\{/.test(line) && !/^\s*((export )?type |\*|\/[/*])/.test(line),
        ),
    )
    expect(composed).toEqual([])
    // Guards against a scan that finds nothing and so passes the check above.
    expect(named.size).toBeGreaterThan(300)
  })

  it('names only keys of the English catalog, but those shown as their key path', () => {
    const missing = [...named].filter((key) => !Object.hasOwn(en.l, key)).sort()
    expect(missing).toEqual(['lu_ld', 'lu_rr', 'red_page_refresh'])
  })
})

it('the build keeps a catalog’s named keys only, in its order', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'named-'))
  mkdirSync(join(dir, 'lang'))
  mkdirSync(join(dir, '__tests__'))
  writeFileSync(join(dir, 'Screen.vue'), `<p>{{ t('l.b') }} {{ t('l.a') }}</p>`)
  writeFileSync(join(dir, '__tests__', 'x.ts'), `t('l.c')`)
  writeFileSync(join(dir, 'lang', 'en-US.ts'), `t('l.d')`)
  const plugin = namedTextsOnly(dir)
  const transform = plugin.transform as (code: string, id: string) => Promise<{ code: string }>
  const code = 'const l = { a: "A", b: "B\\n", c: "C", d: "D" };\nexport default { l };\n'
  const built = await transform(code, '/app/src/lang/en-US.ts')
  // Runs the built code as a module, so the result is judged by its values, not its text.
  const { default: catalog } = (await import(
    `data:text/javascript;base64,${Buffer.from(built.code).toString('base64')}`
  )) as { default: { l: Record<string, string> } }
  // Screen.vue names b before a, yet the catalog's order stays; c and d are named only under
  // `__tests__` and `lang`.
  expect(Object.entries(catalog.l)).toEqual([
    ['a', 'A'],
    ['b', 'B\n'],
  ])
  expect(await transform(code, '/app/src/views/Screen.ts')).toBeNull()
})
