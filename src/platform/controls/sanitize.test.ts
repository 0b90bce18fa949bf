import { describe, expect, it } from 'vitest'
import { keptAttribute, keptStyle } from './sanitize'

// The whole sanitiser runs in Chromium (e2e/html.e2e.ts): the unit tests' DOM is too loose for it.
describe('server styles', () => {
  it.each([
    ['position:fixed;z-index:99999;top:0;left:0;width:100%;height:100%', 'width: 100%; height: 100%'],
    ['position: sticky; inset: 0; color: #d33', 'color: #d33'],
    ['transform:translateY(-200px);float:left;text-align:center;font-weight:bold', 'float: left; text-align: center; font-weight: bold'],
    ['COLOR: Red !important; Position: Absolute', 'color: Red'],
    ['background:url(https://evil.test/a.png);background-color:#fff', 'background-color: #fff'],
    ['background: #fff URL( "a.png" ) no-repeat; background: #fdf6e3', 'background: #fdf6e3'],
    ['width: expression(alert(1)); height: 10px', 'height: 10px'],
    ['font-family: "a;b", serif; margin: 0 auto', 'font-family: "a;b", serif; margin: 0 auto'],
    ['colo\\72:red; color:; :red; z-index:2', ''],
    ['display:flex;justify-content:space-between;align-items:center', 'display: flex; justify-content: space-between; align-items: center'],
    ['text-shadow: 1px 1px 2px #999; overflow: hidden; float: right', 'text-shadow: 1px 1px 2px #999; overflow: hidden; float: right'],
    ['right:0;bottom:0;inset-inline:0;translate:10px;rotate:45deg;scale:3;zoom:5', ''],
  ])('keeps of %j: %j', (style, kept) => {
    expect(keptStyle(style)).toBe(kept)
  })
})

describe('server attributes', () => {
  const html = 'http://www.w3.org/1999/xhtml'
  const svg = 'http://www.w3.org/2000/svg'
  const math = 'http://www.w3.org/1998/Math/MathML'
  it.each([
    [html, 'a', 'href', 'https://a.test/', 'https://a.test/'],
    [svg, 'a', 'href', 'https://evil.test/', null],
    [svg, 'a', 'xlink:href', 'https://evil.test/', null],
    [math, 'mi', 'href', 'https://evil.test/', null],
    [html, 'area', 'href', 'https://evil.test/', null],
    [html, 'div', 'href', '#/pages/tabBar/home/home', null],
    [html, 'p', 'style', 'float:left;position:fixed', 'float: left'],
    [html, 'p', 'style', 'position:fixed;z-index:9', null],
    [html, 'img', 'src', 'p.png', 'p.png'],
  ])('a %s <%s> keeps %s=%j as %j', (namespaceURI, localName, name, value, kept) => {
    expect(keptAttribute({ namespaceURI, localName }, name, value)).toBe(kept)
  })
})
