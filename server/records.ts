// Small helpers that look up and change the stand-in's records.
import { randomBytes } from 'node:crypto'
import { timeText } from './clock'
import { ownRecords, type Organ, type State, type User } from './state'

/** A fresh opaque id: the prefix keeps ids of different kinds apart; 96 random bits keep the next one unguessable. */
export function newId(prefix: string): string {
  return `${prefix}${randomBytes(12).toString('hex')}`
}

/** The first drawn value that is not taken, or null after `tries` draws: a full space is refused, never looped on. */
export function drawFree(draw: () => string, taken: (value: string) => boolean, tries = 20): string | null {
  for (let i = 0; i < tries; i++) {
    const value = draw()
    if (!taken(value)) return value
  }
  return null
}

/** How many feedbacks and merchant applications are kept: nothing reads them back, so the oldest go. */
export const KEPT_ENTRIES = 200

/** Keeps only the newest `max` entries of a list that only grows. */
export function keepNewest<T>(list: T[], max: number): void {
  if (list.length > max) list.splice(0, list.length - max)
}

/** The user an id names, or undefined; remembers them as the user named last (see `organProfile`). */
export function findUser(state: State, oid: string): User | undefined {
  const user = state.users.find((u) => u.oid === oid)
  if (user) state.lastUserOid = user.oid
  return user
}

/** The institution an id names, or undefined. */
export const findOrgan = (state: State, oid: string): Organ | undefined => state.organs.find((o) => o.oid === oid)

/** The refusals of an operation whose user or institution is not found. */
export const SIGN_IN_FIRST = '请先登录'
export const NO_ORGAN = '机构不存在'

/** Changes a user's points and writes the change into their points log. */
export function changePoints(state: State, user: User, change: number, information: string, now: Date): void {
  user.points += change
  ownRecords(state, user.oid).integralLogs.push({
    oid: newId('L'), userOid: user.oid, integralInformation: information, integralChange: change,
    recordingTime: timeText(now),
  })
}

export const DEV_SMS_CODE = '123456'
