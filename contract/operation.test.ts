/*
 * Checks how `operation` derives `required` from `fields` and `optional`, first on small made-up
 * operations, then on the real contract modules. Their exports are gathered into one list, and
 * each operation in it is compared with a table of the fields its requests may leave out. A path
 * absent from the table must therefore require all its fields.
 */
import { describe, expect, it } from 'vitest'
import * as account from './account'
import * as discovery from './discovery'
import * as institutions from './institutions'
import { isOperation, operation } from './operation'
import * as reservations from './reservations'
import { text } from './schema'
import * as userCentre from './userCentre'

/**
 * The modules export schemas, constants and functions too; `isOperation` keeps only objects with a
 * text `path` and a `fields` array. A record schema fails on both counts.
 */
const contract = [discovery, account, institutions, reservations, userCentre].flatMap((subsystem) => Object.values(subsystem).filter(isOperation))

describe('operation', () => {
  it('requires every field but the optional ones, in the order the fields are sent', () => {
    const op = operation({ path: '/app/x', fields: ['a', 'b', 'c', 'd'], optional: ['c', 'a'], data: text })
    expect(op.required).toEqual(['b', 'd'])
    expect(operation({ path: '/app/x', fields: ['a', 'b'], data: text }).required).toEqual(['a', 'b'])
  })

  it('takes only its own fields as optional', () => {
    // @ts-expect-error `c` is no field of the operation
    const op = operation({ path: '/app/x', fields: ['a', 'b'], optional: ['c'], data: text })
    // `required` is filtered from `fields`, so a name outside them removes nothing at run time;
    // only the type refuses it.
    expect(op.required).toEqual(['a', 'b'])
  })

  // the fields a request may leave out: the stand-in refuses a request without any other
  const leftOut: Record<string, string[]> = {
    [account.checkLogin.path]: ['code'],
    [account.userRegister.path]: ['invitedCode'],
    [account.modifyUserInfo.path]: ['headPortrait', 'grade', 'city', 'name', 'school', 'sex'],
    [reservations.getReservePage.path]: ['organOid', 'classOid', 'pageNumber', 'pageSize'],
    [reservations.evaluateOrgan.path]: ['images'],
  }
  it.each(contract)('$path requires every field it sends but the ones a request may leave out', (op) => {
    // The comparison is ordered: names in `leftOut` must stand as in the operation's `fields`.
    expect(op.fields.filter((name) => !op.required.includes(name))).toEqual(leftOut[op.path] ?? [])
  })
})
