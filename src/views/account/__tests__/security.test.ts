/*
 * Drives the security centre and the two password forms through their mounted inputs, with the
 * auth API and the toasts mocked. Each form has a `VALID` set of fields; the refusal tables
 * override part of it and expect one tip and no request. The remaining tests follow accepted and
 * refused requests through to the toast and the step back. `beforeEach` supplies successful
 * answers, which apply once any queued refusals are used up.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { sendFundPasswordCode, updateFundPassword, updateLoginPassword } from '@/api/authApi'
import { showFailure, showSuccess, showTopToast } from '@/utils/toast'
import FundPassword from '../security/FundPassword.vue'
import LoginPassword from '../security/LoginPassword.vue'
import SecurityCenter from '../security/SecurityCenter.vue'
import { mountScreen } from '@/__tests__/mountScreen'

vi.mock('@/api/authApi', () => ({
  sendFundPasswordCode: vi.fn(),
  updateFundPassword: vi.fn(),
  updateLoginPassword: vi.fn(),
}))
vi.mock('@/utils/toast', () => ({
  clearToast: vi.fn(),
  showFailure: vi.fn(),
  showLoading: vi.fn(),
  showSuccess: vi.fn(),
  showTopToast: vi.fn(),
}))

const PASSWORD_RULE =
  'Please enter an 8 to 24 digit password with the first character being a letter and not containing any characters'

/**
 * Reads the live element's value, so assertions see what the field holds after the screen has
 * altered the typed text.
 */
const input = (wrapper: VueWrapper, id: string) => wrapper.get(`#${id}`).element as HTMLInputElement

async function fillIn(wrapper: VueWrapper, fields: Record<string, string>): Promise<void> {
  // Fields are filled one at a time, and each `setValue` waits for the next tick, so the screen
  // has reacted to one field before the next is typed.
  for (const [id, text] of Object.entries(fields)) await wrapper.get(`#${id}`).setValue(text)
}

async function submit(wrapper: VueWrapper): Promise<void> {
  await wrapper.get('form').trigger('submit')
  await flushPromises()
}

beforeEach(() => {
  vi.mocked(updateLoginPassword).mockResolvedValue({ code: 200, msg: 'Password changed' })
  vi.mocked(updateFundPassword).mockResolvedValue({ code: 200, msg: 'Withdraw password set' })
  // The `msg` of this answer is not a text to show: the fund password form sends it back as `key`.
  vi.mocked(sendFundPasswordCode).mockResolvedValue({ code: 200, msg: 'fund-key' })
})

it('the security centre leads to both password screens', async () => {
  const { wrapper, router } = await mountScreen(SecurityCenter, { path: '/user/securitycenter' })
  const rows = wrapper.findAll('.security-row')
  // The order is part of the check, since the clicks below pick the rows by index.
  expect(rows.map((row) => row.text())).toEqual([
    'Modify login password',
    'Set up a withdraw password',
  ])
  await rows[0]!.trigger('click')
  await flushPromises()
  expect(router.currentRoute.value.path).toBe('/user/loginPwd')
  await rows[1]!.trigger('click')
  await flushPromises()
  expect(router.currentRoute.value.path).toBe('/user/fundPwd')
})

describe('the login password', () => {
  const screen = () => mountScreen(LoginPassword, { path: '/user/loginPwd' })
  // Every refusal below starts from this set, so it has to pass all the checks itself; otherwise a
  // case could fail on a field it did not change.
  const VALID = {
    'login-pwd-old': 'Demo1234',
    'login-pwd-new': 'Newpass99',
    'login-pwd-confirm': 'Newpass99',
  }

  // The cases also fix the order of the checks. "Newpa99" as the new password has 7 characters,
  // breaks the 8 to 24 rule and differs from the confirmation, yet only the length tip is
  // expected. "9ewpass99" is long enough but starts with a digit, and its rule tip comes before
  // the mismatch tip.
  it.each([
    [
      'an old password of 7 characters',
      { 'login-pwd-old': 'Demo123' },
      'Please enter the correct old password',
    ],
    [
      'a new password of 7 characters',
      { 'login-pwd-new': 'Newpa99' },
      'Please enter a corrent new password',
    ],
    ['a new password that breaks the rule', { 'login-pwd-new': '9ewpass99' }, PASSWORD_RULE],
    [
      'a confirmation of 7 characters',
      { 'login-pwd-confirm': 'Newpa99' },
      'Please confirm the new password',
    ],
    [
      'a confirmation in other letter case',
      { 'login-pwd-confirm': 'newpass99' },
      'Inconsistent the new passwords',
    ],
  ])('%s is refused with its tip, keeping the fields', async (_case, wrong, tip) => {
    const { wrapper } = await screen()
    // `wrong` is spread last so that its field replaces the valid one.
    const typed = { ...VALID, ...wrong }
    await fillIn(wrapper, typed)
    await submit(wrapper)
    expect(showTopToast).toHaveBeenCalledWith(tip)
    expect(updateLoginPassword).not.toHaveBeenCalled()
    // A refusal must leave all three fields as typed, including the wrong one.
    for (const [id, text] of Object.entries(typed)) expect(input(wrapper, id).value).toBe(text)
  })

  it('drops every blank as it is typed, so a confirmation typed with blanks matches', async () => {
    const { wrapper } = await screen()
    await fillIn(wrapper, {
      ...VALID,
      'login-pwd-old': ' Demo 1234',
      'login-pwd-confirm': 'New pass\t99 ',
    })
    // Checked before the submit, which proves that the blanks go while typing and not just in the
    // request. "New pass\t99 " loses a blank, a tab and a trailing blank and becomes "Newpass99".
    expect(input(wrapper, 'login-pwd-old').value).toBe('Demo1234')
    expect(input(wrapper, 'login-pwd-confirm').value).toBe('Newpass99')
    await submit(wrapper)
    // The confirmation is only compared on the screen; the request carries just the new and the
    // old password.
    expect(updateLoginPassword).toHaveBeenCalledWith({
      password: 'Newpass99',
      oldPassword: 'Demo1234',
    })
  })

  it('goes back after a change and stays on a refusal, with its text or "fail"', async () => {
    const { wrapper, router } = await screen()
    const back = vi.spyOn(router, 'back')
    await fillIn(wrapper, VALID)
    vi.mocked(updateLoginPassword).mockResolvedValueOnce({
      code: 500,
      msg: 'The old password is incorrect',
    })
    await submit(wrapper)
    // An empty `msg` is falsy, so the fallback "fail" is shown.
    vi.mocked(updateLoginPassword).mockResolvedValueOnce({ code: 500, msg: '' })
    await submit(wrapper)
    expect(vi.mocked(showFailure).mock.calls).toEqual([['The old password is incorrect'], ['fail']])
    expect(back).not.toHaveBeenCalled()

    // Both queued refusals are spent, so this submit gets the default success. The fields were
    // filled once, so their contents must have survived two refusals.
    await submit(wrapper)
    expect(showSuccess).toHaveBeenCalledWith('success')
    expect(back).toHaveBeenCalled()
  })
})

