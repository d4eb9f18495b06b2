/*
 * Mounts the log-in screen, types and submits as a member would, and reads the outcome from the
 * mocked store dispatch, the mocked toasts and the route. The clock is set anew at each tap, which
 * is how the tap-spacing cases choose the time between two submits. Later cases hand the screen
 * history events, then compare its real markup with the file that the built page draws its own
 * form from, and mount the screen over that form. The exact call counts hold only when a case
 * starts with mocks that have no calls yet.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { RouterView } from 'vue-router'
import { shellFromScreen } from '../../../../build/loginShell'
import { installInputHelpers } from '@/directives'
import { i18n } from '@/lang'
import { createAppRouter } from '@/router'
import { createAppStore, storeKey } from '@/store'
import { clearToast, showFailure, showLoading, showSuccess, showTopToast } from '@/utils/toast'
import Login from '../Login.vue'
import { mountScreen } from '@/__tests__/mountScreen'

// Vitest lifts this call above the imports, so the screen and the cases get the same mock
// functions. A toast helper the screen comes to use must be added to the list, or reading it from
// the mocked module throws.
vi.mock('@/utils/toast', () => ({
  clearToast: vi.fn(),
  showFailure: vi.fn(),
  showLoading: vi.fn(),
  showSuccess: vi.fn(),
  showTopToast: vi.fn(),
}))

const PHONE_TIP = 'Please enter account number'
const PASSWORD_TIP =
  'Please enter an 8 to 24 digit password with the first character being a letter and not containing any characters'

/**
 * Shared by all the screens mounted with a mocked store; its answers are set again before each
 * case.
 */
const dispatch = vi.fn()

async function loginScreen() {
  const { wrapper, router } = await mountScreen(Login, {
    path: '/user/login',
    store: { dispatch },
  })
  // Taken by their order in the form, phone first and password second: another input placed before
  // them would shift both.
  const [phone, password] = wrapper.findAll('input')
  return {
    router,
    unmount: () => wrapper.unmount(),
    fill: async (typedPhone: string, typedPassword: string) => {
      await phone!.setValue(typedPhone)
      await password!.setValue(typedPassword)
    },
    /** A tap on Login at a clock time given in milliseconds from the test's start. */
    tapAt: async (ms: number) => {
      // The clock moves before the submit, since the screen judges the spacing by the time it
      // reads while handling the tap.
      vi.setSystemTime(START + ms)
      await wrapper.get('form').trigger('submit')
      await flushPromises()
    },
  }
}

// Half a second into a whole second, so whole-second rounding shows.
const START = new Date(2024, 2, 5, 10, 0, 0, 500).getTime()

beforeEach(() => {
  // With Date alone faked, real timers go on running, so waiting for `flushPromises` still ends.
  // Time stands still between two calls of `setSystemTime`.
  vi.useFakeTimers({ toFake: ['Date'] })
  // The screen is mounted before the first tap: the framework drops events older than
  // their listener.
  vi.setSystemTime(START - 1000)
  // Also undoes the lasting answer or rejection that a case may have put in place of this one.
  // Actions other than the log-in resolve without a body.
  dispatch.mockImplementation(async (action: string) =>
    action === 'user/login' ? { code: 200, msg: 'token-1' } : undefined,
  )
})

describe('checks', () => {
  // The second row has a valid password and still gets the phone's tip, so the phone is checked
  // first. "a123456" has 7 characters, one too few.
  it.each([
    ['', '', PHONE_TIP],
    ['', 'a1234567', PHONE_TIP],
    ['8', '', PASSWORD_TIP],
    ['8', 'a123456', PASSWORD_TIP],
  ])('phone %j and password %j show %s and send nothing', async (phone, password, tip) => {
    const screen = await loginScreen()
    await screen.fill(phone, password)
    await screen.tapAt(0)
    // The spinner is asked for even when a check then refuses the entries.
    expect(showLoading).toHaveBeenCalledTimes(1)
    expect(showTopToast).toHaveBeenCalledWith(tip)
    expect(dispatch).not.toHaveBeenCalled()
  })

  // `isValidPassword` would refuse "1abcdefg" for its leading digit. Logging in asks for the
  // length alone, so the text goes to the service as typed.
  it('sends a one-digit phone and an 8-character password that breaks the password rule', async () => {
    const screen = await loginScreen()
    await screen.fill('8', '1abcdefg')
    await screen.tapAt(0)
    expect(dispatch).toHaveBeenCalledWith('user/login', { phone: '8', password: '1abcdefg' })
  })
})

