import { noAnswer } from './server'

/**
 * Sends unless the screen's flag says an earlier send still waits, so a second tap cannot book, spend or
 * apply twice. The flag is up while the request is under way and down again after its reply or its failure.
 * Resolves with the reply; null when nothing was sent or no answer came (nobody is told, the next tap sends).
 */
export async function sendAlone<Flag extends string>(
  screen: Record<Flag, boolean>,
  flag: Flag,
  send: () => Promise<unknown>,
): Promise<{ reply: unknown } | null> {
  if (screen[flag]) return null
  screen[flag] = true
  try {
    const reply = await send()
    return reply === noAnswer ? null : { reply }
  } catch {
    return null
  } finally {
    screen[flag] = false
  }
}
