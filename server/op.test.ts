// @vitest-environment node
// The type check holds each route file to its contract file: a reply whose `data` is not of its operation's shape,
// an operation without a route and a route for no operation each fail to compile (the `@ts-expect-error` lines
// below, which `tsc -p tsconfig.node.json` checks with the rest of server/).
import { describe, expect, it } from 'vitest'
import * as account from '../contract/account'
import { operation } from '../contract/operation'
import { list, record, text } from '../contract/schema'
import * as userCentre from '../contract/userCentre'
import { ok, refuse, serve } from './op'

/** A contract module of two operations and a record, as a file of contract/ exports them. */
const names = {
  getName: operation({ path: '/app/names/getName', fields: ['oid'], data: text }),
  getNames: operation({ path: '/app/names/getNames', fields: [], data: list(text) }),
  nameRecord: record({ name: text }),
}

describe('a route answers with the data of its operation', () => {
  it('takes a reply of the shape its operation gives, and a refusal anywhere', () => {
    const [hotLine, user] = [
      ...serve({ getCustomerServiceTel: userCentre.getCustomerServiceTel }, {
        getCustomerServiceTel: { handler: ({ state }) => ok(state.texts.customerServiceTel) },
      }),
      ...serve({ getUserByOid: account.getUserByOid }, {
        getUserByOid: { handler: ({ f }) => refuse(`用户不存在：${f.text('oid')}`) },
      }),
    ]
    expect([hotLine!.op, user!.op]).toEqual([userCentre.getCustomerServiceTel, account.getUserByOid])
  })

  it('fails to compile with a list, a text or a part record where its operation gives another', () => {
    const routes = [
      ...serve({ getCustomerServiceTel: userCentre.getCustomerServiceTel }, {
        getCustomerServiceTel: {
          // @ts-expect-error the hot line's `data` is the number as a text, not a list of it
          handler: ({ state }) => ok([state.texts.customerServiceTel]),
        },
      }),
      ...serve({ getUserByOid: account.getUserByOid, modifyPassword: account.modifyPassword }, {
        getUserByOid: {
          // @ts-expect-error a user record lacks none of its fields
          handler: ({ f }) => ok({ oid: f.text('oid'), mobile: '' }),
        },
        // `data` no screen reads takes anything
        modifyPassword: { handler: () => ok('', '密码修改成功') },
      }),
      ...serve(names, {
        // @ts-expect-error a text, not a record holding it
        getName: { handler: ({ f }) => ok({ name: f.text('oid') }) },
        // @ts-expect-error a list, not a list page
        getNames: { handler: () => ok({ datas: ['a'] }) },
      }),
    ]
    expect(routes.map((route) => route.op.path)).toEqual([
      userCentre.getCustomerServiceTel.path, account.getUserByOid.path, account.modifyPassword.path,
      names.getName.path, names.getNames.path,
    ])
  })
})

describe('a route file serves its contract module by the names of its operations', () => {
  it('gives each route the operation of its name', () => {
    const routes = serve(names, {
      getName: { handler: ({ f }) => ok(f.text('oid')) },
      getNames: { handler: () => ok(['a', 'b']) },
    })
    expect(routes.map((route) => route.op)).toEqual([names.getName, names.getNames])
  })

  it('fails to compile without a route for every operation, or with a route for none', () => {
    // @ts-expect-error getNames has no route
    const missing = serve(names, {
      getName: { handler: ({ f }) => ok(f.text('oid')) },
    })
    const extra = serve(names, {
      getName: { handler: ({ f }) => ok(f.text('oid')) },
      getNames: { handler: () => ok([]) },
      // @ts-expect-error a record is no operation: nothing is served under its name
      nameRecord: { handler: () => ok('') },
    })
    // what the type check stops: a path that no route answers, and a route without a path to be answered at
    expect(missing.map((route) => route.op.path)).toEqual([names.getName.path])
    expect(extra.map((route) => route.op.path)).toEqual([names.getName.path, names.getNames.path, undefined])
  })
})
