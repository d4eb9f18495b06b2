/*
 * Holds every catalog except the English one to the facts written for it. Facts and catalogs are
 * both gathered by glob when the module loads, so a new file of either kind joins without an edit
 * here. The first test ties the two sets together; after it one suite per facts file reads the
 * catalog once and runs the shared checks on its keys and texts. The checks on end blanks, script
 * and normal form run only when the facts give the matching optional field.
 */
import en from '../en-US'
import { LOCALES, type CatalogModule } from '../index'
import type { CatalogFacts } from './catalogFacts'

const facts = Object.values(
  import.meta.glob<{ default: CatalogFacts }>('./facts/*.ts', { eager: true }),
).map((m) => m.default)
const catalogs = import.meta.glob<{ default: CatalogModule }>(['../*-*.ts', '!../en-US.ts'], {
  eager: true,
})

const englishKeys = Object.keys(en.l)
const INVISIBLES = ['\u200B', '\u200C', '\u00A0'] as const
/**
 * Splitting gives one piece more than there are hits: a text with two hits falls into three pieces
 * and adds 2.
 */
const count = (texts: string[], char: string) =>
  texts.reduce((sum, text) => sum + text.split(char).length - 1, 0)

it('every catalog file has its facts, and every catalog is a registered locale', () => {
  const withFacts = new Set(facts.map((f) => `../${f.code}.ts`))
  expect(Object.keys(catalogs).filter((file) => !withFacts.has(file))).toEqual([])
  for (const f of facts) expect(LOCALES).toContain(f.code)
})

describe.each(facts)('$code catalog', (f) => {
  // A facts file without its catalog gets an empty table, so the suite can still be built and the
  // test for existence fails on zero keys.
  const l = catalogs[`../${f.code}.ts`]?.default.l ?? {}
  const keys = Object.keys(l)
  const texts = Object.values(l)

  it('exists and holds texts only', () => {
    expect(keys.length).toBeGreaterThan(0)
    expect(texts.every((text) => typeof text === 'string')).toBe(true)
  })

  it('holds the English keys but those it lacks, plus its own, and nothing else', () => {
    // An entry in lacks that is no English key would take nothing out of the expected list below
    // and pass unnoticed.
    expect(f.lacks.filter((key) => !englishKeys.includes(key))).toEqual([])
    expect(f.extras.filter((key) => englishKeys.includes(key))).toEqual([])
    const expected = [...englishKeys.filter((key) => !f.lacks.includes(key)), ...f.extras]
    expect([...keys].sort()).toEqual([...expected].sort())
    expect(keys).toHaveLength(f.keyCount)
  })

  it('holds the quoted texts verbatim', () => {
    const differing = Object.entries(f.texts).filter(([key, text]) => l[key] !== text)
    expect(differing.map(([key]) => key)).toEqual([])
  })

  it('holds each invisible character as often as counted', () => {
    for (const char of INVISIBLES) expect(count(texts, char)).toBe(f.invisibles[char] ?? 0)
  })

  it('holds mark-up only where it is allowed', () => {
    const marked = keys.filter((key) => l[key]!.includes('<') && !f.markupKeys.includes(key))
    expect(marked).toEqual([])
  })

  it('holds empty texts only where they are quoted', () => {
    // A key that the facts do not quote gives undefined here, which differs from '', so its empty
    // text is reported.
    const empty = keys.filter((key) => l[key] === '' && f.texts[key] !== '')
    expect(empty).toEqual([])
  })

  // An empty list is truthy: [] still runs the test and demands that no text has a blank at its
  // ends, while leaving the field out skips it.
  it.runIf(f.edgeBlanks)('has blanks at the ends of exactly the texts that keep them', () => {
    const blanks = keys.filter((key) => /^\s|\s$/.test(l[key]!))
    expect(blanks.sort()).toEqual([...f.edgeBlanks!].sort())
  })

  it.runIf(f.alphabet)('writes its texts in its own script', () => {
    const { chars, except = [] } = f.alphabet!
    const own = new RegExp(`[\\x00-\\x7F${chars}${INVISIBLES.join('')}]`, 'gu')
    const foreign = keys
      .filter((key) => !except.includes(key) && l[key]!.replace(own, '') !== '')
      .map((key) => `${key}: ${l[key]!.replace(own, '')}`)
    expect(foreign).toEqual([])
  })

  it.runIf(f.unnormalised)('leaves unnormalised exactly the texts that are so', () => {
    const decomposed = keys.filter((key) => l[key] !== l[key]!.normalize('NFC'))
    expect(decomposed.sort()).toEqual([...f.unnormalised!].sort())
  })

  it('keeps the one placeholder of the English catalog', () => {
    const placeholders = keys.filter((key) => l[key]!.includes('{0}'))
    // The right side is drawn from the catalog's own keys, so a catalog that lacks a_recha_tip2 is
    // expected to have no placeholder at all.
    expect(placeholders).toEqual(keys.filter((key) => key === 'a_recha_tip2'))
  })
})
