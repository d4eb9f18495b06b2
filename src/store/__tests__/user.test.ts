/*
 * Runs the user part of the store with its three account calls mocked, while the store and the
 * browser's storage are real. A test prepares storage and the mocked answers, builds a store,
 * dispatches an action, and then compares getters, storage and the log of mutations. That order
 * matters, because the store reads the stored login only while it is being built. The log shows
 * whether a failed action changed anything on its way.
 */
import { getUserInfo, loginByPassword, postLogout } from '@/api/authApi'
import type { UserProfile } from '@/api/records'
import { createAppStore } from '@/store'
import { accountOperations, commitUser, dispatchUser } from '@/store/account'

// These mocks have no answer of their own, so a test must set one before it dispatches an action
// that calls them.
vi.mock('@/api/authApi', () => ({
  loginByPassword: vi.fn(),
  getUserInfo: vi.fn(),
  postLogout: vi.fn(),
}))

/**
 * The two codes differ on purpose of comparison: `inviteCode` must come from `shareCode`, not from
 * `invitateCode`.
 */
const profile: UserProfile = {
  headUrl: 'https://pictures.example/1.png',
  vipLevel: 2,
  phone: '821234567',
  name: '',
  shareCode: 'SHARE1',
  createTime: '2024-03-05 07:08:09',
  invitateCode: 'UP1',
}

const fields = { phone: '821234567', password: 'a1234567' }

/** A store built from storage as it stands, with every mutation it commits recorded. */
function storeWithLog() {
  const store = createAppStore()
  const committed: string[] = []
  // Subscribed after the store is built, so the log leaves out anything committed during the
  // building.
  store.subscribe((mutation) => committed.push(mutation.type))
  return { store, committed }
}

describe('login', () => {
  it('names a member without a name by the phone; a profile refresh sets it back to empty', async () => {
    // An accepted login carries the token in `msg` and the profile in `data`.
    vi.mocked(loginByPassword).mockResolvedValue({ code: 200, msg: 'token-1', data: profile })
    vi.mocked(getUserInfo).mockResolvedValue({ code: 200, data: profile })
    const { store } = storeWithLog()

    await store.dispatch('user/login', fields)
    expect(store.getters.name).toBe('821234567')
    expect(store.getters.token).toBe('token-1')
    expect(store.getters.inviteCode).toBe('SHARE1')
    expect(localStorage.getItem('User-Token')).toBe('token-1')

    await expect(store.dispatch('user/getInfo')).resolves.toEqual(profile)
    expect(store.getters.name).toBe('')
    // The refresh answer carries no token, and the one from the login must survive it.
    expect(store.getters.token).toBe('token-1')
  })

  // The code may come as a number or as text, and both must count as accepted. The profile used
  // here has no `timezoneType`, which leads to the stored "0".
  it.each([200, '200'])(
    'accepts code %j and stores time-zone type "0" when none is sent',
    async (code) => {
      vi.mocked(loginByPassword).mockResolvedValue({ code, msg: 'token-1', data: profile })
      const { store } = storeWithLog()
      await store.dispatch('user/login', fields)
      expect(localStorage.getItem('Timezone-Type-Key')).toBe('0')
      expect(localStorage.getItem('User-Token')).toBe('token-1')
    },
  )

  it('stores the sent time-zone type and keeps the phone and id out of storage', async () => {
    const data = { ...profile, timezoneType: 3 }
    vi.mocked(loginByPassword).mockResolvedValue({ code: 200, msg: 'token-1', data })
    const { store } = storeWithLog()
    await store.dispatch('user/login', fields)
    // Storage holds only text, so the number 3 comes back as "3".
    expect(localStorage.getItem('Timezone-Type-Key')).toBe('3')
    expect(localStorage.getItem('User-Phone')).toBeNull()
    expect(localStorage.getItem('User-Id')).toBeNull()
  })

  it('hands a refusal back to the caller, committing and storing nothing', async () => {
    // The refusal carries a full profile, so it is the code that must keep it from being stored.
    const refusal = { code: 500, msg: 'Wrong password', data: profile }
    vi.mocked(loginByPassword).mockResolvedValue(refusal)
    const { store, committed } = storeWithLog()
    // A refusal resolves like an accepted login, so a caller has to look at the code; only a
    // failed call or a missing profile rejects.
    await expect(store.dispatch('user/login', fields)).resolves.toEqual(refusal)
    expect(committed).toEqual([])
    expect(localStorage.length).toBe(0)
  })

  // The answers are functions, so the rejected promise is made only when the store calls the mock.
  // Made in the table, it would be rejected before anything handles it.
  it.each([
    ['an accepted login without a profile', () => Promise.resolve({ code: 200, msg: 'token-1' })],
    ['a failed call', () => Promise.reject(new Error('HTTP 500'))],
  ])('fails on %s, committing and storing nothing', async (_case, answer) => {
    vi.mocked(loginByPassword).mockImplementation(answer)
    const { store, committed } = storeWithLog()
    await expect(store.dispatch('user/login', fields)).rejects.toThrow()
    expect(committed).toEqual([])
    expect(localStorage.getItem('User-Token')).toBeNull()
  })

  it('reports the missing profile as "userInfo null"', async () => {
    vi.mocked(loginByPassword).mockResolvedValue({ code: 200, msg: 'token-1', data: null })
    const { store } = storeWithLog()
    await expect(store.dispatch('user/login', fields)).rejects.toThrow('userInfo null')
  })
})

