/*
 * Stands in for the phone or browser under the app, so that a test sees what the app asked for and
 * decides what comes back. Calls are recorded in public lists. Requests, modals, locates and
 * uploads return a promise that stays pending until the test settles it, or until an automatic
 * answer does so where one can be set. Storage, permission and picking answer by themselves from
 * values the test sets. fakePlatform puts one fresh set together, and the same objects serve the
 * app as its platform and the test as its record.
 */
import type { Platform } from '../../src/platform/platform'
import type { GeocodeItem, GeocodeOutcome } from '../../src/platform/geocoder'
import type { HostNavigation } from '../../src/platform/host/pageHost'
import { encodeForm, type FormFields, type HttpOutcome, type HttpRequest } from '../../src/platform/http'
import type { ModalChoice, ModalOptions, ToastOptions } from '../../src/platform/notices'
import type { PermissionAnswer } from '../../src/platform/permission'
import type { PickImageOptions, PickOutcome } from '../../src/platform/picker'
import type { QrDrawRequest } from '../../src/platform/qr'
import type { ShareRequest } from '../../src/platform/share'
import type { MapLocation } from '../../src/platform/mapApp'
import type { StorageRead } from '../../src/platform/storage'
import type { UploadOutcome, UploadRequest } from '../../src/platform/uploader'

/** A promise with its settle functions at hand, for answering in any order. */
export function deferred<T>() {
  // The promise's executor runs during construction, so resolve is set before the function
  // returns; the "!" tells the type checker so.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

export interface RecordedRequest {
  url: string
  /** The URL without the api server: "/app/organ/getOrganList?pageNumber=2". */
  path: string
  method: string
  header: Record<string, string>
  /** Body fields in the order sent. */
  fieldOrder: string[]
  fields: FormFields
  /** The form body exactly as it goes on the wire. */
  body: string
  answered: boolean
  reply(body: unknown, status?: number): void
  fail(): void
  timeout(): void
}

/**
 * The union with unknown is just unknown to the type checker, so request() tests for a function at
 * run time and casts it.
 */
type AutoReply = unknown | ((request: RecordedRequest) => unknown)

/** Records every request; a test answers any pending one, in any order, or sets automatic replies by path. */
export class FakeHttp {
  readonly requests: RecordedRequest[] = []
  private readonly auto = new Map<string, AutoReply>()

  constructor(private readonly apiServer: string) {}

  /**
   * The request is recorded before this returns, so a test can find it without waiting.
   */
  request(req: HttpRequest): Promise<HttpOutcome> {
    const { promise, resolve } = deferred<HttpOutcome>()
    const path = req.url.startsWith(this.apiServer) ? req.url.slice(this.apiServer.length) : req.url
    const settle = (outcome: HttpOutcome) => {
      // A promise would silently ignore a second settling; throwing shows a test that answers the
      // same request twice, or by hand after an automatic reply.
      if (recorded.answered) throw new Error(`request ${path} answered twice`)
      recorded.answered = true
      resolve(outcome)
    }
    const recorded: RecordedRequest = {
      url: req.url,
      path,
      method: req.method,
      header: { ...req.header },
      fieldOrder: Object.keys(req.data ?? {}),
      fields: { ...(req.data ?? {}) },
      body: encodeForm(req.data),
      answered: false,
      // A reply counts as ok at transport level whatever its status: status 500 still gives ok
      // true, and the caller has to look at status and body. Only fail and timeout give ok false.
      reply: (body, status = 200) => settle({ ok: true, status, body }),
      fail: () => settle({ ok: false, error: 'network' }),
      timeout: () => settle({ ok: false, error: 'timeout' }),
    }
    this.requests.push(recorded)
    const rule = this.auto.get(path.split('?')[0]!)
    // Asks has() rather than testing the rule, because null or undefined may be the very body to
    // reply with.
    if (this.auto.has(path.split('?')[0]!)) {
      // A function rule runs during the request itself, with the request already in the list, so
      // it can answer by its fields or by how many came before.
      const body = typeof rule === 'function' ? (rule as (r: RecordedRequest) => unknown)(recorded) : rule
      // The answer comes after the caller has its promise. The body is copied, so changes the app
      // makes to one reply don't show up in the next reply from the same rule.
      queueMicrotask(() => recorded.reply(copyOf(body)))
    }
    return promise
  }

  /** Answers every later request to this path (without query) automatically. */
  autoReply(path: string, body: AutoReply): void {
    // A second rule for a path replaces the first. Requests already pending are not answered by
    // it.
    this.auto.set(path, body)
  }

  to(path: string): RecordedRequest[] {
    // A path without a query finds the requests with any query: "/a" matches both "/a" and
    // "/a?p=2", while "/a?p=2" matches that one alone.
    return this.requests.filter((r) => r.path === path || r.path.split('?')[0] === path)
  }

  pending(path?: string): RecordedRequest[] {
    return this.requests.filter((r) => !r.answered && (!path || r.path === path || r.path.split('?')[0] === path))
  }

  last(path: string): RecordedRequest {
    // The newest request, answered or not; reply() below takes the oldest that is still pending.
    const found = this.to(path).at(-1)
    if (!found) throw new Error(`no request to ${path}; sent: ${this.requests.map((r) => r.path).join(', ') || 'none'}`)
    return found
  }

  /** Answers the oldest pending request to the path. */
  reply(path: string, body: unknown): RecordedRequest {
    const request = this.pending(path)[0]
    if (!request) throw new Error(`no pending request to ${path}; pending: ${this.pending().map((r) => r.path).join(', ') || 'none'}`)
    request.reply(body)
    return request
  }
}

/** A reply body's own copy, as if parsed from the wire; a body too deep to copy goes as it is. */
export function copyOf(body: unknown): unknown {
  try {
    return structuredClone(body)
  } catch {
    return body
  }
}

/** In-memory storage: writes land at once, reads answer after a turn, as the phone's do. */
export class FakeStorage {
  readonly data = new Map<string, string>()
  readonly writes: { key: string; value: unknown }[] = []

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, JSON.stringify(value))
  }

  /**
   * Parsed anew on each call, so changing the result leaves the stored text as it was.
   */
  value(key: string): unknown {
    const text = this.data.get(key)
    return text === undefined ? undefined : JSON.parse(text)
  }

  async get(key: string): Promise<StorageRead> {
    // The lookup comes after this pause, so a set() called right after get(), before the pause
    // ends, is already seen by it.
    await Promise.resolve()
    return this.data.has(key) ? { ok: true, value: this.value(key) } : { ok: false }
  }

  async set(key: string, value: unknown): Promise<void> {
    // Recorded before the value is turned into text, so a write that could not be stored still
    // appears here. The list holds the value itself, not a copy: later changes to the object show
    // in it.
    this.writes.push({ key, value })
    try {
      this.data.set(key, JSON.stringify(value))
    } catch {
      // As the phone's: a value it cannot write out (one nested too deep) is not stored, and nobody is told.
    }
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key)
  }

  getSync(key: string): unknown {
    // A missing key gives an empty text here, where value() gives undefined and get() gives ok
    // false.
    return this.data.has(key) ? this.value(key) : ''
  }
}

