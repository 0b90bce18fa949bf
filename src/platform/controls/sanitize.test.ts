import { describe, expect, it } from 'vitest'
import { keptAttribute, keptStyle } from './sanitize'

// The whole sanitiser runs in Chromium (e2e/html.e2e.ts): the unit tests' DOM is too loose for it, and its style
// parser drops some declarations a browser reads (upper-case names, quoted ";", comments), which are tried there.
describe('server styles', () => {
  it.each([
    ['position:fixed;z-index:99999;top:0;left:0;width:100%;height:100%', 'width: 100%; height: 100%'],
    ['position: sticky; inset: 0; color: #d33', 'color: #d33'],
    ['transform:translateY(-200px);float:left;text-align:center;font-weight:bold', 'float: left; text-align: center; font-weight: bold'],
    ['background:url(https://evil.test/a.png);background-color:#fff', 'background: #fff'],
    ['background: #fff URL( "a.png" ) no-repeat; background: #fdf6e3', 'background: #fdf6e3'],
    ['width: expression(alert(1)); height: 10px', 'height: 10px'],
    ['colo\\72:red; color:; :red; z-index:2', ''],
    ['display:flex;justify-content:space-between;align-items:center', 'display: flex; justify-content: space-between; align-items: center'],
    ['text-shadow: 1px 1px 2px #999; overflow: hidden; float: right', 'text-shadow: 1px 1px 2px #999; overflow: hidden; float: right'],
    ['right:0;bottom:0;inset-inline:0;translate:10px;rotate:45deg;scale:3;zoom:5', ''],
    ['color: #d33 !important; margin: 0 auto', 'color: #d33; margin: 0px auto'],
    // a quoted text cut by a line break ends at the break, and the declarations after it are read
    ["color:'x\n; position:fixed; inset:0; z-index:99", ''],
    ["color:'x\n; transform:scale(3); animation:spin 1s infinite; overscroll-behavior:contain; font-weight:bold", 'font-weight: bold'],
  ])('keeps of %j: %j', (style, kept) => {
    expect(keptStyle(style)).toBe(kept)
  })

  // Whatever this DOM's parser makes of them, nothing that leaves the box or outranks the renderer is read back.
  const leaving = /^(position|z-index|top|right|bottom|left|inset.*|transform.*|translate|rotate|scale|zoom|animation.*|overscroll-behavior.*)$/
  it.each([
    "color:'x\n; position:fixed; inset:0; z-index:99",
    "color:/*'*/red; position:fixed; top:0; z-index:9",
    'color:/*"*/red; transform:translateY(-200px); animation:spin 1s infinite',
    "font-family:'a\n; overscroll-behavior:contain; position:absolute",
    'color: red !/**/important; width: 10px',
    'color: red; color: blue !important; position: fixed !important',
  ])('reads back from %j nothing that leaves the box, and nothing important', (style) => {
    const read = document.createElement('div').style
    read.cssText = keptStyle(style)
    const names = Array.from({ length: read.length }, (_, i) => read.item(i))
    expect(names.filter((name) => leaving.test(name))).toEqual([])
    expect(names.filter((name) => read.getPropertyPriority(name) !== '')).toEqual([])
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
