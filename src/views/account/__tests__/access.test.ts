/*
 * Fills in and submits the registration and password recovery screens with the service calls, the
 * toasts and the store's dispatch mocked, and reads what each screen sends, shows and opens.
 * Asking for a code yields a key, the `msg` of that answer, which the later submit sends along
 * with the typed code. An accepted registration goes on to log in through the dispatch and then
 * opens the home path, while an accepted reset goes back in the history. By default each service
 * call succeeds, and a case that needs a refusal or a lost answer overrides the next call alone.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import {
  getCountryCodes,
  registerAccount,
  resetLoginPassword,
  sendRegisterCode,
  sendResetPasswordCode,
} from '@/api/authApi'
import { clearToast, showFailure, showLoading, showSuccess, showTopToast } from '@/utils/toast'
import ForgetPassword from '../access/ForgetPassword.vue'
import { inviteCodeOf } from '../access/inviteCode'
import Register from '../access/Register.vue'
import { mountScreen } from '@/__tests__/mountScreen'

// The functions have no answers of their own; the set-up before each case supplies them.
vi.mock('@/api/authApi', () => ({
  getCountryCodes: vi.fn(),
  registerAccount: vi.fn(),
  resetLoginPassword: vi.fn(),
  sendRegisterCode: vi.fn(),
  sendResetPasswordCode: vi.fn(),
}))
// The mocks draw nothing, so tips are read from the calls and not from the page.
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
 * The codes are numbers, as the screens are expected to send them. The plus sign in a choice such
 * as "+91 India" is added for display.
 */
const COUNTRIES = [
  { code: 27, name: 'South Africa' },
  { code: 91, name: 'India' },
]

const dispatch = vi.fn()

/**
 * Replaces the whole content of the field, so a second call corrects an entry and does not append
 * to it.
 */
async function type(wrapper: VueWrapper, id: string, text: string): Promise<void> {
  await wrapper.get(`#${id}`).setValue(text)
}

/**
 * Waiting here lets a whole chain (the service's answer, the log-in, the navigation) finish before
 * the expectations, as long as no answer in it is held back.
 */
async function submit(wrapper: VueWrapper): Promise<void> {
  await wrapper.get('form').trigger('submit')
  await flushPromises()
}

async function chooseDialCode(wrapper: VueWrapper, text: string): Promise<void> {
  await wrapper.get('.phone-dial__selector').trigger('click')
  await flushPromises()
  // Searched in the whole document, which finds the choices even when the list is drawn outside
  // the screen's own element. The text has to be the full label, as in "+91 India"; without a
  // match the click below throws.
  const choice = [...document.querySelectorAll<HTMLButtonElement>('.phone-dial__choice')].find(
    (button) => button.textContent?.trim() === text,
  )
  choice!.click()
  await flushPromises()
}

// These answers last, so an answer set with a "Once" variant serves a single call and the next one
// gets the default again. The two keys differ, which shows if a screen sends the wrong one.
beforeEach(() => {
  vi.mocked(getCountryCodes).mockResolvedValue({ code: 200, data: COUNTRIES })
  vi.mocked(sendRegisterCode).mockResolvedValue({ code: 200, msg: 'reg-key' })
  vi.mocked(sendResetPasswordCode).mockResolvedValue({ code: 200, msg: 'reset-key' })
  vi.mocked(registerAccount).mockResolvedValue({ code: 200, msg: 'Registration successful' })
  vi.mocked(resetLoginPassword).mockResolvedValue({ code: 200, msg: 'Password reset' })
  dispatch.mockResolvedValue({ code: 200, msg: 'token-1' })
})

