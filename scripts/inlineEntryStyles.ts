import type { Plugin } from 'vite'

type Bundle = Record<string, { type: 'asset'; source: string | Uint8Array } | { type: 'chunk' }>

/** index.html with each stylesheet link to a file of the bundle replaced by a style element holding it. */
export function inlineStyles(html: string, bundle: Bundle): string {
  return html.replace(/<link rel="stylesheet"[^>]*? href="\/([^"]+\.css)"[^>]*>/g, (tag, file: string) => {
    const asset = bundle[file]
    if (asset?.type !== 'asset') return tag
    const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)
    if (/<\/style/i.test(css)) throw new Error(`${file} cannot be written into a style element`)
    return `<style>${css}</style>`
  })
}

/**
 * The entry's stylesheet is written into index.html: as a file of its own it is one more response the
 * page takes in on its main thread before the entry screen can be drawn. The file stays in the build.
 */
export function inlineEntryStyles(): Plugin {
  return {
    name: 'tovimo:inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) => (bundle ? inlineStyles(html, bundle as unknown as Bundle) : html),
    },
  }
}
