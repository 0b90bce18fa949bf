// Where the browser tests find what e2e/global-setup.ts starts.
export const E2E_STANDIN_PORT = Number(process.env.E2E_STANDIN_PORT ?? 8791)
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4174)
export const standInUrl = `http://127.0.0.1:${E2E_STANDIN_PORT}`
export const appUrl = `http://127.0.0.1:${E2E_APP_PORT}/`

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
