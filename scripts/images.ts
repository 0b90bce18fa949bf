// Renders every picture of the tables in scripts/images/ to PNG with Chromium.
// Run with `npm run images`; add a picture by adding one entry to a table.
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { art } from './images/art'
import { demo } from './images/demo'
import { icons } from './images/icons'
import type { Picture } from './images/svg'

const root = resolve(import.meta.dirname, '..')
const pictures: Picture[] = [...icons, ...art, ...demo]

function page(picture: Picture): string {
  // Opaque pictures get a white page so that antialiased edges never blend into transparency.
  const ground = picture.transparent ? 'transparent' : '#FFFFFF'
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html, body { margin: 0; padding: 0; background: ${ground}; overflow: hidden; }
    svg { display: block; }
  </style></head><body>${picture.svg}</body></html>`
}

async function main(): Promise<void> {
  const names = new Set<string>()
  for (const { file } of pictures) {
    if (names.has(file)) throw new Error(`two entries write ${file}`)
    names.add(file)
  }

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const tab = await browser.newPage({ deviceScaleFactor: 1 })
    for (const picture of pictures) {
      await tab.setViewportSize({ width: picture.width, height: picture.height })
      await tab.setContent(page(picture))
      await tab.evaluate(() => document.fonts.ready)
      const png = await tab.screenshot({
        omitBackground: picture.transparent === true,
        clip: { x: 0, y: 0, width: picture.width, height: picture.height },
      })
      const out = resolve(root, picture.file)
      await mkdir(dirname(out), { recursive: true })
      await writeFile(out, png)
    }
  } finally {
    await browser.close()
  }
  console.log(`${pictures.length} pictures written`)
}

await main()
