import type { Telling, TellOutcome } from './context'
import type { ActionOutcome } from './server'

/**
 * Sends unless the screen's flag says an earlier send still waits, so a second tap cannot book, spend, register or
 * apply twice. The flag is up while the request is under way and down again after its reply or its failure.
 * Resolves with the reply (`noAnswer` when none came); null when nothing was sent.
 */
export async function sendAlone<Flag extends string, Reply>(
  screen: Record<Flag, boolean>,
  flag: Flag,
  send: () => Promise<Reply>,
): Promise<{ reply: Reply } | null> {
  if (screen[flag]) return null
  screen[flag] = true
  try {
    return { reply: await send() }
  } finally {
    screen[flag] = false
  }
}

/**
 * An action sent alone (see `sendAlone`) and told through the app's one door as it ends, with the screen's own
 * telling, or the telling it makes of the outcome as it ends. Resolves with the outcome for the screen's next step;
 * null when nothing was sent.
 */
export async function tellAlone<Flag extends string>(
  screen: Record<Flag, boolean> & { $app: { tell: TellOutcome } },
  flag: Flag,
  send: () => Promise<ActionOutcome>,
  telling?: Telling | ((outcome: ActionOutcome) => Telling),
): Promise<ActionOutcome | null> {
  const sent = await sendAlone(screen, flag, send)
  if (!sent) return null
  screen.$app.tell(sent.reply, typeof telling === 'function' ? telling(sent.reply) : telling)
  return sent.reply
}
