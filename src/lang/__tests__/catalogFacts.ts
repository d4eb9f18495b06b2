/**
 * What is known of a catalog before it is written: its size, the English keys it lacks,
 * the keys it holds beyond English and the texts that must stand in it verbatim. One
 * facts file per catalog (facts/<code>.ts) feeds the shared checks in catalogs.test.ts.
 */
export interface CatalogFacts {
  /** The locale code the catalog is registered under. */
  code: string
  /** Number of distinct keys. */
  keyCount: number
  /** Every English key the catalog does not hold. */
  lacks: readonly string[]
  /** Every key the catalog holds that the English catalog does not. */
  extras: readonly string[]
  /** Texts that must stand exactly so (empty texts and invisible characters included). */
  texts: Readonly<Record<string, string>>
  /** How often each invisible character occurs across all texts; unlisted ones never do. */
  invisibles: Readonly<Partial<Record<'\u200B' | '\u200C' | '\u00A0', number>>>
  /** The only keys whose texts may hold mark-up ("<"). */
  markupKeys: readonly string[]
  /** Keys whose texts begin or end with a blank; when given, no other text does. */
  edgeBlanks?: readonly string[]
  /**
   * The characters beyond ASCII that its texts hold (the inside of a regular-expression
   * character class, e.g. '\u0B80-\u0BFF'), but in the keys listed as exceptions; the
   * invisible characters are counted apart and need not be listed.
   */
  alphabet?: { chars: string; except?: readonly string[] }
  /** Keys whose texts are not in composed (NFC) form; when given, every other text is. */
  unnormalised?: readonly string[]
}