export interface OpenModal {
  options: ModalOptions
  answer(confirm: boolean): void
}

export class FakeNotices {
  readonly toasts: ToastOptions[] = []
  readonly modals: OpenModal[] = []
  /**
   * Showing adds one and hiding sets it back to 0, however many were shown. navLoadingShown is
   * never lowered: two shows and one hide leave 0 and 2.
   */
  navLoading = 0
  navLoadingShown = 0
  pullDownStops = 0

  toast(options: ToastOptions): void {
    this.toasts.push(options)
  }
  hideToast(): void {}
  modal(options: ModalOptions): Promise<ModalChoice> {
    const { promise, resolve } = deferred<ModalChoice>()
    this.modals.push({
      options,
      // Until this is called, whoever awaits the modal stays waiting. A second answer changes
      // nothing, as the promise is already settled.
      answer: (confirm) => resolve(confirm ? { confirm: true, cancel: false } : { confirm: false, cancel: true }),
    })
    return promise
  }
  showNavigationBarLoading(): void {
    this.navLoading += 1
    this.navLoadingShown += 1
  }
  hideNavigationBarLoading(): void {
    this.navLoading = 0
  }
  stopPullDownRefresh(): void {
    this.pullDownStops += 1
  }
  /** The texts of the toasts shown, in order. */
  get texts(): string[] {
    return this.toasts.map((t) => t.title)
  }
}

export interface PendingLocate {
  key: string
  succeed(items: GeocodeItem[]): void
  fail(error?: string): void
}

/** Each locating waits until the test answers it, unless an automatic answer is set. */
export class FakeGeocoder {
  readonly locates: PendingLocate[] = []
  auto: GeocodeOutcome | null = null

  /**
   * An arrow function, so it still reaches this object when fakePlatform passes it on alone.
   * Locators made with different keys record into the one list, each entry with its key.
   */
  readonly factory = (key: string) => ({
    locate: (): Promise<GeocodeOutcome> => {
      const { promise, resolve } = deferred<GeocodeOutcome>()
      this.locates.push({ key, succeed: (items) => resolve({ ok: true, items }), fail: (error = 'failed') => resolve({ ok: false, error }) })
      if (this.auto) {
        // Held in a constant so that changing auto before the microtask runs does not alter the
        // answer to this locate.
        const outcome = this.auto
        queueMicrotask(() => resolve(outcome))
      }
      return promise
    },
  })
}

