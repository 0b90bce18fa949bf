/*
 * Tests how the signed-in user and the category indexes pass between the store and the phone's
 * storage. The first group starts the whole app over a prepared storage and looks at the state the
 * launch leaves. The second commits mutations straight on a store over a fake storage. Both
 * compare two copies that differ on purpose: the state keeps `mobile` and `userId`, while the
 * storage keeps the record as it was given.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '../../test/support/mountApp'
import { blankScreen } from '../../test/support/mountApp'
import { createStore } from './store'
import { FakeStorage } from '../../test/support/fakes'
import { nestedList } from '../../test/support/malformed'

const record = { oid: 'u-7', mobile: '13800138000', name: '小明', sex: 1, headPortrait: '', city: '上海市', school: '育才', grade: '初二年级', invitationCode: 'AB12' }
const other = { oid: 'u-9', mobile: '13900139000', name: '小红' }
const screens = { 'pages/tabBar/home/home': blankScreen }

describe('app launch', () => {
  it('signs in the stored user, keeping the whole record stored', async () => {
    const t = await mountApp({ storage: { uerInfo: record }, screens })
    expect(t.context.store.state).toMatchObject({ hasLogin: true, uerInfo: { mobile: record.mobile, userId: 'u-7' } })
    expect(t.platform.storage.value('uerInfo')).toEqual(record)
  })

  it('stays signed out with nothing stored and commits no login', async () => {
    const t = await mountApp({ screens })
    expect(t.context.store.state).toMatchObject({ hasLogin: false, uerInfo: {}, cateIdIndex: -1, swiperIdIndex: -1 })
    // A `login` commit hands the record to `storage.set`, so an empty list of writes shows that
    // the launch made none.
    expect(t.platform.storage.writes).toEqual([])
  })

  // The store starts both indexes at -1 and changes them only through their own mutations, so a
  // stored 2 must stay stored without reaching the state.
  it('does not restore the category indexes, whatever the storage still holds', async () => {
    const t = await mountApp({ storage: { oneIndex: 2, twoIndex: 5 }, screens })
    expect(t.context.store.state).toMatchObject({ cateIdIndex: -1, swiperIdIndex: -1 })
    expect(t.platform.storage.value('oneIndex')).toBe(2)
  })

  it('ignores a stored value that is not a user record', async () => {
    const t = await mountApp({ storage: { uerInfo: 'garbage' }, screens })
    expect(t.context.store.state.hasLogin).toBe(false)
  })
})

describe('store mutations', () => {
  it('keeps only the new user\u2019s mobile and id after a sign-out and another sign-in', () => {
    const storage = new FakeStorage()
    const store = createStore(storage)
    store.commit('login', record)
    store.commit('logout')
    expect(store.state).toMatchObject({ hasLogin: false, uerInfo: {} })
    // The store does not wait for its storage writes; this read needs no await because the fake
    // applies them at once.
    expect(storage.value('uerInfo')).toBeUndefined()
    store.commit('login', other)
    expect(store.state.uerInfo).toEqual({ mobile: other.mobile, userId: 'u-9' })
    expect(storage.value('uerInfo')).toEqual(other)
  })

  // `login` assigns both fields without clearing `uerInfo` first, so a field added to the state
  // but not assigned there would outlive the user it came from.
  it('replaces the user on a second sign-in without a sign-out', () => {
    const storage = new FakeStorage()
    const store = createStore(storage)
    store.commit('login', record)
    store.commit('login', other)
    expect(store.state.uerInfo).toEqual({ mobile: other.mobile, userId: 'u-9' })
    expect(storage.value('uerInfo')).toEqual(other)
  })

  // Mutation, state field and storage key go by different names, so each row ties the three
  // together; `as const` keeps them literal, as the typed `commit` and `state[field]` need.
  it.each([
    ['cateIdFm', 2, 'cateIdIndex', 'oneIndex'],
    ['swiperIdFm', 6, 'swiperIdIndex', 'twoIndex'],
  ] as const)('%s sets its index and stores it', (mutation, index, field, key) => {
    const storage = new FakeStorage()
    const store = createStore(storage)
    store.commit(mutation, index)
    expect(store.state[field]).toBe(index)
    expect(storage.value(key)).toBe(index)
  })

  // The user still counts as signed in: `login` sets `hasLogin` whatever the record holds, and
  // only the unreadable number is left out.
  it.each([
    ['a list nested thousands deep', nestedList()],
    ['a record', { number: '13800138000' }],
    ['a flag', true],
  ])('signs in a record whose mobile number is %s, keeping no number', (_label, mobile) => {
    const store = createStore(new FakeStorage())
    store.commit('login', { oid: 'u-7', mobile })
    expect(store.state).toMatchObject({ hasLogin: true, uerInfo: { mobile: undefined, userId: 'u-7' } })
  })

  it('keeps a number given as one as its digits', () => {
    const store = createStore(new FakeStorage())
    store.commit('login', { oid: 7, mobile: 13800138000 })
    expect(store.state.uerInfo).toEqual({ mobile: '13800138000', userId: '7' })
  })

  // Sign-out resets `hasLogin` and `uerInfo` alone.
  it('leaves the category indexes alone on sign-out', () => {
    const store = createStore(new FakeStorage())
    store.commit('cateIdFm', 1)
    store.commit('logout')
    expect(store.state.cateIdIndex).toBe(1)
  })
})
