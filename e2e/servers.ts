// What the browser-test set-up and the bench share about the servers they start: each takes the port
// it is given, or a free one of the system's (port 0), and is then known by the address it got.
import { createServer, type AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'

/** A port named by an environment variable, or 0: any free one. */
export const portFrom = (name: string): number => Number(process.env[name] ?? 0)

/** Whether `port` can be listened on at 127.0.0.1 now: the port it got (a free one for 0), or null. */
function tryPort(port: number): Promise<number | null> {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(null))
    probe.listen(port, '127.0.0.1', () => {
      const got = (probe.address() as AddressInfo).port
      probe.close(() => resolve(got))
    })
  })
}

/** `preferred` when it is free, else a free port of the system's. */
export async function freePortOr(preferred: number): Promise<number> {
  return (await tryPort(preferred)) ?? (await tryPort(0))!
}

/** The address a listening server got, "http://127.0.0.1:<port>". */
export function baseOf(server: FastifyInstance): string {
  const { address, port } = server.server.address() as AddressInfo
  return `http://${address}:${port}`
}

/** The app's deployment settings, pointed at a stand-in at `base`. */
export function standInSettings(base: string): Record<string, string> {
  return {
    TOVIMO_API_SERVER: base,
    TOVIMO_IMG_BASE_URL: `${base}/img/`,
    TOVIMO_SHARE_SERVER: `${base}/share`,
    TOVIMO_UPLOAD_TOKEN_SERVER: base,
    TOVIMO_UPLOAD_URL: `${base}/upload`,
    TOVIMO_MAP_SERVICE_URL: `${base}/geocoder/v1/`,
    TOVIMO_MAP_SERVICE_KEY: '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
  }
}