export class FakePermission {
  ios = false
  /** The answer every request gets, unless `pending` answering is used. */
  answer: PermissionAnswer = 1
  readonly asked: string[] = []
  systemSettingsOpened = 0
  appSettingsOpened = 0
  /**
   * These are arrow fields, so they keep their object even when passed on as bare functions.
   */
  isIOS = () => this.ios
  /**
   * The comma records the name first and then gives the answer as it stands at the time of the
   * call.
   */
  requestIOS = async (name: string) => (this.asked.push(name), this.answer)
  requestAndroid = async (permission: string) => (this.asked.push(permission), this.answer)
  openSystemSettings = () => void (this.systemSettingsOpened += 1)
  openAppSettings = () => void (this.appSettingsOpened += 1)
}

export class FakePicker {
  readonly picks: PickImageOptions[] = []
  /** Paths let go, in the order they were released. */
  readonly released: string[] = []
  /**
   * Stays in force for later picks until the test sets another; unless set, a pick ends as
   * cancelled.
   */
  next: PickOutcome = { ok: false, reason: 'cancel' }
  async pick(options: PickImageOptions): Promise<PickOutcome> {
    this.picks.push(options)
    return this.next
  }
  release(paths: readonly string[]): void {
    this.released.push(...paths)
  }
}

export class FakeUploader {
  readonly uploads: { request: UploadRequest; settle(outcome: UploadOutcome): void }[] = []
  auto: UploadOutcome | null = null
  upload(request: UploadRequest): Promise<UploadOutcome> {
    const { promise, resolve } = deferred<UploadOutcome>()
    // Recorded even when auto is set, so the requests can be checked either way.
    this.uploads.push({ request, settle: resolve })
    if (this.auto) {
      const outcome = this.auto
      queueMicrotask(() => resolve(outcome))
    }
    return promise
  }
}

export class FakeNavigation implements HostNavigation {
  readonly addresses: string[] = []
  readonly silentBacks: number[] = []
  private listener: (count: number) => void = () => {}
  private linkListener: (address: string) => void = () => {}
  constructor(private readonly start = '') {}
  initialAddress = () => this.start
  push(address: string) {
    this.addresses.push(address)
  }
  /**
   * Appends just as push does: current is right after both, but the length of addresses counts
   * replaced entries too.
   */
  replace(address: string) {
    this.addresses.push(address)
  }
  back(count: number) {
    // Only noted: current stays as it was, and the back listener is not called. pressBack is the
    // way to tell the app of a back.
    this.silentBacks.push(count)
  }
  onBack(listener: (count: number) => void) {
    // Holds a single listener, so a later one takes the place of the earlier. Before any is set,
    // pressBack does nothing.
    this.listener = listener
  }
  /** The phone's back key (or the browser's back). */
  pressBack(count = 1) {
    this.listener(count)
  }
  onLink(listener: (address: string) => void) {
    this.linkListener = listener
  }
  /** An address typed into the bar or a link followed. */
  followLink(address: string) {
    this.linkListener(address)
  }
  get current(): string {
    return this.addresses.at(-1) ?? ''
  }
}

export interface FakePlatform extends Platform {
  http: FakeHttp & Platform['http']
  storage: FakeStorage
  notices: FakeNotices
  fakeGeocoder: FakeGeocoder
  permission: FakePermission
  picker: FakePicker
  uploader: FakeUploader
  qrDraws: QrDrawRequest[]
  calls: string[]
  shares: ShareRequest[]
  mapOpens: MapLocation[]
  logLines: unknown[][]
}

/**
 * The second argument is what storage holds before the app starts, given as plain values.
 */
export function fakePlatform(apiServer: string, storage: Record<string, unknown> = {}): FakePlatform {
  // Made ahead of the result because it goes in twice: its factory for the app, the object itself
  // as fakeGeocoder for the test.
  const geocoder = new FakeGeocoder()
  // This list and the ones below are filled by the functions in the result and also returned
  // beside them, so a test must read these same arrays.
  const qrDraws: QrDrawRequest[] = []
  const calls: string[] = []
  const shares: ShareRequest[] = []
  const mapOpens: MapLocation[] = []
  const logLines: unknown[][] = []
  // The screen is 375 wide for a design of 750 units, so upx2px(100) gives 50 and upx2px(25)
  // rounds 12.5 to 13. Drawing and sharing succeed at once.
  return {
    http: new FakeHttp(apiServer),
    storage: new FakeStorage(storage),
    notices: new FakeNotices(),
    geocoder: geocoder.factory,
    fakeGeocoder: geocoder,
    permission: new FakePermission(),
    picker: new FakePicker(),
    uploader: new FakeUploader(),
    qr: { draw: async (req) => (qrDraws.push(req), { ok: true }) },
    qrDraws,
    dialer: { call: (number) => void calls.push(number) },
    calls,
    share: { share: async (req) => (shares.push(req), { ok: true, via: 'share' }) },
    shares,
    mapApp: { openLocation: (location) => void mapOpens.push(location) },
    mapOpens,
    screen: { windowWidth: () => 375, upx2px: (units) => Math.round((units * 375) / 750), statusBarHeight: () => 20 },
    console: { log: (...args) => void logLines.push(args) },
    logLines,
  }
}
