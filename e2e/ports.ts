// Where the browser tests find what e2e/global-setup.ts started: it hands the ports the servers got
// (free ones of the system's, unless E2E_STANDIN_PORT and E2E_APP_PORT name them) to the test files.
function handedPort(name: string): number {
  const port = Number(process.env[name])
  if (!Number.isInteger(port) || port <= 0) {
    throw new Error(`${name} is not set: browser tests run through vitest.e2e.config.ts, whose global set-up starts the servers`)
  }
  return port
}

export const E2E_STANDIN_PORT = handedPort('E2E_STANDIN_PORT')
export const E2E_APP_PORT = handedPort('E2E_APP_PORT')
export const standInUrl = `http://127.0.0.1:${E2E_STANDIN_PORT}`
export const appUrl = `http://127.0.0.1:${E2E_APP_PORT}/`
