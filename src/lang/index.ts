/**
 * The translation facility. Every text is looked up as "l." plus a catalog key: in the
 * current catalog first, then in the English one, then the key path itself is shown.
 * Texts come back verbatim: "{0}", "<br />", empty texts and blanks at either end stay as
 * they are. A key that the current catalog holds with an empty text shows nothing.
 *
 * It is this small on purpose: the lookup needs no placeholders, plurals or formatting,
 * and the log-in screen's code budget has no room for a general-purpose library.
 */
import { ref, shallowReactive, type App, type Ref } from 'vue'
import enUS from './en-US'
import { getLang, setLang } from '@/utils/storage'

/** A catalog: a flat table from key to text, published under the one name `l`. */
export type Catalog = Readonly<Record<string, string>>
export type CatalogModule = { l: Catalog }

export const DEFAULT_LOCALE = 'en-US'
const NAMESPACE = 'l.'

/** The locale codes under which catalogs are registered, in this order. */
export const LOCALES = [
  'en-US',
  'hi-IN',
  'ta-IN',
  'te-IN',
  'ka-IN',
  'tr-TR',
  'es-ES',
  'it-IT',
  'fr-FR',
  'de-DE',
  'pt-PT',
] as const

/** Catalogs other than English are loaded on demand, each from its own file. */
const catalogFiles = import.meta.glob<{ default: CatalogModule }>(['./*-*.ts', '!./en-US.ts'])

const current = ref<string>(DEFAULT_LOCALE)
const loaded = shallowReactive(new Map<string, Catalog>([[DEFAULT_LOCALE, enUS.l]]))

function lookUp(catalog: Catalog | undefined, key: string): string | undefined {
  return catalog && Object.hasOwn(catalog, key) ? catalog[key] : undefined
}

/** The text of a key path in the current locale (reactive inside templates and computeds). */
export function t(keyPath: string): string {
  if (!keyPath.startsWith(NAMESPACE)) return keyPath
  const key = keyPath.slice(NAMESPACE.length)
  return (
    lookUp(loaded.get(current.value), key) ?? lookUp(loaded.get(DEFAULT_LOCALE), key) ?? keyPath
  )
}

/** The current locale code; a screen that offers a language choice may change it. */
export const locale: Readonly<Ref<string>> = current

export function useI18n(): { t: typeof t; locale: Readonly<Ref<string>> } {
  return { t, locale }
}

/**
 * Loads the catalog of a locale when one is registered under its code and it is not
 * loaded yet. A code without a catalog, or a catalog that cannot be fetched, leaves the
 * English texts in place.
 */
export async function loadCatalog(code: string): Promise<void> {
  if (loaded.has(code) || !(LOCALES as readonly string[]).includes(code)) return
  const load = catalogFiles[`./${code}.ts`]
  if (!load) return
  try {
    loaded.set(code, (await load()).default.l)
  } catch {
    // English covers every key.
  }
}

/** Makes a locale current; every text is looked up in its catalog from then on. */
export async function setCurrentLocale(code: string): Promise<void> {
  await loadCatalog(code)
  current.value = code
}

const DEFAULT_WRITE_DELAY_MS = 50

/**
 * Chooses the start-up locale: the stored one when not empty, otherwise English, which is
 * stored 50 ms later. A stored locale's catalog is in place before the first screen shows.
 */
export async function chooseStartLocale(): Promise<void> {
  const stored = getLang()
  if (stored) {
    await setCurrentLocale(stored)
    return
  }
  current.value = DEFAULT_LOCALE
  setTimeout(() => setLang(DEFAULT_LOCALE), DEFAULT_WRITE_DELAY_MS)
}

/** Makes `$t` available to every template. */
export const i18n = {
  install(app: App): void {
    app.config.globalProperties.$t = t
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: typeof t
  }
}
