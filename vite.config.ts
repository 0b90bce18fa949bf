import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'

/**
 * Screens load lazily, so the entry tab's chunk would only be asked for once the entry chunk has run.
 * Naming it (and what it imports) in index.html lets the browser fetch it alongside the entry chunk.
 */
function preloadEntryScreen(screenFile: string): Plugin {
  return {
    name: 'tovimo:preload-entry-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return
        const chunks = new Map(Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [[item.fileName, item] as const] : [])))
        const screen = [...chunks.values()].find((chunk) => chunk.facadeModuleId?.endsWith(screenFile))
        // a build of another root (the benchmark's empty app) has no such screen
        if (!screen) return
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (fileName: string) => {
          const chunk = chunks.get(fileName)
          if (!chunk || chunk.isEntry || scripts.has(fileName)) return
          scripts.add(fileName)
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css))
          chunk.imports.forEach(visit)
        }
        visit(screen.fileName)
        const tags: HtmlTagDescriptor[] = [
          ...[...scripts].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` }, injectTo: 'head' as const })),
          ...[...styles].map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: `/${file}` }, injectTo: 'head' as const })),
        ]
        return tags
      },
    },
  }
}

// static/ is served at /static/ so pictures keep their absolute "/static/img/..." paths.
export default defineConfig({
  // Pictures are addressed by absolute path at run time, never bundled.
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), preloadEntryScreen('src/pages/tabBar/home/home.vue')],
  envPrefix: 'TOVIMO_',
  publicDir: 'public',
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2022', manifest: true },
})