describe('the invite code of an address', () => {
  // Without a usable query value, the code is what follows the first "=" of the address, up to the
  // next "=", "&" or "#". The parameter's name plays no part: "?c=QX77=9" gives "QX77". In the
  // first row the address alone would give "ZZ99", so the query must have been preferred.
  it.each([
    [
      'the query wins',
      { code: 'AB12' },
      'https://h/?code=ZZ99#/user/login/register?code=AB12',
      'AB12',
    ],
    ['the first of a repeated query', { code: ['AB12', 'CD34'] }, 'https://h/', 'AB12'],
    ['after the first "=" of the address', {}, 'https://h/?code=QX77#/user/login/register', 'QX77'],
    ['up to the next "="', {}, 'https://h/?c=QX77=9', 'QX77'],
    ['up to an "&"', {}, 'https://h/?code=QX77&lang=en', 'QX77'],
    ['none without "="', {}, 'https://h/#/user/login/register', ''],
    ['none for an empty query value and nothing after "="', { code: '' }, 'https://h/?code=', ''],
  ])('%s', (_case, query, address, code) => {
    expect(inviteCodeOf(query, address)).toBe(code)
  })
})

describe('registration', () => {
  async function registerScreen(path = '/user/login/register') {
    const mounted = await mountScreen(Register, { path, store: { dispatch } })
    const { wrapper } = mounted
    return {
      ...mounted,
      // A field left out is not touched, while an empty text is typed and so clears the field.
      fill: async (fields: {
        phone?: string
        code?: string
        invite?: string
        password?: string
      }) => {
        if (fields.phone !== undefined) await type(wrapper, 'register-phone', fields.phone)
        if (fields.code !== undefined) await type(wrapper, 'register-code', fields.code)
        if (fields.invite !== undefined) await type(wrapper, 'register-invite', fields.invite)
        if (fields.password !== undefined) await type(wrapper, 'register-password', fields.password)
      },
    }
  }

  // Passes all the checks, so a case that changes one field is refused for that field alone.
  const VALID = { phone: '712345670', code: '123456', invite: 'TS0001', password: 'Abcd1234' }

  // A very short password counts as not entered, a longer one gets the full rule. "1bcd1234" has
  // the required 8 characters, so its first character alone is the reason for the refusal.
  it.each([
    ['a phone of 7 digits', { phone: '7123456' }, 'Please enter mobile number'],
    ['a password of 3 characters', { password: 'Ab1' }, 'Please enter a password'],
    ['a password of 4 to 7 characters', { password: 'Abc12' }, PASSWORD_RULE],
    ['a password that begins with a digit', { password: '1bcd1234' }, PASSWORD_RULE],
    ['an invite code of 3 characters', { invite: 'TS0' }, 'Please enter the invitation code'],
    ['a code of 3 characters', { code: '123' }, 'Please enter the code'],
  ])('%s is refused with its tip, keeping what was typed', async (_case, wrong, tip) => {
    const screen = await registerScreen()
    await screen.fill({ ...VALID, ...wrong })
    await submit(screen.wrapper)
    expect(showTopToast).toHaveBeenCalledWith(tip)
    expect(registerAccount).not.toHaveBeenCalled()
    // The fields are read back after the refusal, since a member should correct one entry and not
    // type all of them again.
    const typed = { ...VALID, ...wrong }
    expect((screen.wrapper.get('#register-phone').element as HTMLInputElement).value).toBe(
      typed.phone,
    )
    expect((screen.wrapper.get('#register-password').element as HTMLInputElement).value).toBe(
      typed.password,
    )
  })

  it('checks in order: the phone before everything else, the code last', async () => {
    const screen = await registerScreen()
    await submit(screen.wrapper)
    expect(showTopToast).toHaveBeenLastCalledWith('Please enter mobile number')
    // Leaves both the invite code and the code empty. The tip names the invite code, which places
    // its check before that of the code.
    await screen.fill({ phone: VALID.phone, password: VALID.password })
    await submit(screen.wrapper)
    expect(showTopToast).toHaveBeenLastCalledWith('Please enter the invitation code')
  })

  it('sends the key of the code with the trimmed code and invite code and the chosen dialling code, then logs in without it', async () => {
    const screen = await registerScreen()
    await chooseDialCode(screen.wrapper, '+91 India')
    // The phone is enough to ask for a code; the other fields may still be empty.
    await screen.fill({ phone: VALID.phone })
    await screen.wrapper.get('.code-sender').trigger('click')
    await flushPromises()
    // The number 91 is sent, not the label that was chosen.
    expect(sendRegisterCode).toHaveBeenCalledWith({ phone: VALID.phone, countryCode: 91 })

    await screen.fill({ code: ' 123456 ', invite: ' TS0001 ', password: VALID.password })
    await submit(screen.wrapper)
    // The key is the `msg` that answered the code request. The spaces typed around the code and
    // the invite code are gone.
    expect(registerAccount).toHaveBeenCalledWith({
      key: 'reg-key',
      code: '123456',
      countryCode: 91,
      phone: VALID.phone,
      password: VALID.password,
      invitationCode: 'TS0001',
    })
    expect(showSuccess).toHaveBeenCalledWith('success')
    // The arguments are compared whole, so a dialling code passed on to the log-in would fail
    // here.
    expect(dispatch).toHaveBeenCalledWith('user/login', {
      phone: VALID.phone,
      password: VALID.password,
    })
    expect(screen.router.currentRoute.value.fullPath).toBe('/index')
  })

  // Once the account exists, a refused log-in does not hold the member on the registration screen.
  // A log-in that gets no answer does.
  it('opens the home path whatever the log-in answered, and stays when it got no answer', async () => {
    dispatch.mockResolvedValueOnce({ code: 500, msg: 'Incorrect account or password' })
    const refused = await registerScreen()
    await refused.fill(VALID)
    await submit(refused.wrapper)
    expect(refused.router.currentRoute.value.path).toBe('/index')

    dispatch.mockRejectedValueOnce(new Error('no answer'))
    const unanswered = await registerScreen()
    await unanswered.fill(VALID)
    await submit(unanswered.wrapper)
    // One for each screen: the registration is reported as a success even when the log-in after it
    // fails.
    expect(showSuccess).toHaveBeenCalledTimes(2)
    expect(unanswered.router.currentRoute.value.path).toBe('/user/login/register')
  })

  // An empty `msg` falls back to "fail" here, whereas the log-in screen shows the empty text as it
  // is.
  it('shows a refusal with its text, or "fail", and does not log in', async () => {
    const screen = await registerScreen()
    await screen.fill(VALID)
    vi.mocked(registerAccount).mockResolvedValueOnce({ code: 500, msg: 'Invalid invitation code' })
    await submit(screen.wrapper)
    // The same screen is submitted again, which works because a refusal ends the pending state
    // that blocks further taps.
    vi.mocked(registerAccount).mockResolvedValueOnce({ code: 500, msg: '' })
    await submit(screen.wrapper)
    expect(vi.mocked(showFailure).mock.calls).toEqual([['Invalid invitation code'], ['fail']])
    expect(dispatch).not.toHaveBeenCalled()
  })

  it('sends one registration however often Register is tapped while it is pending', async () => {
    let answer!: (body: { code: number }) => void
    // The promise stays open until `answer` is called. Its executor runs as soon as the first
    // submit calls the service, so `answer` is set by the time it is used.
    vi.mocked(registerAccount).mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    )
    const screen = await registerScreen()
    await screen.fill(VALID)
    await submit(screen.wrapper)
    // Arrives while the first registration is still unanswered and has to be dropped, or the
    // member would be registered twice.
    await submit(screen.wrapper)
    answer({ code: 200 })
    await flushPromises()
    expect(registerAccount).toHaveBeenCalledTimes(1)
    // One registration leads to one log-in, so the dropped tap has not queued anything either.
    expect(dispatch).toHaveBeenCalledTimes(1)
  })

  it('asks for an 8-digit phone before a code is sent, also during the count-down', async () => {
    const screen = await registerScreen()
    const sender = screen.wrapper.get('.code-sender')
    await screen.fill({ phone: '7123456' })
    await sender.trigger('click')
    expect(showLoading).toHaveBeenCalled()
    expect(showTopToast).toHaveBeenLastCalledWith('Please enter the correct phone number')
    expect(sendRegisterCode).not.toHaveBeenCalled()

    await screen.fill({ phone: VALID.phone })
    // With 9 digits this request goes out and starts the count-down that the next tap falls into.
    await sender.trigger('click')
    await flushPromises()
    await screen.fill({ phone: '7123456' })
    await sender.trigger('click')
    // Both short phones got the tip, so the phone is checked before the count-down is looked at.
    // The tap in between showed none.
    expect(showTopToast).toHaveBeenCalledTimes(2)
    expect(sendRegisterCode).toHaveBeenCalledTimes(1)
  })

  // A code from the link fills the field and makes it read-only. The arrow then opens the log-in
  // screen by its address, since a member who came by a link may have no earlier screen to go back
  // to.
  it('locks a linked invite code, and its back arrow opens the log-in screen', async () => {
    const linked = await registerScreen('/user/login/register?code=AB12')
    const invite = linked.wrapper.get('#register-invite').element as HTMLInputElement
    expect(invite.value).toBe('AB12')
    expect(invite.readOnly).toBe(true)
    await linked.wrapper.get('.navi-bar__back').trigger('click')
    await flushPromises()
    expect(linked.router.currentRoute.value.fullPath).toBe('/user/login')

    const plain = await registerScreen()
    expect((plain.wrapper.get('#register-invite').element as HTMLInputElement).readOnly).toBe(false)
    // The spy still calls the real method; it is set before the tap so that the call is recorded.
    const back = vi.spyOn(plain.router, 'back')
    await plain.wrapper.get('.navi-bar__back').trigger('click')
    expect(back).toHaveBeenCalled()
  })

  it('offers the dialling codes as the service sends them, under the loading toast, and keeps 27 without them', async () => {
    const screen = await registerScreen()
    expect(showLoading).toHaveBeenCalled()
    expect(clearToast).toHaveBeenCalled()
    await screen.wrapper.get('.phone-dial__selector').trigger('click')
    await flushPromises()
    const choices = [...document.querySelectorAll('.phone-dial__choice')].map((c) =>
      c.textContent?.trim(),
    )
    expect(choices).toEqual(['+27 South Africa', '+91 India'])

    // Applies to the next request alone, the one the second screen makes on opening. The selector
    // then shows the default code without a country name.
    vi.mocked(getCountryCodes).mockRejectedValueOnce(new Error('no answer'))
    const without = await registerScreen()
    expect(without.wrapper.get('.phone-dial__selector').text()).toBe('+27')
  })

  it('shows the password rule under the field while the typed password breaks it', async () => {
    const screen = await registerScreen()
    // A function, because the hint comes and goes with the typed text and has to be looked up
    // afresh each time.
    const hint = () => screen.wrapper.find('.password-rule')
    expect(hint().exists()).toBe(false)
    await screen.fill({ password: 'abc' })
    // "abc" has 3 characters: on submit it would get the tip for a missing password, but under the
    // field the full rule is shown. An empty field shows no hint.
    expect(hint().text()).toBe(PASSWORD_RULE)
    await screen.fill({ password: 'Abcd1234' })
    expect(hint().exists()).toBe(false)
  })
})