describe('getInfo', () => {
  // An expired login answers code 401 without data, after the request layer's own steps.
  it.each([
    ['no data', { code: 401, msg: 'expired' }],
    ['null data', { code: 200, data: null }],
    ['an empty text', { code: 200, data: '' as unknown as UserProfile }],
  ])('fails with "userInfo null" on %s and keeps the store as it is', async (_case, body) => {
    // Set before the store is built; otherwise the store would have no token to keep.
    localStorage.setItem('User-Token', 'token-1')
    vi.mocked(getUserInfo).mockResolvedValue(body)
    const { store, committed } = storeWithLog()
    // Code 200 alone is not enough: two of the three answers carry it and still fail, as they
    // bring no profile record.
    await expect(store.dispatch('user/getInfo')).rejects.toThrow('userInfo null')
    expect(committed).toEqual([])
    expect(store.getters.token).toBe('token-1')
  })
})

describe('getInfo with a profile record', () => {
  it('takes a record without fields as a profile and empties the fields it lacks', async () => {
    vi.mocked(getUserInfo).mockResolvedValue({ code: 200, data: profile })
    const { store } = storeWithLog()
    // Fills the fields first, so the nulls below show that the second answer emptied them and not
    // that they were never set.
    await store.dispatch('user/getInfo')
    vi.mocked(getUserInfo).mockResolvedValue({ code: 200, data: {} as UserProfile })
    await expect(store.dispatch('user/getInfo')).resolves.toEqual({})
    expect(store.getters.avatar).toBeNull()
    expect(store.getters.inviteCode).toBeNull()
  })
})

describe('the typed account operations', () => {
  it('resolve a failed profile refresh as null, since every caller keeps what it shows', async () => {
    // One set of operations goes through both failures and then a success, so a failed refresh
    // must not block a later one.
    const account = accountOperations(createAppStore())
    vi.mocked(getUserInfo).mockResolvedValue({ code: 401, msg: 'expired' })
    await expect(account.refreshProfile()).resolves.toBeNull()
    // The answer without data and the failed call both end as null, so a caller cannot tell them
    // apart.
    vi.mocked(getUserInfo).mockRejectedValue(new Error('HTTP 502'))
    await expect(account.refreshProfile()).resolves.toBeNull()
    vi.mocked(getUserInfo).mockResolvedValue({ code: 200, data: profile })
    await expect(account.refreshProfile()).resolves.toEqual(profile)
  })

  it('hand the product, the news item and the locale to the store', () => {
    const store = createAppStore()
    const account = accountOperations(store)
    // `as never` gets past the parameter's type, so the test can pass only the fields it compares.
    // The operations take effect at once, which is why nothing is awaited here.
    account.chooseProduct({ id: 4, productName: 'Plan' } as never)
    account.handOverNews({ title: 'News' } as never)
    account.setLanguage('ta-IN')
    expect(store.state.user.project).toEqual({ id: 4, productName: 'Plan' })
    expect(store.state.user.news).toEqual({ title: 'News' })
    expect(store.getters.curLang).toBe('ta-IN')
  })

  it('refuse a misspelt name or a wrong value at the type check', () => {
    // Never called: the type check is the test.
    const misspelt = (store: ReturnType<typeof createAppStore>) => {
      // @ts-expect-error an action that does not exist
      void dispatchUser(store, 'getinfo')
      // @ts-expect-error a mutation that does not exist
      commitUser(store, 'SET_PROJEKT', {})
      // @ts-expect-error a value of the wrong type
      commitUser(store, 'setLangType', 5)
      // @ts-expect-error the log-in fields are required
      void dispatchUser(store, 'login')
    }
    expect(misspelt).toBeTypeOf('function')
  })
})

describe('logout', () => {
  // Runs before each test builds its store, so the store starts out logged in.
  beforeEach(() => {
    localStorage.setItem('User-Token', 'token-1')
    localStorage.setItem('User-Lang', 'ta-IN')
    localStorage.setItem('User-Phone', '821234567')
    localStorage.setItem('onStatus', 'true')
  })

  it('clears the stored login and the profile; the chosen language stays', async () => {
    // Any answer ends the login, even code 500; only a call that rejects keeps it.
    vi.mocked(postLogout).mockResolvedValue({ code: 500, msg: 'any answer' })
    const { store } = storeWithLog()

    await store.dispatch('user/logout')
    // The token must be read for the call before the login is cleared, or the server would be sent
    // none.
    expect(postLogout).toHaveBeenCalledWith({ token: 'token-1' })
    expect(localStorage.getItem('User-Token')).toBeNull()
    expect(localStorage.getItem('onStatus')).toBeNull()
    expect(localStorage.getItem('User-Lang')).toBe('ta-IN')
    expect(store.getters.token).toBeNull()
    expect(store.getters.phone).toBeNull()
    expect(store.getters.curLang).toBe('ta-IN')
    expect(store.getters.versionCode).toBe(7)
  })

  it('leaves the member logged in when the call fails', async () => {
    vi.mocked(postLogout).mockRejectedValue(new Error('HTTP 502'))
    const { store, committed } = storeWithLog()
    // The call comes before the clearing, so its failure reaches the caller with store and storage
    // untouched.
    await expect(store.dispatch('user/logout')).rejects.toThrow('HTTP 502')
    expect(committed).toEqual([])
    expect(localStorage.getItem('User-Token')).toBe('token-1')
    expect(store.getters.token).toBe('token-1')
  })
})

it('reads the stored login once, when the store is built', () => {
  localStorage.setItem('User-Token', 'token-1')
  const { store } = storeWithLog()
  // Clearing storage does not reach a store already built: its token stays "token-1". This is why
  // the login guard asks storage and not the store.
  localStorage.removeItem('User-Token')
  expect(store.getters.token).toBe('token-1')
  expect(store.getters.curLang).toBeNull()
})
