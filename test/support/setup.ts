/*
 * After each test, restores real timers, then unmounts its apps.
 */
import { afterEach, vi } from 'vitest'
import { cleanUpApps } from './mountApp'

afterEach(() => {
  vi.useRealTimers()
  cleanUpApps()
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})
