// The stand-in's records, all in memory: their types (richer than the replies, which views.ts shapes from
// them), the seed a server starts from (read once per folder, its passwords hashed), each user's lists kept
// in the order they are served, and a fresh copy of the seed for every server built.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { hashPasswordSync } from './passwords'
import { join, dirname } from 'node:path'

export interface Category { oid: string; name: string; logo: string }

export interface Organ {
  oid: string
  name: string
  logo: string
  categoryOid: string
  /** 0 to 5 */
  score: number
  reservationNumber: number
  /** 1 open; any other value is left out of the search page's "智能排序" */
  status: number
  longitude: number
  latitude: number
  detailAddress: string
  telephone: string
  introduce: string
  exhibition: string[]
  video: string
  certified: boolean
  /** the grey line of the introduction header (`cName`) */
  tagline: string
  workTime: string
  /** points that booking a trial lesson costs */
  bookingIntegral: number
}

export interface Course {
  oid: string
  organOid: string
  name: string
  image: string
  needIntegral: number
  sold: number
  startTime: string
  endTime: string
  reservationInformation: string
  reservationRule: string
  reminder: string
  classDescribe: string
}

export interface Advert { position: number; image: string; type: number; url: string; name: string }

export interface User {
  oid: string
  mobile: string
  /** `hashPassword` of the password; the seed files give the demo passwords readable */
  passwordHash: string
  name: string
  sex: number
  headPortrait: string
  city: string
  school: string
  grade: string
  invitationCode: string
  points: number
  invitedBy: string
  registerTime: string
  /** Shanghai date (YYYY-MM-DD) of the last daily sign-in, "" when never */
  lastSignInDate: string
}

/** A user as the seed files give it: the demo password readable, hashed when the seed is loaded. */
export type SeedUser = Omit<User, 'passwordHash'> & { password: string }

export interface Reservation {
  oid: string
  userOid: string
  organOid: string
  /** "" for a trial-lesson booking */
  classOid: string
  /** 1 a booking of the institution, 2 a course package */
  type: number
  /** 1 booked, 2 finished, 3 expired */
  status: number
  ticketNumber: string
  orderNumber: string
  count: number
  price: number
  createTime: string
  endTime: string
  evaluated: boolean
}

export interface Evaluation {
  oid: string
  organOid: string
  userOid: string
  reserveOid: string
  userScore: number
  content: string
  images: string[]
  evaluateTime: string
}

export interface Message { oid: string; userOid: string; time: string; title: string; message: string; status: number }

export interface IntegralLog { oid: string; userOid: string; integralInformation: string; recordingTime: string; integralChange: number }

export interface Favourite { userOid: string; organOid: string; time: string }

export interface Texts {
  customerServiceTel: string
  integralRule: { title: string; content: string }
  inviteRule: string
  appInfo: { logo: string; name: string; introduce: string }
  signInPoints: number
  registerPoints: number
  inviteRewardPoints: number
}

/** What one client address did with a number's code. */
export interface ClientUse { asked: boolean; wrongTries: number }

/**
 * A number's latest code; it stays listed until it expires, used or not, so that it still paces the
 * number's asks and keeps the wrong tries of each address.
 */
export interface CodeOut {
  sentAt: number
  /** from all addresses together */
  wrongTries: number
  /** by client address: only addresses that asked or tried, a bounded few */
  clients: Map<string, ClientUse>
  used: boolean
}

export interface Seed {
  categories: Category[]
  organs: Organ[]
  courses: Course[]
  adverts: Advert[]
  users: User[]
  reservations: Reservation[]
  evaluations: Evaluation[]
  messages: Message[]
  integralLogs: IntegralLog[]
  favourites: Favourite[]
  texts: Texts
}

/**
 * One user's lists, each kept in the reverse of the order it is served in, so that the newest is added at the
 * end and a page is read from the end without the rest (`newestPage`).
 */
export interface UserRecords {
  /** by `shelfKey`: the reservations of one state, and of one state and institution, course or both */
  reservations: Map<string, Reservation[]>
  integralLogs: IntegralLog[]
  /** by time, the latest served first */
  messages: Message[]
  favourites: Favourite[]
  /** the users this one invited, in the order they registered (served so, unlike the lists above) */
  invited: User[]
}

