/*
 * Checks where the Telugu and Kannada catalogs place their zero-width non-joiners, which cannot be
 * seen in an editor. A shared suite looks at the neighbours of each one; the suites after it pin
 * figures and spellings particular to one language.
 */
import te from '../te-IN'
import ka from '../ka-IN'

const ZWNJ = '\u200C'
const TELUGU_VIRAMA = '\u0C4D'
const KANNADA_VIRAMA = '\u0CCD'

/** Every non-joiner with the character before and after it. */
function joints(l: Record<string, string>): { key: string; before: string; after: string }[] {
  // At either end of a text the neighbour is '', which is neither a virama nor a letter, so a
  // non-joiner standing there counts as stray.
  return Object.entries(l).flatMap(([key, text]) =>
    [...text.matchAll(/\u200C/g)].map((m) => ({
      key,
      before: text[m.index - 1] ?? '',
      after: text[m.index + 1] ?? '',
    })),
  )
}

describe.each([
  ['te-IN', te.l, TELUGU_VIRAMA],
  ['ka-IN', ka.l, KANNADA_VIRAMA],
])('%s non-joiners', (_code, l, virama) => {
  it('stand only inside words, right after a virama', () => {
    const stray = joints(l).filter((j) => j.before !== virama || !/\p{L}/u.test(j.after))
    expect(stray.map((j) => j.key)).toEqual([])
  })
})

describe('Telugu catalog', () => {
  it('spreads its 227 non-joiners over 143 texts', () => {
    // Counts texts, not characters: a text with several non-joiners adds 1.
    expect(Object.values(te.l).filter((text) => text.includes(ZWNJ))).toHaveLength(143)
  })
})

describe('Kannada catalog', () => {
  const JOINED = 'ಪಾಸ್ವರ್ಡ್'
  const SPLIT = `ಪಾಸ್${ZWNJ}ವರ್ಡ್`
  const joinedKeys = [
    'withdraw_password',
    'security_center_setting',
    'security_center_loginpassword',
    'login_password_title',
    'login_password_old',
    'login_password_new',
    'login_password_confirm',
    'fund_password_title',
    'fund_password_confirm',
  ]

  it('writes the password word joined in nine texts and with its non-joiner everywhere else', () => {
    const joined = Object.keys(ka.l).filter((key) => ka.l[key]!.includes(JOINED))
    expect(joined.sort()).toEqual([...joinedKeys].sort())
    // A text holding both spellings would pass the list above; this rules it out.
    for (const key of joinedKeys) expect(ka.l[key]).not.toContain(SPLIT)
  })

  it('never shows the word for success on a failure toast', () => {
    expect(ka.l.capital_record_fail).not.toBe(ka.l.capital_record_success)
    // Differing texts could still both speak of success, so the stem of the word is sought as
    // well, whatever its ending.
    expect(ka.l.capital_record_fail).not.toContain('ಯಶಸ್')
  })
})
