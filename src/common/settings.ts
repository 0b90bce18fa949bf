// How long a server call may take before it fails.
const networkTimeout = 60000

/** Deployment settings, fixed while the app runs. */
export interface AppSettings {
  apiServer: string
  /** Ends with "/". */
  imgBaseUrl: string
  shareServer: string
  uploadTokenServer: string
  /** A secret setting: never logged or shown. */
  mapServiceKey: string
  mapServiceUrl: string
  uploadUrl: string
  networkTimeout: number
}

type Env = Record<string, string | undefined>

/** The build variables every deployment sets; a build without one of them has nowhere to send its calls. */
export const settingVariables = [
  'TOVIMO_API_SERVER', 'TOVIMO_IMG_BASE_URL', 'TOVIMO_SHARE_SERVER', 'TOVIMO_UPLOAD_TOKEN_SERVER',
  'TOVIMO_UPLOAD_URL', 'TOVIMO_MAP_SERVICE_URL', 'TOVIMO_MAP_SERVICE_KEY',
] as const

/** The setting variables that `env` lacks or leaves empty. */
export function missingSettings(env: Env): string[] {
  return settingVariables.filter((name) => (env[name] ?? '') === '')
}

function trimEnd(value: string): string {
  return value.replace(/\/+$/, '')
}

export function readSettings(env: Env): AppSettings {
  const img = env.TOVIMO_IMG_BASE_URL ?? ''
  return {
    apiServer: trimEnd(env.TOVIMO_API_SERVER ?? ''),
    imgBaseUrl: img === '' || img.endsWith('/') ? img : `${img}/`,
    shareServer: trimEnd(env.TOVIMO_SHARE_SERVER ?? ''),
    uploadTokenServer: trimEnd(env.TOVIMO_UPLOAD_TOKEN_SERVER ?? ''),
    mapServiceKey: env.TOVIMO_MAP_SERVICE_KEY ?? '',
    mapServiceUrl: env.TOVIMO_MAP_SERVICE_URL ?? '',
    uploadUrl: env.TOVIMO_UPLOAD_URL ?? '',
    networkTimeout,
  }
}
