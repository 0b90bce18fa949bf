const time = String.raw`\d{1,2}:\d{2}(?::\d{2})?`
// A figure in digits or in Chinese numerals ("十分钟", "八人").
const figure = String.raw`(?:\d+(?:\.\d+)?|[零一二两三四五六七八九十百千万]+)`
// The units a count is drawn with, longer ones first ("分钟" before "分").
const unit = '(?:课时|积分|分钟|小时|公里|千米|km|岁|人|份|节|次|天|元|分|个|位|张|周)'
const count = String.raw`${figure}(?:\s*[-–~～至]\s*${figure})?\s*${unit}`
/**
 * What a line never breaks inside: a count with its unit in brackets ("（8课时）"), a time or a span of two
 * ("09:00", "09:00-18:00", "10:00～20:00") and a count with its unit ("50积分", "6-15岁", "1.2km", "十分钟").
 */
const wholePattern = new RegExp(String.raw`[（(]\s*${count}\s*[）)]|${time}(?:\s*[-–~～至]\s*${time})?|${count}`, 'g')

/** The class of a run drawn without a line break inside it; the app's base style gives it. */
export const wholeRunClass = 'tv-whole-run'

export interface TextRun {
  text: string
  /** drawn without a line break inside it */
  whole: boolean
}

/** The text cut into runs, times, counts and their units as whole runs; joined again they give the text. */
export function textRuns(text: string): TextRun[] {
  const runs: TextRun[] = []
  let at = 0
  for (const match of text.matchAll(wholePattern)) {
    if (match.index > at) runs.push({ text: text.slice(at, match.index), whole: false })
    runs.push({ text: match[0], whole: true })
    at = match.index + match[0].length
  }
  if (at < text.length) runs.push({ text: text.slice(at), whole: false })
  return runs
}

const htmlNamespace = 'http://www.w3.org/1999/xhtml'

/**
 * Puts each whole run of the texts drawn under `root` in a span of `wholeRunClass`. Only texts of HTML elements:
 * a span means nothing inside svg or math. A run already marked is left as it is, so a second call changes nothing.
 */
export function keepRunsWhole(root: Element): void {
  const document = root.ownerDocument
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  const texts: Text[] = []
  while (walker.nextNode()) texts.push(walker.currentNode as Text)
  for (const text of texts) {
    const parent = text.parentElement
    if (!parent || parent.namespaceURI !== htmlNamespace || parent.classList.contains(wholeRunClass)) continue
    const runs = textRuns(text.data)
    if (!runs.some((run) => run.whole)) continue
    const pieces = runs.map((run) => {
      if (!run.whole) return document.createTextNode(run.text)
      const span = document.createElement('span')
      span.className = wholeRunClass
      span.textContent = run.text
      return span
    })
    text.replaceWith(...pieces)
  }
}
