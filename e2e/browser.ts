// Debian's Chromium at a phone's size; used by the browser tests and by the start-up benchmark.
import { chromium, type Browser, type BrowserContext } from 'playwright-core'

export const DEMO_POSITION = { latitude: 31.2304, longitude: 121.4737 }

export const launchArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync']

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: launchArgs })
}

/** A phone: 390x844, touch, device scale 2, Chinese locale, the demo position granted. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2,
    locale: 'zh-CN', timezoneId: 'Asia/Shanghai', geolocation: DEMO_POSITION, permissions: ['geolocation'],
  })
}
