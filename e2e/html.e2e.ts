// Server HTML is sanitised in a real browser's parser (the unit tests' DOM is too loose for it).
import { createRequire } from 'node:module'
import { expect, it } from 'vitest'
import { sanitizeConfig } from '../src/platform/controls/sanitize'
import { useApp } from './support'

const app = useApp()
const purify = createRequire(import.meta.url).resolve('dompurify/dist/purify.min.js')

it.each([
  ['<p>好课<script>alert(1)</script></p>', '<p>好课</p>'],
  ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
  ['<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
  ['<iframe src="https://evil.test"></iframe><b>粗</b>', '<b>粗</b>'],
  ['<p style="color:red" data-x="1">介绍</p><style>*{}</style>', '<p style="color:red">介绍</p>'],
])('draws %j as %j', async (html, drawn) => {
  const page = await app.open()
  await page.addScriptTag({ path: purify })
  const out = await page.evaluate(
    ([text, config]) => (window as unknown as { DOMPurify: { sanitize(t: string, c: unknown): string } }).DOMPurify.sanitize(text, config),
    [html, sanitizeConfig] as const,
  )
  expect(out).toBe(drawn)
})
