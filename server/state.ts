// The stand-in's in-memory records. They are richer than the replies: routes/*.ts shape
// each reply from them in the form its Part gives.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { CodeOut } from './codes'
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

export interface State extends Seed {
  applications: Record<string, string>[]
  feedbacks: { userOid: string; content: string; time: string }[]
  /** the user named last by any request: whose favourites `oIsCollection` reflects */
  lastUserOid: string
  /** the SMS codes out, by mobile number, oldest first */
  smsCodes: Map<string, CodeOut>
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

/** A fresh, independent state: each server gets its own copy, so building a new server resets it. */
export function freshState(seed: Seed): State {
  return { ...structuredClone(seed), applications: [], feedbacks: [], lastUserOid: '', smsCodes: new Map() }
}
