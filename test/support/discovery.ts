import type { OrganListItem } from '../../src/common/discovery'
import { mountApp, mountScreen, type MountOptions, type TestApp } from './mountApp'

/** The whole app on its entry tab. */
export async function mountDiscovery(options: MountOptions = {}, prepare?: (t: TestApp) => void): Promise<TestApp> {
  return started(await mountApp({ ...options, noStart: true }), prepare)
}

/** One screen over a blank entry tab. */
export async function mountDiscoveryScreen(
  route: string,
  query: Record<string, string> = {},
  options: MountOptions = {},
  prepare?: (t: TestApp) => void,
): Promise<TestApp> {
  return started(await mountScreen(route, query, { ...options, noStart: true }), prepare)
}

/** Lets the test set up the fakes, then starts the app. */
async function started(t: TestApp, prepare?: (t: TestApp) => void): Promise<TestApp> {
  prepare?.(t)
  await t.start()
  await t.flush()
  return t
}

let serial = 0

/** An institution as lists carry it. */
export function organ(fields: Partial<OrganListItem> = {}): OrganListItem {
  serial += 1
  return {
    oid: `o${serial}`,
    name: `机构${serial}`,
    logo: `logo${serial}.png`,
    score: 4,
    reservationNumber: 12,
    distance: 1500,
    organClassification: { oid: 'c1', name: '音乐' },
    status: 1,
    ...fields,
  }
}

export const organs = (n: number, fields: Partial<OrganListItem> = {}) => Array.from({ length: n }, () => organ(fields))

export { listPage } from './paging'

export const categories = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ oid: `cat${i}`, name: `分类${i}`, logo: `cat${i}.png` }))
