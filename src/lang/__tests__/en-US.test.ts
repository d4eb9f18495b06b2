/*
 * Pins English texts whose exact wording, blanks and mark-up matter, and the absence of four keys.
 * The other catalogs fall back on English, so a change here can show in any locale.
 */
import en from '../en-US'

describe('English catalog', () => {
  // Texts the screens join with figures or other texts: blanks, marks and mark-up must stay.
  it.each([
    ['recharge_tip_minimum_2', ''],
    ['invitation_center_tip', ''],
    ['red_w2', 'Minimum withdrawal amount '],
    ['red_w4', ' Withdrawal fee 5%'],
    ['new_nry', "Don't have account? "],
    ['new_forget', 'Forget password\uFF1F'],
    ['m_receinging', 'Receiving\u2026\u2026'],
    ['message_content', 'Congratulations,a subordinate member has rented '],
    ['recharge_onlyone', 'Only one convert  per member'],
    ['nw_pnumber', 'Personal Phone Number'],
    [
      'nw_tex',
      '1. Minimum withdrawal 1 USDT<br />2. Withdrawal time is Monday to Friday. Saturday and Sunday are system settlement time.<br />3. Withdrawal fee 5% fee<br />4. Correctly fill in the withdrawal address',
    ],
    ['a_recha_tip2', 'The minimum entry amount is {0} USDT'],
  ])('%s is written verbatim', (key, text) => {
    expect(en.l[key]).toBe(text)
  })

  it('holds none of the keys that show as their key path', () => {
    // Absence is the point, not emptiness: the lookup shows the key path only for a key no catalog
    // holds, whereas an empty text would show nothing.
    for (const key of ['red_page_refresh', 'lu_ld', 'lu_rr', 'lu_rules']) {
      expect(Object.hasOwn(en.l, key)).toBe(false)
    }
  })
})
