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
