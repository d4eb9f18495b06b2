/*
 * Exercises the lookup and the choice of the start-up locale through the module's public
 * functions. The current locale is module state that outlives a test, so it is set back to English
 * after each one.
 */
import { chooseStartLocale, locale, setCurrentLocale, t } from '../index'
afterEach(async () => {
  vi.useRealTimers()
  await setCurrentLocale('en-US')
})

describe('lookup', () => {
  it.each([
    ['l.login_tip_phone', 'Please enter account number'],
    ['l.red_w2', 'Minimum withdrawal amount '],
    // An empty text shows nothing rather than its key path.
    ['l.recharge_tip_minimum_2', ''],
    ['l.no_such_key', 'l.no_such_key'],
    ['l.red_page_refresh', 'l.red_page_refresh'],
    // Names every object carries are not catalog keys.
    ['l.constructor', 'l.constructor'],
    ['l.__proto__', 'l.__proto__'],
  ])('%s gives %j', (keyPath, text) => {
    expect(t(keyPath)).toBe(text)
  })

  it('shows English for a current locale without a catalog', async () => {
    // This code is not among LOCALES (the registered one is ka-IN), so no catalog is loaded, yet
    // it still becomes the current locale.
    await setCurrentLocale('kn-IN')
    expect(locale.value).toBe('kn-IN')
    expect(t('l.login_tip_phone')).toBe('Please enter account number')
    expect(t('l.red_page_refresh')).toBe('l.red_page_refresh')
  })
})

describe('start-up locale', () => {
  it('starts in English without a stored locale and stores it 50 ms later', async () => {
    // The fake clock must be in place before the call, or the delayed write would be set on the
    // real one.
    vi.useFakeTimers()
    await chooseStartLocale()
    expect(locale.value).toBe('en-US')
    vi.advanceTimersByTime(49)
    expect(localStorage.getItem('User-Lang')).toBeNull()
    vi.advanceTimersByTime(1)
    expect(localStorage.getItem('User-Lang')).toBe('en-US')
  })

  it('starts in the stored locale and writes nothing', async () => {
    vi.useFakeTimers()
    localStorage.setItem('User-Lang', 'kn-IN')
    await chooseStartLocale()
    // Had a delayed write of English been scheduled, it would run here and replace the stored
    // code.
    vi.runAllTimers()
    expect(locale.value).toBe('kn-IN')
    expect(localStorage.getItem('User-Lang')).toBe('kn-IN')
  })
})
