/*
 * Drives a send button through its whole cycle: tap, 60-second count-down, answer, refusal and
 * silence. A stubbed send is mounted under a fake clock, so a test decides separately when time
 * passes and when the service answers. `heldSends` keeps each call's promise open and
 * `mountSender` supplies the tap, the clock step and readers for the label and the key. A tap that
 * really sends must come before `answer` or `fail`, because both settle the latest call.
 */
import { flushPromises, mount } from '@vue/test-utils'
import type { ResponseEnvelope } from '@/api/records'
import { clearToast, showFailure, showSuccess } from '@/utils/toast'
import CodeSender, { type CodeSenderUse } from '../CodeSender.vue'

vi.mock('@/utils/toast', () => ({
  clearToast: vi.fn(),
  showFailure: vi.fn(),
  showSuccess: vi.fn(),
}))

type Answer = (body: ResponseEnvelope) => void

/** A send whose answers arrive only when the test gives them, one per call. */
function heldSends() {
  const answers: Answer[] = []
  const fails: (() => void)[] = []
  const send = vi.fn(
    () =>
      new Promise<ResponseEnvelope>((resolve, reject) => {
        // Each call adds one entry to both lists, so the last entries always belong to the same
        // send.
        answers.push(resolve)
        fails.push(() => reject(new Error('no answer')))
      }),
  )
  return {
    send,
    answer: async (body: ResponseEnvelope) => {
      answers.at(-1)!(body)
      await flushPromises()
    },
    fail: async () => {
      fails.at(-1)!()
      await flushPromises()
    },
  }
}

function mountSender(use: Partial<CodeSenderUse> & Pick<CodeSenderUse, 'send'>) {
  // The defaults stand before `...use`, so a test's own fields replace them. The update listener
  // writes the emitted key back into the prop, as `v-model` would, and `key()` reads it from
  // there.
  const wrapper = mount(CodeSender, {
    props: {
      use: { label: 'send', success: 'sent', failure: (msg) => msg || 'fail', ...use },
      codeKey: '',
      'onUpdate:codeKey': (key: string) => wrapper.setProps({ codeKey: key }),
    },
  })
  const button = wrapper.get('button')
  return {
    wrapper,
    text: () => button.text(),
    key: () => wrapper.props('codeKey'),
    tap: async () => {
      await button.trigger('click')
      await flushPromises()
    },
    after: async (ms: number) => {
      vi.advanceTimersByTime(ms)
      await flushPromises()
    },
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  // The clock starts 300 ms past a whole second, so a count tied to the clock's own seconds
  // instead of the tap would change at the wrong moments.
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0, 300))
})

describe('the count-down', () => {
  it('starts at the tap, reads 59 s before the answer, and counts whole seconds down to the label', async () => {
    const calls = heldSends()
    const sender = mountSender({ send: calls.send })
    expect(sender.text()).toBe('send')

    await sender.tap()
    expect(sender.text()).toBe('59 s')
    // At 2.5 s two whole seconds have passed, so 59 - 2 gives 57; the late answer must not restart
    // the count.
    await sender.after(2500)
    await calls.answer({ code: 200, msg: 'key-1' })
    expect(sender.text()).toBe('57 s')

    // 2,500 + 57,499 is 59,999 ms, the last millisecond of `00 s`; one more completes the minute.
    await sender.after(57_499)
    expect(sender.text()).toBe('00 s')
    await sender.after(1)
    expect(sender.text()).toBe('send')
  })

  it('shows every second once however late each timer fires', async () => {
    const sender = mountSender({ send: () => new Promise(() => undefined) })
    await sender.tap()
    const shown = [sender.text()]
    // If the lateness added up, 60 timers would lose 60 × 40 ms = 2.4 s and some seconds would be
    // skipped.
    while (sender.text() !== 'send') {
      // Each timer fires 40 ms after its time; the lateness must not add up.
      vi.setSystemTime(Date.now() + 40)
      await vi.advanceTimersToNextTimerAsync()
      shown.push(sender.text())
    }
    const seconds = Array.from({ length: 60 }, (_, i) => `${String(59 - i).padStart(2, '0')} s`)
    expect(shown).toEqual([...seconds, 'send'])
  })

  it('stops when the screen is left', async () => {
    const sender = mountSender({ send: () => new Promise(() => undefined) })
    await sender.tap()
    expect(vi.getTimerCount()).toBe(1)
    sender.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('a tap', () => {
  it('runs the checks before anything else, during the count-down too', async () => {
    const calls = heldSends()
    const precheck = vi.fn(() => true)
    const sender = mountSender({ send: calls.send, precheck })
    await sender.tap()
    // Forgets the first tap's calls, so the counts below concern only taps during the count-down.
    vi.mocked(clearToast).mockClear()

    // Fails a single tap; later calls fall back to the `true` given at creation.
    precheck.mockReturnValueOnce(false)
    await sender.tap()
    expect(precheck).toHaveBeenCalledTimes(2)
    expect(clearToast).not.toHaveBeenCalled()

    await sender.tap()
    expect(precheck).toHaveBeenCalledTimes(3)
    expect(clearToast).toHaveBeenCalledTimes(1)
    expect(calls.send).toHaveBeenCalledTimes(1)
  })

  it('sends nothing when its checks fail', async () => {
    const calls = heldSends()
    const sender = mountSender({ send: calls.send, precheck: () => false })
    await sender.tap()
    expect(calls.send).not.toHaveBeenCalled()
    expect(sender.text()).toBe('send')
  })
})

describe('the answer', () => {
  it('keeps the key of each successful send, the newer one replacing the older', async () => {
    const calls = heldSends()
    const sender = mountSender({ send: calls.send })
    await sender.tap()
    await calls.answer({ code: 200, msg: 'key-1' })
    expect(sender.key()).toBe('key-1')
    expect(showSuccess).toHaveBeenCalledWith('sent')

    await sender.after(60_000)
    await sender.tap()
    // The code comes as a string here and must count as success just like the number 200.
    await calls.answer({ code: '200', msg: 'key-2' })
    expect(sender.key()).toBe('key-2')
  })

  it('ends the count-down at once on a refusal, reporting it as the use says', async () => {
    const calls = heldSends()
    const sender = mountSender({ send: calls.send, failure: (msg) => `refused: ${msg}` })
    await sender.tap()
    await calls.answer({ code: 500, msg: 'Too many codes' })
    expect(showFailure).toHaveBeenCalledWith('refused: Too many codes')
    expect(sender.text()).toBe('send')
    expect(sender.key()).toBe('')

    // No time has passed since the refusal, so this send shows that the button is free again.
    await sender.tap()
    expect(calls.send).toHaveBeenCalledTimes(2)
  })

  it('lets the count-down run out after a call without an answer', async () => {
    const calls = heldSends()
    const sender = mountSender({ send: calls.send })
    await sender.tap()
    await calls.fail()
    expect(sender.text()).toBe('59 s')
    expect(showFailure).not.toHaveBeenCalled()

    // Without an answer the button stays held, so this tap sends nothing until the minute is over.
    await sender.tap()
    expect(calls.send).toHaveBeenCalledTimes(1)
    await sender.after(60_000)
    await sender.tap()
    expect(calls.send).toHaveBeenCalledTimes(2)
  })
})