describe('tap spacing', () => {
  it('sends once for two taps one second apart', async () => {
    const screen = await loginScreen()
    await screen.fill('821234567', 'a1234567')
    await screen.tapAt(0)
    await screen.tapAt(1000)
    // Counts the log-in action by itself, because an accepted log-in also dispatches
    // `user/getInfo`.
    expect(dispatch.mock.calls.filter(([action]) => action === 'user/login')).toHaveLength(1)
  })

  it('takes a tap again three whole seconds after an accepted one that only showed a check', async () => {
    const screen = await loginScreen()
    await screen.tapAt(0)
    expect(showTopToast).toHaveBeenCalledWith(PHONE_TIP)
    await screen.fill('821234567', 'a1234567')

    // 2.5 s later in real time, but only 2 whole seconds: ignored without a word.
    await screen.tapAt(2499)
    // Still the one call of the first tap: an ignored tap does not get as far as the spinner.
    expect(showLoading).toHaveBeenCalledTimes(1)
    expect(dispatch).not.toHaveBeenCalled()

    // The first tap falls at 0.5 s and counts as second 0. 2499 ms later the clock shows 2.999 s,
    // which counts as 2; at 2500 ms it shows 3.000 s, which counts as 3 and is enough. The ignored
    // tap has not restarted the wait, or this one would be refused too.
    await screen.tapAt(2500)
    expect(dispatch).toHaveBeenCalledWith('user/login', {
      phone: '821234567',
      password: 'a1234567',
    })
  })
})

describe('answers', () => {
  it('refreshes the profile and opens the home tab after a login', async () => {
    const screen = await loginScreen()
    await screen.fill('821234567', 'a1234567')
    await screen.tapAt(0)
    expect(dispatch).toHaveBeenCalledWith('user/getInfo')
    expect(clearToast).toHaveBeenCalled()
    // A fixed text: the `msg` of an accepted log-in is the token and must not be shown.
    expect(showSuccess).toHaveBeenCalledWith('success')
    expect(screen.router.currentRoute.value.fullPath).toBe('/index')
  })

  it.each([
    [{ code: 500, msg: 'Wrong password' }, 'Wrong password'],
    [{ code: 500 }, ''],
  ])('shows a refusal’s msg without a fallback (%j)', async (body, text) => {
    // Replaces the answer for all actions, so the single dispatch expected below proves that no
    // profile is asked for after a refusal.
    dispatch.mockResolvedValue(body)
    const screen = await loginScreen()
    await screen.fill('821234567', 'a1234567')
    await screen.tapAt(0)
    expect(showFailure).toHaveBeenCalledWith(text)
    expect(dispatch).toHaveBeenCalledTimes(1)
    expect(screen.router.currentRoute.value.path).toBe('/user/login')
  })

  // A rejected dispatch means that no answer came, unlike a refusal, which is an answer with
  // another code. The screen takes its spinner away and adds no message of its own.
  it('only clears the toast when the call fails', async () => {
    dispatch.mockRejectedValue(new Error('no-answer'))
    const screen = await loginScreen()
    await screen.fill('821234567', 'a1234567')
    await screen.tapAt(0)
    expect(clearToast).toHaveBeenCalledTimes(1)
    expect(showFailure).not.toHaveBeenCalled()
    expect(showSuccess).not.toHaveBeenCalled()
    expect(showTopToast).not.toHaveBeenCalled()
    expect(screen.router.currentRoute.value.path).toBe('/user/login')
  })
})

it('stays on the screen however often the member steps back, and lets go when left', async () => {
  // The router keeps its own state in each history entry; the copies carry it too.
  window.history.replaceState({ position: 4 }, '')
  const screen = await loginScreen()
  // Read after mounting, so entries added while the screen opens do not count.
  const entries = window.history.length
  // The event is made by hand and the history itself does not move, so each copy the screen pushes
  // adds one to the length.
  const back = () =>
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }))
  back()
  back()
  expect(window.history.length).toBe(entries + 2)
  expect(window.history.state).toEqual({ position: 4 })
  expect(screen.router.currentRoute.value.path).toBe('/user/login')

  screen.unmount()
  // An unmounted screen must have removed its listener, or stepping back would stay blocked on the
  // screens that follow.
  back()
  expect(window.history.length).toBe(entries + 2)
})

it('pushes no copy when a link or a typed address makes a new entry', async () => {
  window.history.replaceState({ position: 4 }, '')
  await loginScreen()
  const entries = window.history.length
  // The browser's new entry holds no state until the router fills it in.
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
  expect(window.history.length).toBe(entries)
})

