/*
 * Covers the permission question and the position lookup, with fakes in place of the platform. The
 * permission tests set the platform's numeric answer, then check the returned state, the dialog
 * shown and which settings page opens. The lookup tests settle each request by hand through the
 * fake geocoder. In both, an expected failure becomes a value, while a thrown error must reach the
 * caller.
 */
import { describe, expect, it, vi } from 'vitest'
import { FakeGeocoder, FakeNotices, FakePermission } from '../../test/support/fakes'
import { testSettings } from '../../test/support/mountApp'
import { askLocationPermission, locate, type LocationPermission } from './locate'

/**
 * A zero timeout fires after the promise callbacks already queued, so what follows a dialog's
 * answer has run by then.
 */
const flushed = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Builds one permission scenario: `answer` is what the platform replies. The fakes are returned
 * beside `app`, so a test can inspect them or answer a dialog afterwards.
 */
function asking(answer: number | null, ios = false) {
  const permission = new FakePermission()
  permission.answer = answer
  permission.ios = ios
  const notices = new FakeNotices()
  const afterAppSettings = vi.fn()
  return { app: { permission, notices }, permission, notices, afterAppSettings }
}

describe('askLocationPermission', () => {
  // A null answer counts as granted, just like 1. The value 2 is the location service being off
  // and has its own dialog; the other numbers tried, 3 among them, are refusals.
  it.each([
    [null, 'granted', []],
    [1, 'granted', []],
    [2, 'serviceOff', ['系统定位已关闭']],
    [0, 'refused', ['需要定位权限']],
    [-1, 'refused', ['需要定位权限']],
    [3, 'refused', ['需要定位权限']],
  ] as [number | null, LocationPermission, string[]][])('answer %s is %s, with the dialogs %j', async (answer, state, dialogs) => {
    const { app, notices, afterAppSettings } = asking(answer)
    expect(await askLocationPermission(app, afterAppSettings)).toBe(state)
    // The whole options are compared, so a granted state must show no dialog at all and the others
    // exactly one.
    expect(notices.modals.map((modal) => modal.options)).toEqual(dialogs.map((content) => ({ content, confirmText: '设置' })))
  })

  it.each([
    [true, 'location'],
    [false, 'android.permission.ACCESS_FINE_LOCATION'],
  ])('asks by the system\'s own name (iOS: %s)', async (ios, name) => {
    const { app, permission, afterAppSettings } = asking(1, ios)
    await askLocationPermission(app, afterAppSettings)
    expect(permission.asked).toEqual([name])
  })

  // The state is returned while the dialog is still open, so a caller must not take the result as
  // a sign that the user has visited the settings.
  it('answers before the dialog does; its "设置" opens the settings, and the app\'s settings run what follows them', async () => {
    const off = asking(2)
    expect(await askLocationPermission(off.app, off.afterAppSettings)).toBe('serviceOff')
    off.notices.modals[0]!.answer(true)
    await flushed()
    // The three counts are system settings opened, app settings opened and runs of the callback.
    // With the service off only the first rises; the callback belongs to the app settings.
    expect([off.permission.systemSettingsOpened, off.permission.appSettingsOpened, off.afterAppSettings.mock.calls.length]).toEqual([1, 0, 0])

    const refused = asking(-1)
    expect(await askLocationPermission(refused.app, refused.afterAppSettings)).toBe('refused')
    // Checked before the dialog is answered, since the refusal alone must not run the callback.
    expect(refused.afterAppSettings).not.toHaveBeenCalled()
    refused.notices.modals[0]!.answer(true)
    await flushed()
    expect([refused.permission.systemSettingsOpened, refused.permission.appSettingsOpened, refused.afterAppSettings.mock.calls.length]).toEqual([0, 1, 1])
  })

  it('lets a throw of the platform through: it is a bug, not a refusal', async () => {
    const { app, notices, afterAppSettings } = asking(1)
    const bug = new Error('a fault in the permission helper')
    // `asking` defaults to Android, so this is the request that gets called. The rejection has to
    // arrive as the same error object, with no dialog shown.
    app.permission.requestAndroid = () => Promise.reject(bug)
    await expect(askLocationPermission(app, afterAppSettings)).rejects.toBe(bug)
    expect(notices.modals).toEqual([])
  })
})

describe('locate', () => {
  const locating = () => {
    const geocoder = new FakeGeocoder()
    const log = vi.fn()
    return { app: { geocoder: geocoder.factory, settings: testSettings, log }, geocoder, log }
  }

  it('gives the items of a success and logs a failure as null', async () => {
    const { app, geocoder, log } = locating()
    const found = locate(app)
    // The promise is not awaited yet: the request has to be registered as soon as `locate` is
    // called, and it stays pending until the test settles it.
    geocoder.locates[0]!.succeed([{ place: '人民广场' }])
    expect(await found).toEqual([{ place: '人民广场' }])
    const failed = locate(app)
    geocoder.locates[1]!.fail('no position')
    expect(await failed).toBeNull()
    // One entry after two lookups shows that the success logged nothing.
    expect(log.mock.calls).toEqual([['locating failed', 'no position']])
  })

  it('lets a throw of the geocoder through', async () => {
    const { app, log } = locating()
    const bug = new Error('a fault in the geocoder')
    // Here `locate` itself rejects, unlike the reported failure above, so the error passes through
    // unlogged and is not turned into null.
    app.geocoder = () => ({ locate: () => Promise.reject(bug) })
    await expect(locate(app)).rejects.toBe(bug)
    expect(log).not.toHaveBeenCalled()
  })
})
