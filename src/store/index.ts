/** The central store: one namespaced module `user` and root getters over it. */
import { createStore, useStore as useVuexStore, type Store } from 'vuex'
import type { InjectionKey } from 'vue'
import { user, type AccountState } from './modules/user'

export interface RootState {
  user: AccountState
}

const field =
  <K extends keyof AccountState>(name: K) =>
  (state: RootState) =>
    state.user[name]

export const getters = {
  token: field('token'),
  phone: field('phone'),
  avatar: field('avatar'),
  vipLevel: field('vipLevel'),
  name: field('name'),
  inviteCode: field('inviteCode'),
  markHeadbgUrl: field('markHeadbgUrl'),
  markText: field('markText'),
  upInviteCode: field('upInviteCode'),
  version: field('version'),
  versionCode: field('versionCode'),
  grade: field('grade'),
  gradeText: field('gradeText'),
  shareCode: field('shareCode'),
  num: field('num'),
  endTime: field('endTime'),
  curLang: field('langType'),
}

export type RootGetters = { [K in keyof typeof getters]: ReturnType<(typeof getters)[K]> }

export function createAppStore(): Store<RootState> {
  return createStore<RootState>({
    modules: { user },
    getters,
  }) as Store<RootState>
}

export const storeKey: InjectionKey<Store<RootState>> = Symbol('store')

/**
 * What screens and components read: the state and the getters, typed. They change the
 * store only through the typed functions of `useAccount`, never by a name in a string.
 */
export interface StoreView {
  readonly state: RootState
  readonly getters: RootGetters
}

export function useStore(): StoreView {
  return useVuexStore(storeKey)
}