/**
 * Both uses resolve the path from this test's folder: the file snapshot by itself, `pageForm`
 * through `import.meta.url`.
 */
const MARKUP_FILE = '../../../../build/loginScreen.html'
const HEADER =
  '<!-- The log-in screen as the client draws it, for the built page to draw before the ' +
  'client has come. Written by src/views/account/__tests__/Login.test.ts: run the ' +
  'unit tests with -u after changing the screen. -->\n'

const pageForm = () =>
  shellFromScreen(readFileSync(fileURLToPath(new URL(MARKUP_FILE, import.meta.url)), 'utf8'))

describe('the page’s own log-in form', () => {
  it('is the log-in screen’s markup as the client draws it at its address', async () => {
    const router = createAppRouter()
    await router.push('/user/login')
    // The real router, store and language are used so that the markup is what the client draws.
    // Transitions are not stubbed, because the stub would put an element of its own into the
    // snapshot.
    const wrapper = mount(defineComponent({ render: () => h(RouterView) }), {
      global: {
        plugins: [router, i18n, installInputHelpers],
        provide: { [storeKey as symbol]: createAppStore() },
        stubs: { transition: false },
      },
    })
    await flushPromises()
    // Fails when screen and file differ, and rewrites the file under -u. The assertion is
    // asynchronous and has to be awaited.
    await expect(`${HEADER}${wrapper.element.outerHTML}\n`).toMatchFileSnapshot(MARKUP_FILE)
    wrapper.unmount()
  })

  describe('the screen takes over', () => {
    beforeEach(() => {
      // The page's script puts the form in the page out of its template.
      const template = document.createElement('template')
      template.innerHTML = pageForm()
      // Two layers are unwrapped: the outer template only parses the text, and its first element
      // is the page's own template, whose content goes into the body.
      document.body.prepend((template.content.firstElementChild as HTMLTemplateElement).content)
    })
    // The form and the flag live on the document and the window, so they would reach the next case
    // if a screen had not taken them.
    afterEach(() => {
      document.getElementById('login-shell')?.remove()
      delete window.loginShellSubmitted
    })

    function typeInPage(name: string, value: string) {
      const input = document.querySelector<HTMLInputElement>(`#login-shell input[name="${name}"]`)!
      input.value = value
      return input
    }

    // Fill in the page's form first, as the screen takes it over while opening. It is attached to
    // the document because a detached input cannot hold the focus.
    async function openScreen() {
      const host = document.createElement('div')
      document.body.append(host)
      const { wrapper } = await mountScreen(Login, {
        path: '/user/login',
        store: { dispatch },
        attachTo: host,
      })
      return wrapper
    }

    it('carries what was typed and the caret over, then the page’s form goes', async () => {
      typeInPage('phone', '812345678')
      const password = typeInPage('password', 'Demo1234')
      password.focus()
      // Selects "mo" in "Demo1234", so both ends of the selection are compared and not just a
      // caret at the end.
      password.setSelectionRange(2, 4)
      const wrapper = await openScreen()
      const [phone, own] = wrapper.findAll('input').map((w) => w.element as HTMLInputElement)
      expect([phone!.value, own!.value]).toEqual(['812345678', 'Demo1234'])
      expect(document.activeElement).toBe(own)
      expect([own!.selectionStart, own!.selectionEnd]).toEqual([2, 4])
      expect(document.getElementById('login-shell')).toBeNull()
      expect(dispatch).not.toHaveBeenCalled()
      wrapper.unmount()
    })

    // The space, the hyphen and the letter are dropped, as they would be if typed into the
    // screen's own field.
    it('keeps to the field’s rules: only digits in the phone number', async () => {
      typeInPage('phone', '81 23-45a')
      const wrapper = await openScreen()
      expect((wrapper.find('input').element as HTMLInputElement).value).toBe('812345')
      wrapper.unmount()
    })

    it('logs in once it is there when Login was tapped in the page’s form', async () => {
      typeInPage('phone', '812345678')
      typeInPage('password', 'Demo1234')
      window.loginShellSubmitted = true
      const wrapper = await openScreen()
      await flushPromises()
      expect(dispatch.mock.calls.filter(([action]) => action === 'user/login')).toEqual([
        ['user/login', { phone: '812345678', password: 'Demo1234' }],
      ])
      // The flag is used up by the log-in, so a screen opened later does not send it again.
      expect(window.loginShellSubmitted).toBeUndefined()
      wrapper.unmount()
    })
  })
})
