/*
 * Mounts the institution map page on a test platform, answers or fails its single request, and
 * checks which location a tap on the button hands to the map. The cases vary what has reached the
 * page before the tap: nothing yet, a usable record, a malformed reply or a failed transport. A
 * place that never arrived opens as 0 and 0 with empty texts.
 */
import { describe, expect, it } from 'vitest'
import { malformedReplies } from '../../../../test/support/malformed'
import { mountScreen } from '../../../../test/support/mountApp'
import { getOrganByOid } from '../../../../contract/institutions'

const route = 'pages/business/organ_map/organ_map'
const path = getOrganByOid.path
const place = { longitude: '121.4737', latitude: '31.2304', detailAddress: '上海市黄浦区南京西路100号', telephone: '021-63100000' }

/**
 * The record has one text for the place, so the map gets the detail address both as name and as
 * address.
 */
const opened = (longitude: number, latitude: number, address: string) => ({ longitude, latitude, name: address, address })

describe('institution map page', () => {
  it('asks for the institution once on load with its one field, and draws only the button', async () => {
    const t = await mountScreen(route, { organOid: '7&x=1' })
    // Sent unencoded, "7&x=1" would split into organOid=7 and a second field x=1; encoded it stays
    // one value.
    expect(t.platform.http.requests.map((r) => [r.path, r.body])).toEqual([[path, 'organOid=7%26x%3D1']])
    expect(t.page().querySelector('.tv-page-body')!.textContent!.trim()).toBe('查看位置')
    expect(t.page().querySelector('.tv-system-bar-title')!.textContent!.trim()).toBe('去这里')
  })

  it('opens 0 and 0 with empty texts before any reply', async () => {
    const t = await mountScreen(route, { organOid: '7' })
    await t.tap('查看位置')
    expect(t.platform.mapOpens).toEqual([opened(0, 0, '')])
  })

  it.each([
    [place, opened(121.4737, 31.2304, place.detailAddress)],
    [{ ...place, longitude: 120.5, latitude: 30 }, opened(120.5, 30, place.detailAddress)],
    [{ ...place, longitude: '东经', latitude: '1e400' }, opened(0, 0, place.detailAddress)],
  ])('opens the place of %j as numbers', async (detail, location) => {
    // In the last row "东经" is no number and "1e400" overflows to Infinity: both open as 0, while
    // the address of the same record is still used.
    const t = await mountScreen(route, { organOid: '7' })
    t.platform.http.reply(path, { code: 0, data: { organ: {}, organDetail: detail } })
    await t.flush()
    await t.tap('查看位置')
    expect(t.platform.mapOpens).toEqual([location])
  })

  it.each(malformedReplies)('keeps the place it has on %s', async (_label, body) => {
    const t = await mountScreen(route, { organOid: '7' })
    t.platform.http.reply(path, body)
    await t.flush()
    await t.tap('查看位置')
    expect(t.platform.mapOpens).toEqual([opened(0, 0, '')])
  })

  it('keeps the place after a transport failure', async () => {
    const t = await mountScreen(route, { organOid: '7' })
    t.platform.http.pending(path)[0]!.fail()
    await t.flush()
    await t.tap('查看位置')
    expect(t.platform.mapOpens).toEqual([opened(0, 0, '')])
  })
})
