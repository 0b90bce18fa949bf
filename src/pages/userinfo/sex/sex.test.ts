/*
 * Checks the gender choice at two levels: first the pure rules that compute the row flags and the
 * sex to save, then the mounted editor that applies them. In the editor tests, open mounts the
 * page and optionally answers its load request, taps go to the row marks, and results are read
 * from the mark pictures, the view model and the requests. Several tests hold the load reply back
 * on purpose, because a choice the user has already made must survive it.
 */
import { describe, expect, it } from 'vitest'
import { settle, notAUserRecord } from '../../../../test/support/account'
import { mountScreen } from '../../../../test/support/mountApp'
import type { TestApp } from '../../../../test/support/mountApp'
import { storedSexFlags, tapSex, type SexFlags } from './sexChoice'
import { getUserByOid, modifyUserInfo } from '../../../../contract/account'

const route = 'pages/userinfo/sex/sex'
const byOid = getUserByOid.path
const modify = modifyUserInfo.path
const profile = 'pages/userinfo/userinfo'

/**
 * Named after the selected row, so male and female hold false on the row they name, and none holds
 * no false.
 */
const none: SexFlags = { man: true, women: true }
const male: SexFlags = { man: false, women: true }
const female: SexFlags = { man: true, women: false }

describe('gender choice', () => {
  // From male, a tap on women crosses over and saves 2; a tap on man clears the row and saves
  // nothing.
  it.each([
    ['neither', none, 'man', male, null],
    ['neither', none, 'women', female, null],
    ['男', male, 'man', none, null],
    ['男', male, 'women', female, 2],
    ['女', female, 'man', male, 1],
    ['女', female, 'women', none, null],
  ] as const)('with %s selected, a tap on %s gives %j and saves %s', (_label, flags, row, next, save) => {
    expect(tapSex(flags, row)).toEqual({ flags: next, save })
  })

  it.each([
    [1, male],
    ['1', male],
    [2, female],
    ['2', female],
    [0, none],
    [undefined, none],
  ])('selects the stored sex %j', (sex, flags) => {
    expect(storedSexFlags(sex)).toEqual(flags)
  })
})

describe('gender editor', () => {
  // Index 0 is the man row and index 1 the women row. The picture ending in _s is the ticked one,
  // _n the unticked one.
  const marks = (t: TestApp) => [...t.page(route).querySelectorAll('.sex-mark')].map((img) => img.getAttribute('src'))
  const tapMark = async (t: TestApp, index: number) => {
    t.page(route).querySelectorAll<HTMLElement>('.sex-mark')[index]!.click()
    await settle(t)
  }

  // Without an argument the load request stays open for the test to answer later. Null is
  // different: it is sent as a stored sex that names neither row.
  async function open(sex?: unknown) {
    const t = await mountScreen(route, { userOid: 'u-1' })
    if (sex !== undefined) {
      t.platform.http.reply(byOid, { code: 0, data: { oid: 'u-1', sex } })
      await t.flush()
    }
    return t
  }

  it('ticks the stored row on load', async () => {
    const t = await open('2')
    expect(t.platform.http.last(byOid).fields).toEqual({ oid: 'u-1' })
    expect(marks(t)).toEqual(['/static/img/btn_xz_n.png', '/static/img/btn_xz_s.png'])
  })

  it('moving the selection from 男 to 女 saves sex 2 and opens a new profile page', async () => {
    const t = await open(1)
    await tapMark(t, 1)
    const save = t.platform.http.last(modify)
    expect(save.fieldOrder).toEqual(['oid', 'sex'])
    expect(save.fields).toEqual({ oid: 'u-1', sex: 2 })
    // The body is no valid success reply, yet the profile page still opens: an answer is enough
    // here, whatever it says.
    save.reply('whatever')
    await settle(t)
    // The profile is pushed on top of the editor, which stays in the stack.
    expect(t.routes()).toEqual(['pages/tabBar/home/home', route, profile])
    expect(t.top().query).toEqual({ userOid: 'u-1' })
  })

  it('a tap on the selected row only clears it and sends nothing', async () => {
    const t = await open(1)
    await tapMark(t, 0)
    expect(marks(t)).toEqual(['/static/img/btn_xz_n.png', '/static/img/btn_xz_n.png'])
    expect(t.platform.http.to(modify)).toHaveLength(0)
  })

  it('with no stored sex, the first tap selects without sending; a tap on the other row then sends', async () => {
    const t = await open(null)
    await tapMark(t, 0)
    expect(t.platform.http.to(modify)).toHaveLength(0)
    // The first tap started from neither row and had nothing to cross from; this one moves from
    // man to women and therefore saves 2.
    await tapMark(t, 1)
    expect(t.platform.http.last(modify).fields).toEqual({ oid: 'u-1', sex: 2 })
  })

  it('only the marks react to taps', async () => {
    const t = await open(1)
    // Taps on the label and on the picture leave the flags as the stored sex 1 set them.
    await t.tap('女')
    await t.tap('.sex-picture')
    expect(t.vm()).toMatchObject({ man: false, women: true })
  })

  // The reply names the row that was not tapped. Applying it would discard the user's choice, and
  // merging it would tick both rows.
  it.each([
    ['男', 0, 2, ['/static/img/btn_xz_s.png', '/static/img/btn_xz_n.png']],
    ['女', 1, 1, ['/static/img/btn_xz_n.png', '/static/img/btn_xz_s.png']],
  ] as const)('keeps the row %s tapped before a late load reply naming the other, one tick only', async (_row, index, sex, shown) => {
    const t = await open()
    await tapMark(t, index)
    t.platform.http.reply(byOid, { code: 0, data: { oid: 'u-1', sex } })
    await t.flush()
    expect(marks(t)).toEqual(shown)
    expect(t.platform.http.to(modify)).toHaveLength(0)
  })

  it('keeps neither row ticked when the user cleared the stored row before the reply came', async () => {
    const t = await open()
    await tapMark(t, 0)
    // The second tap brings the flags back to their initial values, so the page cannot tell from
    // the flags alone that the user has acted; it must still ignore the reply.
    await tapMark(t, 0)
    t.platform.http.reply(byOid, { code: 0, data: { oid: 'u-1', sex: 1 } })
    await t.flush()
    expect(marks(t)).toEqual(['/static/img/btn_xz_n.png', '/static/img/btn_xz_n.png'])
  })

  it.each(notAUserRecord)('leaves both rows unselected on %s', async (_label, body) => {
    const t = await open()
    t.platform.http.reply(byOid, body)
    await t.flush()
    expect(t.vm()).toMatchObject({ man: true, women: true })
  })

  it('a transport failure of the save opens nothing; the selection has moved all the same', async () => {
    const t = await open(2)
    // Crossing from women to man moves the marks at once and sends the save; the failure below
    // does not move them back.
    await tapMark(t, 0)
    t.platform.http.last(modify).fail()
    await settle(t)
    expect(t.routes().at(-1)).toBe(route)
    expect(t.vm()).toMatchObject({ man: false, women: true })
  })
})
