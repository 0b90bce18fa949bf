// A form POST to the stand-in as the app sends one: one header, a form body, the parsed reply.
export async function askStandIn(path: string, fields: Record<string, string | number>): Promise<{ code?: number; data?: unknown } | null> {
  try {
    const response = await fetch(`${import.meta.env.TOVIMO_API_SERVER}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])),
      credentials: 'omit',
    })
    return (await response.json()) as { code?: number; data?: unknown }
  } catch {
    return null
  }
}
