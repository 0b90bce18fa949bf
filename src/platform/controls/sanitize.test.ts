import { describe, expect, it } from 'vitest'
import { keptStyle } from './sanitize'

// The whole sanitiser runs in Chromium (e2e/html.e2e.ts): the unit tests' DOM is too loose for it.
describe('server styles', () => {
  it.each([
    ['position:fixed;z-index:99999;top:0;left:0;width:100%;height:100%', 'width: 100%; height: 100%'],
    ['position: sticky; inset: 0; color: #d33', 'color: #d33'],
    ['transform:translateY(-200px);float:left;text-align:center;font-weight:bold', 'text-align: center; font-weight: bold'],
    ['COLOR: Red !important; Position: Absolute', 'color: Red'],
    ['background:url(https://evil.test/a.png);background-color:#fff', 'background-color: #fff'],
    ['width: expression(alert(1)); height: 10px', 'height: 10px'],
    ['font-family: "a;b", serif; margin: 0 auto', 'font-family: "a;b", serif; margin: 0 auto'],
    ['colo\\72:red; color:; :red; z-index:2', ''],
  ])('keeps of %j: %j', (style, kept) => {
    expect(keptStyle(style)).toBe(kept)
  })
})
