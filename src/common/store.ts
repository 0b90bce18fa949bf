import { reactive, readonly } from 'vue'
import { text } from '../../contract/schema'
import { storageKeys } from './storageKeys'
import type { KeyValueStore } from '../platform/storage'

/** The signed-in user as the store keeps it: only these two fields after a sign-in. */
export interface SignedInUser {
  mobile?: string
  userId?: string
}

export interface StoreState {
  hasLogin: boolean
  uerInfo: SignedInUser
  swiperIdIndex: number
  cateIdIndex: number
}

/** What `login` needs of a user record; the whole record is stored. */
export interface LoginRecord {
  oid?: unknown
  mobile?: unknown
  [field: string]: unknown
}

export interface Mutations {
  login: LoginRecord
  logout: undefined
  cateIdFm: number
  swiperIdFm: number
}

export interface Store {
  readonly state: Readonly<StoreState>
  commit<K extends keyof Mutations>(name: K, ...payload: Mutations[K] extends undefined ? [] : [Mutations[K]]): void
}

export function createStore(storage: KeyValueStore): Store {
  const state = reactive<StoreState>({ hasLogin: false, uerInfo: {}, swiperIdIndex: -1, cateIdIndex: -1 })
  // Storage writes start here and nobody waits for them; the state changes at once.
  const mutations: { [K in keyof Mutations]: (payload: Mutations[K]) => void } = {
    login(record) {
      state.hasLogin = true
      // A text, or a number as its digits; anything else the record holds there is none.
      state.uerInfo.mobile = text.read(record.mobile)
      state.uerInfo.userId = text.read(record.oid)
      void storage.set(storageKeys.userInfo, record)
    },
    logout() {
      state.hasLogin = false
      state.uerInfo = {}
      void storage.remove(storageKeys.userInfo)
    },
    cateIdFm(index) {
      state.cateIdIndex = index
      void storage.set(storageKeys.oneIndex, index)
    },
    swiperIdFm(index) {
      state.swiperIdIndex = index
      void storage.set(storageKeys.twoIndex, index)
    },
  }
  return {
    state: readonly(state) as Readonly<StoreState>,
    commit(name, ...payload) {
      ;(mutations[name] as (arg: unknown) => void)(payload[0])
    },
  }
}
