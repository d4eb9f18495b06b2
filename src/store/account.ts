/**
 * The account operations that screens and composables call. Each one names its action or
 * mutation of module `user` once, here, with its value and its answer typed, so a misspelt
 * name or a wrong value fails the type check instead of doing nothing at run time.
 */
import { useStore as useVuexStore, type Store } from 'vuex'
import type { NewsItem, Product } from '@/api/records'
import { storeKey, type RootState } from './index'
import type { AccountActions, AccountMutation, LoginFields, MutationValue } from './modules/user'

type ActionName = keyof AccountActions
/** The argument an action takes after its context, as a tuple (empty when it takes none). */
type ActionPayload<K extends ActionName> =
  Parameters<AccountActions[K]> extends [unknown, ...infer Rest] ? Rest : []
type ActionResult<K extends ActionName> = Awaited<ReturnType<AccountActions[K]>>

export function dispatchUser<K extends ActionName>(
  store: Store<RootState>,
  name: K,
  ...payload: ActionPayload<K>
): Promise<ActionResult<K>> {
  return store.dispatch(`user/${name}`, ...payload)
}

export function commitUser<K extends AccountMutation>(
  store: Store<RootState>,
  name: K,
  value: MutationValue<K>,
): void {
  store.commit(`user/${name}`, value)
}

export function accountOperations(store: Store<RootState>) {
  return {
    /** Logs in; resolves with the service's answer, which the caller reads for `code`. */
    logIn: (fields: LoginFields) => dispatchUser(store, 'login', fields),
    /**
     * Reloads the profile. Its callers keep what they show when it fails (no profile, or a
     * failure the request layer has reported), so it resolves with null then.
     */
    refreshProfile: () =>
      dispatchUser(store, 'getInfo').then(
        (profile) => profile,
        () => null,
      ),
    /** Logs out; fails when the call fails, and the member stays logged in. */
    logOut: () => dispatchUser(store, 'logout'),
    /** Hands the tapped product to the product detail. */
    chooseProduct: (product: Product) => commitUser(store, 'SET_PROJECT', product),
    /** Hands the tapped news item to the news reader. */
    handOverNews: (item: NewsItem) => commitUser(store, 'SET_NEWS', item),
    /** Records the chosen locale code in the store (storage and catalog are the caller's). */
    setLanguage: (code: string) => commitUser(store, 'setLangType', code),
  }
}

export type AccountOperations = ReturnType<typeof accountOperations>

export function useAccount(): AccountOperations {
  return accountOperations(useVuexStore(storeKey))
}