describe('password recovery', () => {
  // The getters default to a visitor, with neither token nor phone; a case overrides just those it
  // needs. Passing undefined as the path keeps the default address.
  async function recoveryScreen(path = '/user/login/forgetPassword?type=1&status=2', getters = {}) {
    return mountScreen(ForgetPassword, {
      path,
      store: { dispatch, getters: { token: '', phone: '', ...getters } },
    })
  }

  // The heading follows `type`: 1 gives "Forget", while 2 or no type gives "Find".
  it.each([
    ['/user/login/forgetPassword?type=1&status=2', 'Forget'],
    ['/user/login/forgetPassword', 'Find'],
    ['/user/login/forgetPassword?type=2', 'Find'],
  ])('%s is headed %s', async (path, heading) => {
    const { wrapper } = await recoveryScreen(path)
    expect(wrapper.get('.auth-form__heading').text()).toBe(heading)
  })

  it("fills in a logged-in member's phone", async () => {
    const member = await recoveryScreen(undefined, { token: 'token-1', phone: '812345678' })
    expect((member.wrapper.get('#forget-phone').element as HTMLInputElement).value).toBe(
      '812345678',
    )
    // This visitor has a stored phone but no token, and the field stays empty: the token decides
    // whether the phone is filled in.
    const visitor = await recoveryScreen(undefined, { phone: '812345678' })
    expect((visitor.wrapper.get('#forget-phone').element as HTMLInputElement).value).toBe('')
  })

  const VALID = { phone: '8123', code: '1234', password: 'Abcd1234' }

  // The limits differ from registration. A phone needs 4 digits here, and the password tips part
  // between 4 and 5 characters: "Abc1" counts as not entered, "Abcd1" breaks the rule.
  it.each([
    ['a phone of 3 digits', { phone: '812' }, 'Please input mobile phone number'],
    ['a code of 3 characters', { code: '123' }, 'Please enter the code'],
    ['a password of 4 characters', { password: 'Abc1' }, 'Please input a new password'],
    ['a password of 5 to 7 characters', { password: 'Abcd1' }, PASSWORD_RULE],
  ])('%s is refused with its tip', async (_case, wrong, tip) => {
    const { wrapper } = await recoveryScreen()
    const fields = { ...VALID, ...wrong }
    await type(wrapper, 'forget-phone', fields.phone)
    await type(wrapper, 'forget-code', fields.code)
    await type(wrapper, 'forget-password', fields.password)
    await submit(wrapper)
    expect(showLoading).toHaveBeenCalled()
    expect(showTopToast).toHaveBeenCalledWith(tip)
    expect(resetLoginPassword).not.toHaveBeenCalled()
  })

  it('sends the code to the chosen dialling code but resets without it, then goes back', async () => {
    const { wrapper, router } = await recoveryScreen()
    const back = vi.spyOn(router, 'back')
    await chooseDialCode(wrapper, '+91 India')
    await type(wrapper, 'forget-phone', '812345678')
    await wrapper.get('.code-sender').trigger('click')
    await flushPromises()
    expect(sendResetPasswordCode).toHaveBeenCalledWith({ countryCode: 91, phone: '812345678' })

    await type(wrapper, 'forget-code', ' 123456')
    await type(wrapper, 'forget-password', 'Abcd1234')
    await submit(wrapper)
    // The dialling code matters for sending the message only; a `countryCode` of 91 in this body
    // would fail the comparison.
    expect(resetLoginPassword).toHaveBeenCalledWith({
      key: 'reset-key',
      code: '123456',
      phone: '812345678',
      newPassword: 'Abcd1234',
    })
    expect(showSuccess).toHaveBeenCalledWith('success')
    expect(back).toHaveBeenCalled()
  })

  // Sending a code asks for a longer phone than confirming does, so 7 digits fail the first check
  // and pass the second.
  it('a phone of 4 to 7 digits can be confirmed but gets no code', async () => {
    const { wrapper } = await recoveryScreen()
    await type(wrapper, 'forget-phone', '8123456')
    await wrapper.get('.code-sender').trigger('click')
    expect(showTopToast).toHaveBeenCalledWith('Please enter the corrent phone')
    expect(sendResetPasswordCode).not.toHaveBeenCalled()
    await type(wrapper, 'forget-code', '1234')
    await type(wrapper, 'forget-password', 'Abcd1234')
    await submit(wrapper)
    // No code was requested successfully, so there is no key yet and an empty text goes out in its
    // place. The other fields are left out of the comparison.
    expect(resetLoginPassword).toHaveBeenCalledWith(expect.objectContaining({ key: '' }))
  })

  it('shows a refusal with its text, or "fail", and stays', async () => {
    const { wrapper, router } = await recoveryScreen()
    const back = vi.spyOn(router, 'back')
    await type(wrapper, 'forget-phone', '812345678')
    await type(wrapper, 'forget-code', '1234')
    await type(wrapper, 'forget-password', 'Abcd1234')
    vi.mocked(resetLoginPassword).mockResolvedValueOnce({ code: 500, msg: 'Wrong code' })
    await submit(wrapper)
    // This answer has no `msg` at all, and the text shown is "fail", as for an empty one in
    // registration.
    vi.mocked(resetLoginPassword).mockResolvedValueOnce({ code: 500 })
    await submit(wrapper)
    // Compares the full list of calls, so a further failure toast or another order would show.
    expect(vi.mocked(showFailure).mock.calls).toEqual([['Wrong code'], ['fail']])
    expect(back).not.toHaveBeenCalled()
  })
})
