/** User centre: the daily sign-in, the hot line, messages, favourites, points, invitation, feedback and the app's description. */
import { listPage } from './envelope'
import { operation } from './operation'
import { list, numOrText, oneOf, record, text, unread } from './schema'

export const message = record({
  oid: text,
  time: text,
  title: text,
  message: text,
  /** 2 unread; every other value counts as read. */
  status: oneOf(1, 2),
})

/** One favourite: the institution with its distance, and its category as a plain text. */
export const collectionEntry = record({
  organ: record({ oid: text, logo: text, name: text, score: numOrText, reservationNumber: numOrText, distance: numOrText }),
  organClassification: text,
})

/** One line of the points log. */
export const integralLogEntry = record({
  integralInformation: text,
  recordingTime: text,
  /** The change, shown as sent ("+5", "-20"). */
  integralChange: text,
})

/** The points log's `data`: the current points and, under `page`, the entries of the page asked. */
export const integralLogPage = record({
  userIntegral: numOrText,
  page: listPage(integralLogEntry),
})

export const integralRule = record({
  title: text,
  /** HTML. */
  content: text,
})

/** One person who registered with the user's code. */
export const invitedUser = record({
  /** Image key. */
  headPortrait: text,
  name: text,
  mobile: text,
  registerTime: text,
})

export const invitedInfo = record({
  invitedCode: text,
  invitedNumber: numOrText,
  invitedIntegral: numOrText,
  /** HTML. */
  inviteRule: text,
  invitedList: list(invitedUser),
})

/** A feedback as the reply returns it; only `content` is read. */
export const feedback = record({
  userOid: text,
  content: text,
})

/** The app as the server describes it. */
export const appInfo = record({
  /** Image key. */
  logo: text,
  name: text,
  /** HTML. */
  introduce: text,
})

/** `code` -1 (the number only) is a refusal; either way `msg` is shown. */
export const userSignIn = operation({
  path: '/app/user/userSignIn',
  fields: ['oid'],
  data: unread,
})

/** `data` is the number, as a text. */
export const getCustomerServiceTel = operation({
  path: '/app/getCustomerServiceTel',
  fields: [],
  data: text,
})

export const getMessagePage = operation({
  path: '/app/message/getMessagePage',
  fields: ['userOid', 'pageSize', 'pageNumber'],
  data: listPage(message),
})

export const readMessage = operation({
  path: '/app/message/readMessage',
  fields: ['messageOid'],
  data: unread,
})

/** The institution page's favourite mark. */
export const collectionOrgan = operation({
  path: '/app/collection/collectionOrgan',
  fields: ['userOid', 'organOid'],
  data: unread,
})

/** `organOids`: one institution or several, joined by ",". */
export const deleteCollection = operation({
  path: '/app/collection/deleteCollection',
  fields: ['userOid', 'organOids'],
  data: unread,
})

export const getCollectionPage = operation({
  path: '/app/collection/getCollectionPage',
  fields: ['userOid', 'longitude', 'latitude', 'pageNumber', 'pageSize'],
  data: listPage(collectionEntry),
})

export const getIntegralLogPage = operation({
  path: '/app/IntegralLog/getIntegralLogPage',
  fields: ['userOid', 'pageNumber', 'pageSize'],
  data: integralLogPage,
})

export const getIntegralRule = operation({
  path: '/app/agreement/getIntegralRule',
  fields: [],
  data: integralRule,
})

export const getInvitedInfo = operation({
  path: '/app/user/getInvitedInfo',
  fields: ['userOid'],
  data: invitedInfo,
})

export const getAppInfo = operation({
  path: '/app/getAppInfo',
  fields: ['name'],
  data: appInfo,
})

export const commitFeedback = operation({
  path: '/app/feedback/commitFeedback',
  fields: ['userOid', 'content'],
  data: feedback,
})
