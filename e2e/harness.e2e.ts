// The harness itself and the stand-in as a browser meets it: cross-origin calls from the app's
// port, the geolocation of the phone context, pictures and the share page.
import { expect, it } from 'vitest'
import { appUrl, standInUrl } from './ports'
import { DEMO_POSITION, shot, useApp } from './support'
import { getOrganList } from '../contract/discovery'

const app = useApp()

it('collects uncaught page errors and console errors', async () => {
  const page = await app.open()
  await page.evaluate(() => {
    console.error('a console error')
    // Thrown directly, the error would reject evaluate and fail the test; from a timer it is
    // uncaught in the page, which is the case the collector has to see.
    setTimeout(() => { throw new Error('an uncaught error') })
  })
  // The timer fires after evaluate may have returned, so the count is polled; the pattern below
  // also fixes the order, console error first.
  await expect.poll(() => app.errors.length).toBe(2)
  expect(app.errors.join('\n')).toMatch(/console error: a console error[\s\S]*page error: an uncaught error/)
  app.errors.length = 0 // seen: this test's own errors must not fail it
})

it('reaches the stand-in from the app\'s origin: position, geocoder, a form post and a picture', async () => {
  const page = await app.open()
  expect(new URL(page.url()).origin).toBe(new URL(appUrl).origin)
  // The function runs in the page, so the list's path is handed to it.
  const seen = await page.evaluate(async ([base, listPath]) => {
    const position = await new Promise<GeolocationPosition>((ok, fail) => navigator.geolocation.getCurrentPosition(ok, fail))
    const { latitude, longitude } = position.coords
    const geo = await (await fetch(`${base}/geocoder/v1/?location=${latitude},${longitude}&key=0f1e2d3c4b5a69788796a5b4c3d2e1f0`)).json()
    // URLSearchParams makes this a form post. With a page size of 4, the expected count of 4 means
    // a full page.
    const organs = await (await fetch(`${base}${listPath}`, {
      method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ longitude: String(longitude), latitude: String(latitude), pageNumber: '1', pageSize: '4' }),
    })).json()
    const picture = await new Promise<number>((ok, fail) => {
      const img = new Image()
      img.onload = () => ok(img.naturalWidth)
      img.onerror = () => fail(new Error('picture not loaded'))
      img.src = `${base}/img/demo/logo/01.png?imageView2/1/w/80/h/80`
    })
    return { latitude, longitude, city: geo.result.city, place: geo.result.place, count: organs.data.datas.length, picture }
  }, [standInUrl, getOrganList.path] as const)
  expect(seen).toMatchObject({ ...DEMO_POSITION, city: '上海市', place: '人民广场', count: 4 })
  expect(seen.picture).toBeGreaterThan(0)
})

it('shows a shared institution, and an invitation, on the share page', async () => {
  const page = app.page
  await page.goto(`${standInUrl}/share/#/?organId=1001&inviteCode=TVM8K2`)
  await page.getByText('启明少儿英语学堂', { exact: true }).waitFor({ state: 'visible' })
  await page.getByText('TVM8K2', { exact: true }).waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
  await shot(page, 'share-institution')
  await page.goto(`${standInUrl}/share/#/?inviteCode=TVM8K2`)
  // The two addresses differ only after "#", so goto merely moves within the loaded document; the
  // reload makes the page start afresh with the invitation alone.
  await page.reload()
  await page.getByText('您的好友邀请您加入 Tovimo', { exact: true }).waitFor({ state: 'visible' })
  await shot(page, 'share-invitation')
})

it('signs the demo user in before the app starts, as the sign-in page would have', async () => {
  await app.signIn()
  const page = await app.open()
  // An absent entry is read as null, so the comparison below fails plainly instead of the page
  // throwing.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('uerInfo') ?? 'null'))
  expect(stored).toMatchObject({ oid: '9001', mobile: '13800138000', invitationCode: 'TVM8K2' })
})
