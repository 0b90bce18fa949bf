/** A time of day, or a span of two ("09:00", "9:30:00", "09:00-18:00", "10:00～20:00"). */
const wholePattern = /\d{1,2}:\d{2}(?::\d{2})?(?:\s*[-–~～至]\s*\d{1,2}:\d{2}(?::\d{2})?)?/g

export interface TextRun {
  text: string
  /** drawn without a line break inside it */
  whole: boolean
}

/** The text cut into runs, times and time spans as whole runs; joined again they give the text. */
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
