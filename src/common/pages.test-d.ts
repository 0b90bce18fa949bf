// A type test: the app's type check (vue-tsc -p tsconfig.json) compiles it, nothing runs it. The line under each
// expect-error mark must fail to compile: the check fails as soon as one of them compiles.
import type { AppContext } from './context'
import { queryValue } from './helpers'
import type { RouteOpening } from './pages'
import { defineScreen } from '../platform/host/defineScreen'

declare const host: AppContext['host']

// The opening end: each route takes its own keys.
void host.navigateTo('pages/business/organ_detail', { organOid: '7', userOid: '3' })
// @ts-expect-error: a misspelt key
void host.navigateTo('pages/business/organ_detail', { organOld: '7', userOid: '3' })
// @ts-expect-error: a key left out
void host.navigateTo('pages/business/organ_detail', { organOid: '7' })
// @ts-expect-error: no query for a route that takes one
void host.navigateTo('pages/business/organ_detail')
void host.navigateTo('pages/business/class_detail/class_detail', { classOid: '5', userOid: '3' })
// @ts-expect-error: a misspelt key
void host.redirectTo('pages/tabBar/user/order/ordered/look/look', { orderNumbr: '9' })
// @ts-expect-error: a misspelt key
void host.reLaunch('pages/userinfo/userinfo', { userOId: '3' })
void host.reLaunch('pages/userinfo/register/register')
// @ts-expect-error: a key for a route that takes none
void host.navigateTo('pages/setting/settings', { userOid: '3' })
// @ts-expect-error: no such route
void host.navigateTo('pages/business/organ_details', { organOid: '7', userOid: '3' })

const opening: RouteOpening = { url: 'pages/msg/msg', query: { userOid: '3' } }
void host.navigateTo(opening.url, opening.query)
// @ts-expect-error: a misspelt key
const misspelt: RouteOpening = { url: 'pages/msg/msg', query: { userOdi: '3' } }
void misspelt

// The reading end: a screen that names its route reads only that route's keys, each a text or missing.
defineScreen({
  route: 'pages/business/organ_detail',
  onLoad(query) {
    void (query.organOid satisfies string | undefined)
    void query.userOid
    // @ts-expect-error: a misspelt key
    void query.organOld
  },
})

defineScreen({
  route: 'pages/business/class_detail/class_detail',
  onLoad(query) {
    void queryValue(query, 'classOid')
    // @ts-expect-error: a misspelt key
    void queryValue(query, 'clasOid')
  },
})

defineScreen({
  route: 'pages/setting/settings',
  onLoad(query) {
    // @ts-expect-error: a route that takes no query has no key to read
    void query.userOid
  },
})

defineScreen({
  onLoad(query) {
    // @ts-expect-error: a screen that names no route reads no key
    void query.userOid
  },
})

defineScreen({
  // @ts-expect-error: no such route
  route: 'pages/business/organ_details',
})
