import DOMPurify, { type UponSanitizeAttributeHook } from 'dompurify'

// Image maps, forms and pings leave the page without a tap on a link, which the renderer never sees.
export const sanitizeConfig = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'map', 'area'],
  FORBID_ATTR: ['usemap', 'ismap', 'action', 'formaction', 'ping'],
  ALLOW_DATA_ATTR: false,
}

// What a server style may set: colour, type, spacing, borders, sizes and the flow inside the box. Anything
// else (position, z-index, offsets, transforms, pictures by url) could lay the markup over the app's own controls.
const keptStyleProperties = new Set([
  'color', 'background', 'background-color', 'opacity', 'text-shadow',
  'font', 'font-family', 'font-size', 'font-style', 'font-weight', 'font-variant',
  'text-align', 'text-decoration', 'text-decoration-line', 'text-decoration-color', 'text-decoration-style',
  'text-indent', 'text-transform', 'line-height', 'letter-spacing', 'word-spacing', 'white-space',
  'word-break', 'overflow-wrap', 'word-wrap', 'vertical-align', 'direction',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left',
  'border-color', 'border-style', 'border-width', 'border-radius', 'border-collapse', 'border-spacing',
  'width', 'height', 'max-width', 'max-height', 'min-width', 'min-height',
  'display', 'list-style', 'list-style-type', 'list-style-position', 'table-layout',
  'float', 'overflow', 'justify-content', 'align-items',
])
// Values that fetch, run or escape their way past the property test.
const unsafeStyleValue = /url\s*\(|expression|javascript:|image-set|@|\\|<|>/i

let keptLonghands: Set<string> | null = null

/**
 * The properties a declaration may leave behind: the kept ones and every longhand the browser splits a kept
 * shorthand into (`background` into `background-color` and its kin), as this browser names them.
 */
function keptStyleLonghands(): Set<string> {
  if (keptLonghands) return keptLonghands
  const probe = document.createElement('div').style
  const names = new Set(keptStyleProperties)
  for (const property of keptStyleProperties) {
    probe.cssText = ''
    probe.setProperty(property, 'initial')
    for (let i = 0; i < probe.length; i += 1) names.add(probe.item(i))
  }
  keptLonghands = names
  return names
}

/**
 * A server `style` text with only the declarations that stay inside the markup's box ("" when none is left).
 * It is read by the browser's own style parser, so what is kept is what the browser would draw: no quote,
 * comment or line break can hide a declaration from the test. `!important` is dropped, so the renderer's own
 * rules (pictures fit the width) still win, and a value that could fetch or run falls back to its initial one.
 */
export function keptStyle(style: string): string {
  const parsed = document.createElement('div').style
  parsed.cssText = style
  const kept = document.createElement('div').style
  const allowed = keptStyleLonghands()
  for (let i = 0; i < parsed.length; i += 1) {
    const property = parsed.item(i)
    if (!allowed.has(property)) continue
    const value = parsed.getPropertyValue(property)
    kept.setProperty(property, unsafeStyleValue.test(value) ? 'initial' : value)
  }
  return kept.cssText.replace(/;\s*$/, '')
}

const htmlNamespace = 'http://www.w3.org/1999/xhtml'

/**
 * The value a server attribute keeps, or null to drop it. Only a link goes anywhere, and the renderer answers
 * its tap: an svg or math element's link would not pass it.
 */
export function keptAttribute(element: Pick<Element, 'namespaceURI' | 'localName'>, name: string, value: string): string | null {
  if (name === 'href' || name === 'xlink:href') return element.namespaceURI === htmlNamespace && element.localName === 'a' ? value : null
  if (name !== 'style') return value
  const style = keptStyle(value)
  return style === '' ? null : style
}

const filterAttribute: UponSanitizeAttributeHook = (node, data) => {
  const kept = keptAttribute(node, data.attrName, data.attrValue)
  if (kept === null) data.keepAttr = false
  else data.attrValue = kept
}

/**
 * Server HTML as it may be drawn: no scripts, handlers, frames or script links, no way out but a link the
 * renderer answers, and no style that leaves its box.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  // Added for this call only: the sanitiser is shared, and nothing is set on it at import.
  DOMPurify.addHook('uponSanitizeAttribute', filterAttribute)
  try {
    return DOMPurify.sanitize(html, sanitizeConfig)
  } finally {
    DOMPurify.removeHook('uponSanitizeAttribute', filterAttribute)
  }
}
