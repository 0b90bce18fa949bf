/** The question of a call dialog: the number stands between the two texts, and it ends without a question mark. */
export function callQuestion(telephone: string): string {
  return `确定拨打电话${telephone}吗`
}

/**
 * The question cut where the number begins: a line may break in `lead`, while `tail` (the number and the
 * question's end) stays whole, so "吗？" never stands alone on a line. Without the number in it, all is `lead`.
 */
export function questionRuns(question: string, number: string | number): { lead: string; tail: string } {
  const text = String(number)
  const at = text === '' ? -1 : question.lastIndexOf(text)
  return at < 0 ? { lead: question, tail: '' } : { lead: question.slice(0, at), tail: question.slice(at) }
}
