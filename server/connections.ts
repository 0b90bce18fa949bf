// Connections at once: no client address may hold more than its share, and all of them together stay
// below the process's open-file limit, so that the server can still open its pictures and answer the
// connections it holds: a crowd costs a newcomer its connection, never the server its files. A
// connection over a bound is closed as soon as it is accepted.
import { readFileSync } from 'node:fs'
import type { Server } from 'node:http'
import type { Socket } from 'node:net'

export interface ConnectionLimits {
  /** connections one client address may hold at once */
  perClient: number
  /** connections of all clients together */
  total: number
}

/** the soft open-file limit where the system does not say it: the usual default */
const FALLBACK_OPEN_FILES = 1024

/** The process's soft open-file limit, from Linux's /proc/self/limits; the usual default elsewhere. */
export function openFileLimit(limits: () => string = () => readFileSync('/proc/self/limits', 'utf8')): number {
  try {
    const soft = /^Max open files\s+(\d+|unlimited)\s/m.exec(limits())?.[1]
    if (soft && soft !== 'unlimited' && Number(soft) > 0) return Number(soft)
  } catch {
    // no /proc: not Linux
  }
  return FALLBACK_OPEN_FILES
}

/**
 * The bounds for a process that may open `openFiles` files: an eighth of them, and never fewer than
 * 64, kept for the pictures it reads and what Node itself holds; 64 connections per client (a browser
 * opens 6 to a server), and never more than a quarter of all, so that one client leaves room for others.
 */
export function connectionLimits(openFiles: number): ConnectionLimits {
  const total = Math.max(4, openFiles - Math.max(64, Math.ceil(openFiles / 8)))
  return { total, perClient: Math.max(1, Math.min(64, Math.floor(total / 4))) }
}

/** The address a connection comes from, an IPv4 address as such even when the socket speaks IPv6. */
export const clientAddress = (address: string | undefined): string => (address ?? '').replace(/^::ffff:/, '')

/** What each client holds of something all share; a client that holds none takes no room. */
export class Holdings {
  private readonly held = new Map<string, number>()

  of(client: string): number { return this.held.get(client) ?? 0 }

  take(client: string): void { this.held.set(client, this.of(client) + 1) }

  give(client: string): void {
    const left = this.of(client) - 1
    if (left > 0) this.held.set(client, left)
    else this.held.delete(client)
  }
}

/** Keeps `server` within `limits`; call it before it listens. */
export function boundConnections(server: Server, limits: ConnectionLimits): void {
  // Node closes a connection over this at once, before anything is read of it
  server.maxConnections = limits.total
  const held = new Holdings()
  server.on('connection', (socket: Socket) => {
    const client = clientAddress(socket.remoteAddress)
    if (held.of(client) >= limits.perClient) {
      socket.destroy()
      return
    }
    held.take(client)
    socket.once('close', () => held.give(client))
  })
}
