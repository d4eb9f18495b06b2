/*
 * Mounts the invitation screen over a mocked activity answer and checks the language sent, the
 * state of each task row, the page a task opens and the invite pop-up. The default answer has
 * every share task active with its own reward; tests override single fields or the whole answer.
 * This has to happen before the mount, because the activity is asked for on opening. Rows are
 * found by their `data-task` value, and `state` sums up a row as hidden, disabled or active.
 */
import { flushPromises } from '@vue/test-utils'
import { SHARE_TASKS, type ResponseEnvelope, type ShareActivity } from '@/api/records'
import { getShareActivityInfo } from '@/api/walletApi'
import { copyText } from '@/utils/clipboard'
import Invitation from '../Invitation.vue'
import { mountScreen } from '@/__tests__/mountScreen'

vi.mock('@/api/walletApi', () => ({ getShareActivityInfo: vi.fn() }))
vi.mock('@/utils/clipboard', () => ({ copyText: vi.fn(async () => true) }))

const TASKS = SHARE_TASKS

/**
 * Each task gets status 1 and its position in `SHARE_TASKS`, counted from 1, as its reward, so a
 * reward shown in the wrong row stands out. Overrides are spread last and win, even when they are
 * undefined.
 */
function activity(overrides: Record<string, unknown> = {}): ShareActivity {
  const record: Record<string, unknown> = { shareTest: 'Join me with code DM2026' }
  TASKS.forEach((task, i) => {
    record[`${task}Status`] = 1
    record[`${task}Reward`] = i + 1
  })
  return { ...record, ...overrides } as ShareActivity
}

/**
 * Takes an unknown body so that tests can send answers that break the declared type, such as one
 * without data.
 */
function answerWith(body: unknown) {
  vi.mocked(getShareActivityInfo).mockResolvedValue(body as ResponseEnvelope<ShareActivity>)
}

async function invitationScreen() {
  const { wrapper, router } = await mountScreen(Invitation, { path: '/index/invitation' })
  const row = (task: string) => wrapper.find(`[data-task="${task}"]`)
  return {
    wrapper,
    router,
    row,
    go: (task: string) => row(task).get('.task__go'),
    state: (task: string) => {
      const found = row(task)
      // Has to come before the button lookup, as `get` throws when the row is missing.
      if (!found.exists()) return 'hidden'
      // An absent `disabled` attribute reads as undefined, which means active.
      return found.get('.task__go').attributes('disabled') === undefined ? 'active' : 'disabled'
    },
    shownTasks: () => wrapper.findAll('[data-task]').map((r) => r.attributes('data-task')),
  }
}

beforeEach(() => {
  answerWith({ code: 200, data: activity() })
})

describe('the task query', () => {
  it.each([
    ['hi-IN', 'hi-IN'],
    [null, 'en-US'],
  ])('sends the stored locale %s as language %s', async (stored, sent) => {
    // Stored before the mount, since the language goes out with the opening request; with nothing
    // stored, "en-US" is sent.
    if (stored) localStorage.setItem('User-Lang', stored)
    await invitationScreen()
    expect(getShareActivityInfo).toHaveBeenCalledWith({ language: sent })
  })
})