export interface State extends Omit<Seed, 'reservations' | 'messages' | 'integralLogs' | 'favourites'> {
  /** every reservation, by id */
  reservations: Map<string, Reservation>
  /** the voucher numbers given */
  tickets: Set<string>
  /** every message, by id */
  messages: Map<string, Message>
  /** each user's lists, by user id */
  records: Map<string, UserRecords>
  applications: Record<string, string>[]
  feedbacks: { userOid: string; content: string; time: string }[]
  /** the user named last by any request: whose favourites `oIsCollection` reflects */
  lastUserOid: string
  /** the SMS codes out, by mobile number, oldest first */
  smsCodes: Map<string, CodeOut>
  /** by client address: how many of the codes out it asked for */
  codesAskedBy: Map<string, number>
}

const seedDir = join(dirname(fileURLToPath(import.meta.url)), 'seed')

const seedFiles = ['categories', 'organs', 'courses', 'adverts', 'users', 'reservations',
  'evaluations', 'messages', 'integralLogs', 'favourites', 'texts'] as const

const loaded = new Map<string, Seed>()

/** The seed of a folder, read and hashed once: every state is a clone of it. */
export function loadSeed(dir = seedDir): Seed {
  const known = loaded.get(dir)
  if (known) return known
  const read = (name: string): unknown => JSON.parse(readFileSync(join(dir, `${name}.json`), 'utf8'))
  const seed = Object.fromEntries(seedFiles.map((name) => [name, read(name)])) as unknown as Seed
  const users = seed.users as unknown as SeedUser[]
  seed.users = users.map(({ password, ...user }) => ({ ...user, passwordHash: hashPasswordSync(password) }))
  loaded.set(dir, seed)
  return seed
}

const noRecords: Readonly<UserRecords> = Object.freeze({ reservations: new Map(), integralLogs: [], messages: [], favourites: [], invited: [] })

/** A user's lists to read; an id without any has none (and gets no entry). */
export const userListsOf = (state: State, userOid: string): Readonly<UserRecords> => state.records.get(userOid) ?? noRecords

/** A user's lists to add to. */
export function ownRecords(state: State, userOid: string): UserRecords {
  let records = state.records.get(userOid)
  if (!records) {
    records = { reservations: new Map(), integralLogs: [], messages: [], favourites: [], invited: [] }
    state.records.set(userOid, records)
  }
  return records
}

/** The list of a user's reservations of a state, of an institution and of a course ("" for any). */
export const shelfKey = (status: number, organOid: string, classOid: string): string => `${status}|${organOid}|${classOid}`

/**
 * Keeps a new reservation, the newest of its user's: in every list a filter of the reservation list may ask for.
 * A reservation's state never changes here, so it stays on the shelves of the state it was filed in.
 */
export function fileReservation(state: State, reservation: Reservation): void {
  const { status, organOid, classOid } = reservation
  const shelves = ownRecords(state, reservation.userOid).reservations
  const keys = [shelfKey(status, '', ''), shelfKey(status, organOid, '')]
  if (classOid !== '') keys.push(shelfKey(status, '', classOid), shelfKey(status, organOid, classOid))
  for (const key of keys) {
    const shelf = shelves.get(key)
    if (shelf) shelf.push(reservation)
    else shelves.set(key, [reservation])
  }
  state.reservations.set(reservation.oid, reservation)
  state.tickets.add(reservation.ticketNumber)
}

/** A fresh, independent state: each server gets its own copy, so building a new server resets it. */
export function freshState(seed: Seed): State {
  const { reservations, messages, integralLogs, favourites, ...rest } = structuredClone(seed)
  const state: State = {
    ...rest, reservations: new Map(), tickets: new Set(), messages: new Map(), records: new Map(),
    applications: [], feedbacks: [], lastUserOid: '', smsCodes: new Map(), codesAskedBy: new Map(),
  }
  for (const user of state.users) if (user.invitedBy !== '') ownRecords(state, user.invitedBy).invited.push(user)
  // the seed lists them as they are served, newest first: each is filed from its oldest
  for (const reservation of reservations.toReversed()) fileReservation(state, reservation)
  for (const log of integralLogs.toReversed()) ownRecords(state, log.userOid).integralLogs.push(log)
  for (const favourite of favourites.toReversed()) ownRecords(state, favourite.userOid).favourites.push(favourite)
  // messages are served latest first, those of one time in the seed's order
  for (const message of messages.toSorted((a, b) => b.time.localeCompare(a.time)).reverse()) {
    state.messages.set(message.oid, message)
    ownRecords(state, message.userOid).messages.push(message)
  }
  return state
}
