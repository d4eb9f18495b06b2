/*
 * Compares three catalogs in Latin script with written conventions: blanks at the ends, texts
 * equal to the English ones, and characters beyond ASCII. The table of cases feeds one shared
 * suite, and two tests after it cover punctuation and spelling of a single language. The Italian
 * import carries an underscore because "it" is the test function.
 */
import en from '../en-US'
import tr from '../tr-TR'
import es from '../es-ES'
import it_ from '../it-IT'
import type { Catalog } from '../index'

/**
 * The three key lists are exact: a key too many fails just as one too few does. Their order is
 * free, since both sides are sorted before they are compared.
 */
interface Conventions {
  code: string
  l: Catalog
  /** Keys whose texts begin with a blank; screens join them to what comes before. */
  leadingBlank: string[]
  /** Keys whose texts end with a blank. */
  trailingBlank: string[]
  /** Keys whose texts are the English ones: names, borrowed words, left-over Indonesian. */
  sameAsEnglish: string[]
  /** Every character beyond ASCII that a text may hold. */
  beyondAscii: string
}

const cases: Conventions[] = [
  {
    code: 'tr-TR',
    l: tr.l,
    leadingBlank: ['a_main_chain', 'a_recha_tip1', 'red_w2s'],
    trailingBlank: ['red_w2', 'message_content'],
    sameAsEnglish: [
      'nw_otp',
      'd_apptit',
      'l_title',
      'm_bonus',
      'm_avatar_i',
      'm_invite_title',
      'm_bonusRp',
      'm_bonus_harian',
      'm_keta',
      'm_lewat',
      't_telugu',
      't_kanada',
      'capital_record_bonus',
      'capital_record_govtsubsidy',
      'invitation_center_tip',
    ],
    beyondAscii: 'çÇğĞıİöÖşŞüÜâ\uFF1F\u2026\u200B',
  },
  {
    code: 'es-ES',
    l: es.l,
    leadingBlank: [],
    trailingBlank: ['message_content'],
    sameAsEnglish: [
      'h_stock',
      'wallet_stock',
      'stock_title',
      'l_title',
      'm_avatar_i',
      'personal_avatar',
      't_person',
      'tabbar_personal',
      'personal_error',
      't_yindi',
      't_taimier',
      'm_invite_title',
      'm_bonus_harian',
      'm_keta',
      'm_lewat',
      'recharge_tip_minimum_2',
      'invitation_center_tip',
    ],
    beyondAscii: 'áéíóúÁÉÍÓÚñÑ¿¡',
  },
  {
    code: 'it-IT',
    l: it_.l,
    leadingBlank: ['a_recha_tip1'],
    trailingBlank: ['message_content'],
    sameAsEnglish: [
      'h_start_time',
      'h_refer',
      'h_account',
      'h_time',
      'h_wallet',
      'wallet_title',
      'h_stock',
      'h_invest',
      'l_title',
      'l_password',
      'login_titile_password',
      'register_title_password',
      'm_bonus',
      'capital_record_bonus',
      'capital_record_govtsubsidy',
      'm_feed_b',
      'mine_feedback',
      'feedback_title',
      'm_avatar_i',
      'm_nick_name',
      'personal_logout',
      'invitation_center_bonusrp',
      't_yindi',
      't_taimier',
      't_kanada',
      'm_invite_title',
      'm_bonusRp',
      'm_bonus_harian',
      'm_keta',
    ],
    beyondAscii: 'àèòù\u2026',
  },
]

describe.each(cases)('$code texts', (c) => {
  const keys = Object.keys(c.l)
  // Sorts a copy, because sort works in place and would reorder the lists of the table.
  const sorted = (list: string[]) => [...list].sort()

  it('have blanks at their ends only where screens join them to other texts', () => {
    // An empty text matches neither this pattern nor the next, so it never belongs in the blank
    // lists.
    expect(sorted(keys.filter((key) => /^\s/.test(c.l[key]!)))).toEqual(sorted(c.leadingBlank))
    expect(sorted(keys.filter((key) => /\s$/.test(c.l[key]!)))).toEqual(sorted(c.trailingBlank))
  })

  it('leave no English text untranslated but names and borrowed words', () => {
    // Two empty texts are equal too, which is why recharge_tip_minimum_2, empty in English, stands
    // in the Spanish list. A key English does not hold gives undefined and never matches.
    const same = keys.filter((key) => en.l[key] === c.l[key])
    expect(sorted(same)).toEqual(sorted(c.sameAsEnglish))
  })

  it("use only the language's own letters and marks beyond ASCII", () => {
    // Texts are split by code point and compared with the allowed marks one by one; the set names
    // each offender once. A 'ğ' in a Spanish text is reported, and so is an accent written as a
    // separate combining character, since only the composed letters are listed.
    const foreign = new Set(
      Object.values(c.l)
        .flatMap((text) => [...text])
        .filter((char) => char > '\u007E' && !c.beyondAscii.includes(char)),
    )
    expect([...foreign]).toEqual([])
  })
})

it('Spanish opens its questions and its one exclamation with inverted marks', () => {
  const texts = Object.values(es.l)
  expect(texts.filter((text) => text.includes('¿'))).toHaveLength(7)
  expect(texts.filter((text) => text.includes('¡'))).toEqual([es.l.m_msg_success])
  // The count of seven alone would not notice a further question written without its opening mark.
  for (const text of texts.filter((t) => t.includes('?'))) expect(text).toContain('¿')
})

it('Turkish writes one circumflex, in the high-profit slogan', () => {
  // The allowed characters let 'â' into any Turkish text; this confines it to one key.
  expect(Object.keys(tr.l).filter((key) => tr.l[key]!.includes('â'))).toEqual(['d_apptext1'])
})