describe('rows by status', () => {
  // Only 0 and 2 change a row, as numbers or as texts. An empty status counts as active: it must
  // not be read as the number 0, which would hide the row.
  it.each([
    [0, 'hidden'],
    ['0', 'hidden'],
    [2, 'disabled'],
    ['2', 'disabled'],
    [1, 'active'],
    ['1', 'active'],
    [undefined, 'active'],
    ['', 'active'],
  ])('status %j leaves the row %s', async (status, state) => {
    answerWith({ code: 200, data: activity({ shareToWhatsAppStatus: status }) })
    const screen = await invitationScreen()
    expect(screen.state('shareToWhatsApp')).toBe(state)
  })

  it('keeps the daily heading and the other sections when all share tasks are hidden', async () => {
    answerWith({
      code: 200,
      data: activity({
        youtubeVideoStatus: 0,
        shareToFacebookStatus: 0,
        shareToWhatsAppStatus: 0,
        shareToTelegramStatus: 0,
        shareToOthersStatus: 0,
      }),
    })
    const screen = await invitationScreen()
    // The overrides leave the group task at its default status 1, and the invite row has no status
    // in the answer, so these two remain.
    expect(screen.shownTasks()).toEqual(['invite', 'joinOfficialGroup'])
    expect(screen.wrapper.text()).toContain('DAILY BONUSES')
  })

  it('shows each reward after "+", and the invite row without one', async () => {
    const screen = await invitationScreen()
    expect(screen.row('invite').get('.task__bonus').text()).toBe('Bonus USDT')
    // The sixth entry of `SHARE_TASKS`, hence the reward 6.
    expect(screen.row('shareToOthers').get('.task__bonus').text()).toBe('Bonus USDT+6')
  })

  it("uses the answer's data whatever its code", async () => {
    // Unlike the team lists, a code of 500 does not discard the data here: the hidden video row
    // shows that it was used.
    answerWith({ code: 500, data: activity({ youtubeVideoStatus: 0 }) })
    const screen = await invitationScreen()
    expect(screen.row('youtubeVideo').exists()).toBe(false)
  })

  it.each([
    ['an answer without data', () => answerWith({ code: 200, data: null })],
    ['a failed request', () => vi.mocked(getShareActivityInfo).mockRejectedValue(new Error('x'))],
  ])('after %s shows every row active without rewards', async (_, answer) => {
    // Replaces the default answer before the screen asks for it.
    answer()
    const screen = await invitationScreen()
    expect(screen.shownTasks()).toEqual(['invite', ...TASKS])
    expect(screen.wrapper.findAll('.task__go[disabled]')).toHaveLength(0)
    // The plus sign belongs to the row's text and stays when no reward is known.
    expect(screen.row('shareToFacebook').get('.task__bonus').text()).toBe('Bonus USDT+')
  })
})

describe('continue', () => {
  it.each([
    ['joinOfficialGroup', '/index/joinGroup?title=Add+Group&activeType=2'],
    ['youtubeVideo', '/index/shareLink'],
    ['shareToFacebook', '/index/joinGroup?title=Share+FaceBook&activeType=3'],
    ['shareToWhatsApp', '/index/joinGroup?title=Share+WhatsApp&activeType=4'],
    ['shareToTelegram', '/index/joinGroup?title=Share+Telegram&activeType=5'],
    ['shareToOthers', '/index/joinGroup?title=Share+more&activeType=6'],
  ])('%s opens %s', async (task, address) => {
    const screen = await invitationScreen()
    await screen.go(task).trigger('click')
    await flushPromises()
    // The full path includes the encoded query, in which the router writes a space as "+".
    expect(screen.router.currentRoute.value.fullPath).toBe(address)
  })

  it('a task with status 2 goes nowhere', async () => {
    // The status is sent as text, so this also covers the comparison of "2" with 2 on the way to
    // the click.
    answerWith({ code: 200, data: activity({ shareToTelegramStatus: '2' }) })
    const screen = await invitationScreen()
    await screen.go('shareToTelegram').trigger('click')
    await flushPromises()
    expect(screen.router.currentRoute.value.fullPath).toBe('/index/invitation')
  })
})

describe('the invite pop-up', () => {
  it('copies the share text and closes at once', async () => {
    const screen = await invitationScreen()
    await screen.go('invite').trigger('click')
    const popup = screen.wrapper.getComponent({ name: 'van-popup' })
    expect(popup.props('show')).toBe(true)
    expect(popup.get('.invite__text').text()).toBe('Join me with code DM2026')
    await popup.get('.invite__copy').trigger('click')
    expect(copyText).toHaveBeenCalledWith('Join me with code DM2026', expect.anything())
    // The same component wrapper reads the current prop, so it first gives true and, after the
    // copy, false.
    expect(popup.props('show')).toBe(false)
  })
})