describe('the fund password', () => {
  const screen = () => mountScreen(FundPassword, { path: '/user/fundPwd' })
  // The code needs only one character, and "Fund2468" has exactly the 8 characters that a password
  // needs at least.
  const VALID = { 'fund-pwd-code': '1', 'fund-pwd-new': 'Fund2468', 'fund-pwd-confirm': 'Fund2468' }

  // With code and password both empty, the code's tip wins, which fixes that check as the first.
  // "Fund_2468" is long enough and starts with a letter, so the underscore alone breaks the rule.
  // No code is requested in these cases, so the checks must reach their tips without a key.
  it.each([
    ['no code, tested first', { 'fund-pwd-code': '', 'fund-pwd-new': '' }, 'Please enter the code'],
    [
      'a password of 7 characters',
      { 'fund-pwd-new': 'Fund246' },
      'Please enter a withdraw password',
    ],
    ['a password that breaks the rule', { 'fund-pwd-new': 'Fund_2468' }, PASSWORD_RULE],
    [
      'a confirmation of 7 characters',
      { 'fund-pwd-confirm': 'Fund246' },
      'Please confirm the withdraw password',
    ],
    [
      'a confirmation that differs',
      { 'fund-pwd-confirm': 'Fund2469' },
      'Inconsistent the withdraw passwords',
    ],
  ])('%s is refused with its tip', async (_case, wrong, tip) => {
    const { wrapper } = await screen()
    await fillIn(wrapper, { ...VALID, ...wrong })
    await submit(wrapper)
    expect(showTopToast).toHaveBeenCalledWith(tip)
    expect(updateFundPassword).not.toHaveBeenCalled()
  })

  it('sends the key of the code with a one-character code, blanks dropped, then goes back', async () => {
    const { wrapper, router } = await screen()
    const back = vi.spyOn(router, 'back')
    // The code has to be requested first, because the key sent with the password comes from that
    // answer.
    await wrapper.get('.code-sender').trigger('click')
    await flushPromises()
    expect(sendFundPasswordCode).toHaveBeenCalledWith()
    // Asserted before the form is submitted, so this toast can only come from the code request.
    expect(showSuccess).toHaveBeenCalledWith('success')
    await fillIn(wrapper, { ...VALID, 'fund-pwd-code': ' 1 ' })
    expect(input(wrapper, 'fund-pwd-code').value).toBe('1')
    await submit(wrapper)
    expect(updateFundPassword).toHaveBeenCalledWith({
      password: 'Fund2468',
      key: 'fund-key',
      code: '1',
    })
    expect(back).toHaveBeenCalled()
  })

  it('reports a refused code request as "fail", whatever reason the service gave', async () => {
    vi.mocked(sendFundPasswordCode).mockResolvedValueOnce({
      code: 500,
      msg: 'Too many codes today',
    })
    const { wrapper } = await screen()
    await wrapper.get('.code-sender').trigger('click')
    await flushPromises()
    // Unlike the password submits, which show the refusal's `msg`, the code sender here ignores
    // "Too many codes today".
    expect(showFailure).toHaveBeenCalledWith('fail')
    // The button still reads "send" after the refusal.
    expect(wrapper.get('.code-sender').text()).toBe('send')
  })
})
